// Request bodies, JSON replies and static files for the stand-in's HTTP server: no
// state of the back end, only what every handler needs to read a request and answer.
const fs = require('node:fs');
const path = require('node:path');

const CONTENT_TYPES = {
  '.svg': 'image/svg+xml',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.jpeg': 'image/jpeg',
  '.webp': 'image/webp',
  '.gif': 'image/gif',
  '.json': 'application/json',
};

/**
 * @param {import('node:http').ServerResponse} res
 * @param {number} status
 * @param {unknown} body
 */
function sendJson(res, status, body) {
  const text = JSON.stringify(body);
  res.writeHead(status, { 'content-type': 'application/json; charset=utf-8' });
  res.end(text);
}

/**
 * The REST reply envelope.
 * @param {import('node:http').ServerResponse} res
 * @param {number} status
 * @param {unknown} data
 * @param {string} message
 */
function reply(res, status, data, message) {
  const ok = status >= 200 && status < 300;
  sendJson(res, status, { data, meta: { message, status: ok, code: status } });
}

class BodyTooLarge extends Error {}

/**
 * The body, up to `limit` bytes; a longer one is refused before it is all read.
 * @param {import('node:http').IncomingMessage} req @param {number} limit
 */
function readBody(req, limit) {
  return new Promise((resolve, reject) => {
    /** @type {Buffer[]} */
    const chunks = [];
    let size = 0;
    req.on('data', (c) => {
      size += c.length;
      if (size > limit) {
        req.removeAllListeners('data');
        req.resume();
        reject(new BodyTooLarge(`The body is larger than ${limit} bytes`));
        return;
      }
      chunks.push(c);
    });
    req.on('end', () => resolve(Buffer.concat(chunks)));
    req.on('error', reject);
  });
}

/** @param {string | undefined} contentType */
function isJsonContentType(contentType) {
  return (contentType ?? '').split(';')[0].trim().toLowerCase() === 'application/json';
}

/** @param {string} text @param {string | undefined} contentType */
function parseBody(text, contentType) {
  if (text === '') return undefined;
  if ((contentType ?? '').includes('application/x-www-form-urlencoded')) {
    return Object.fromEntries(new URLSearchParams(text));
  }
  try {
    return JSON.parse(text);
  } catch {
    return text;
  }
}

/** @param {import('node:http').ServerResponse} res @param {string} name @param {string} [dir] */
function serveStatic(res, name, dir) {
  const file = path.normalize(path.join(dir, name));
  if (!file.startsWith(dir + path.sep) || !fs.existsSync(file) || fs.statSync(file).isDirectory()) {
    return sendJson(res, 404, { message: 'No such file' });
  }
  const type = CONTENT_TYPES[/** @type {keyof typeof CONTENT_TYPES} */ (path.extname(file))];
  res.writeHead(200, {
    'content-type': type ?? 'application/octet-stream',
    'cache-control': 'public, max-age=3600',
  });
  fs.createReadStream(file).pipe(res);
}

module.exports = {
  BodyTooLarge,
  isJsonContentType,
  parseBody,
  readBody,
  reply,
  sendJson,
  serveStatic,
};
