#!/usr/bin/env node
// The local stand-in back end: JSON REST under /api/v2/, channel authorisation at
// /broadcasting/auth, a Pusher-protocol websocket at /app/<key>, seed pictures under
// /static/, and a control endpoint (/__control) through which tests switch its
// behaviour. Loopback only; no framework.
//
//   node mock-backend/server.js
//
// Environment: MOCK_PORT (8787), MOCK_WS_PORT (8788; the websocket is also served on
// MOCK_PORT), ORVANTA_BROADCAST_KEY / MOCK_PUSHER_KEY, MOCK_PUSHER_SECRET,
// MOCK_FORCE_UPDATE ("0", "1" or "2"), MOCK_IS_ENCRYPT ("0" or "1").
const fs = require('node:fs');
const http = require('node:http');
const os = require('node:os');
const path = require('node:path');

const { startChatDatabase } = require('./chat_database');
const { encodeUser } = require('./encoding');
const { failureSwitch } = require('./failures');
const { channelSignature, createPusherServer } = require('./pusher');

const HOST = '127.0.0.1';
/** Switch patches are small; a photo upload is the largest body the API takes. */
const CONTROL_BODY_LIMIT = 256 * 1024;
const BODY_LIMIT = 32 * 1024 * 1024;
const STATIC_DIR = path.join(__dirname, 'static');
const SEED_DIR = path.join(__dirname, 'seed');
const ROUTES_DIR = path.join(__dirname, 'routes');

/** The headers every REST call must carry. */
const COMMON_HEADERS = [
  'device-token',
  'device-type',
  'device-name',
  'ip-address',
  'lang',
  'accept',
];

const CONTENT_TYPES = {
  '.svg': 'image/svg+xml',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.jpeg': 'image/jpeg',
  '.webp': 'image/webp',
  '.gif': 'image/gif',
  '.json': 'application/json',
};

/** @param {string} name */
function loadSeed(name) {
  return JSON.parse(fs.readFileSync(path.join(SEED_DIR, name), 'utf8'));
}

/**
 * Seed values may hold {"it": ..., "en": ...} pairs and the "{{static}}" prefix;
 * both are resolved per request, by the caller's language and the address it used.
 * @param {unknown} value
 * @param {{ lang: string, staticBase: string }} ctx
 * @returns {unknown}
 */
function resolveSeed(value, ctx) {
  if (typeof value === 'string') return value.replace('{{static}}', ctx.staticBase);
  if (Array.isArray(value)) return value.map((v) => resolveSeed(v, ctx));
  if (value && typeof value === 'object') {
    const keys = Object.keys(value);
    if (keys.length === 2 && 'it' in value && 'en' in value) {
      return resolveSeed(
        /** @type {Record<string, unknown>} */ (value)[ctx.lang === 'en' ? 'en' : 'it'],
        ctx,
      );
    }
    /** @type {Record<string, unknown>} */
    const out = {};
    for (const [k, v] of Object.entries(value)) out[k] = resolveSeed(v, ctx);
    return out;
  }
  return value;
}

/** Messages of the stand-in, in the caller's language (Italian unless "en"). */
const TEXTS = {
  ok: { it: 'Operazione riuscita', en: 'Success' },
  missingHeaders: { it: 'Intestazioni mancanti: ', en: 'Missing request headers: ' },
  unauthenticated: { it: 'Sessione scaduta, accedi di nuovo.', en: 'Unauthenticated.' },
  notFound: { it: 'Servizio non trovato', en: 'Endpoint not found' },
  notYet: {
    it: 'Non ancora disponibile nel back end locale',
    en: 'Not available in the local back end yet',
  },
  down: {
    it: 'Servizio non disponibile, riprova più tardi',
    en: 'Service unavailable, try again later',
  },
  forbidden: { it: 'Canale non consentito', en: 'Channel not allowed' },
};

/** @param {{ it: string, en: string }} text @param {string} lang */
const tr = (text, lang) => (lang === 'en' ? text.en : text.it);

/** @param {string | undefined} value @param {string} fallback */
function envChoice(value, fallback) {
  return value === undefined || value === '' ? fallback : value;
}

/**
 * @typedef {object} MockState
 * @property {string | null} forceUpdate "force_update" of common-config; null leaves it out
 * @property {number | null} isEncrypt "is_encrypt" of common-config; null leaves it out
 * @property {boolean | 'drop'} down true: every API call fails with 500; 'drop': connections are cut
 */

/** @returns {MockState} */
function initialState() {
  const isEncrypt = envChoice(process.env.MOCK_IS_ENCRYPT, '1');
  return {
    forceUpdate: envChoice(process.env.MOCK_FORCE_UPDATE, '0'),
    isEncrypt: Number(isEncrypt),
    down: false,
  };
}

/**
 * `dbPort` starts the local realtime database beside the back end (none when absent).
 * @param {{ port?: number, wsPort?: number | null, dbPort?: number | null, key?: string, secret?: string }} [options]
 */
function createMockBackend(options = {}) {
  const port = options.port ?? Number(envChoice(process.env.MOCK_PORT, '8787'));
  const wsPort =
    options.wsPort === undefined
      ? Number(envChoice(process.env.MOCK_WS_PORT, '8788'))
      : options.wsPort;
  const app = {
    key:
      options.key ??
      envChoice(
        process.env.ORVANTA_BROADCAST_KEY,
        envChoice(process.env.MOCK_PUSHER_KEY, 'local-broadcast-key'),
      ),
    secret: options.secret ?? envChoice(process.env.MOCK_PUSHER_SECRET, 'local-broadcast-secret'),
  };

  const configuration = loadSeed('configuration.json');
  const terms = loadSeed('terms.json');
  /** @type {{ token: string, user: Record<string, unknown> }[]} */
  const seededUsers = loadSeed('users.json');

  let state = initialState();
  const uploadDir = fs.mkdtempSync(path.join(os.tmpdir(), 'orvanta-uploads-'));
  /** Bearer tokens to user ids; sign-in adds to it. */
  const tokens = new Map(seededUsers.map((u) => [u.token, u.user.id]));
  /**
   * The users as they stand now, by id: each seeded user starts as a copy of the seed,
   * so that the changes calls make to it can be undone by a reset.
   */
  const users = new Map();
  const restoreSeededUsers = () => {
    for (const u of seededUsers) users.set(u.user.id, structuredClone(u.user));
  };
  restoreSeededUsers();
  /** @type {object[]} */
  const requestLog = [];

  const pusher = createPusherServer(app);
  /** @type {Awaited<ReturnType<typeof startChatDatabase>> | null} */
  let chatDatabase = null;

  /**
   * @param {http.ServerResponse} res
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
   * @param {http.ServerResponse} res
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
   * @param {http.IncomingMessage} req @param {number} limit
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

  /** @param {http.IncomingMessage} req */
  function bearerUserId(req) {
    const m = /^Bearer (.+)$/.exec(req.headers.authorization ?? '');
    return m ? tokens.get(m[1]) : undefined;
  }

  /** @param {http.IncomingMessage} req */
  function context(req) {
    const lang = String(req.headers.lang ?? 'it');
    const host = req.headers.host ?? `${HOST}:${port}`;
    return {
      lang,
      staticBase: `http://${host}/static`,
      uploadBase: `http://${host}/uploads`,
      // The body's bytes as they came: file parts of a multipart form are not text.
      raw: /** @type {Buffer} */ (/** @type {any} */ (req).rawBody ?? Buffer.alloc(0)),
    };
  }

  /**
   * A user record as replies carry it: seed resolved, personal fields encoded while
   * the encoding is on.
   * @param {Record<string, unknown>} user
   * @param {{ lang: string, staticBase: string }} ctx
   */
  function userForReply(user, ctx) {
    const resolved = /** @type {Record<string, unknown>} */ (resolveSeed(user, ctx));
    return state.isEncrypt === 1 ? encodeUser(resolved) : resolved;
  }

  /**
   * Calls that need no sign-in. Each handler gets the parsed body and the request
   * context and answers itself.
   * @type {Record<string, (res: http.ServerResponse, body: unknown, ctx: ReturnType<typeof context>) => void>}
   */
  const publicRoutes = {
    'common-config': (res, _body, ctx) => {
      const data = /** @type {Record<string, unknown>} */ (resolveSeed(configuration, ctx));
      if (state.forceUpdate !== null) data.force_update = state.forceUpdate;
      if (state.isEncrypt !== null) data.is_encrypt = state.isEncrypt;
      reply(res, 200, data, tr(TEXTS.ok, ctx.lang));
    },
    'terms-condition': (res, _body, ctx) => {
      reply(res, 200, resolveSeed(terms, ctx), tr(TEXTS.ok, ctx.lang));
    },
    // Sign-in comes next; until then these answer that they are not there yet.
    'social-login': notYet,
    'send-otp': notYet,
    'verify-otp': notYet,
  };

  /**
   * Calls that need a signed-in user; the handler also gets the user's id.
   * @type {Record<string, (res: http.ServerResponse, body: unknown, ctx: ReturnType<typeof context>, userId: unknown) => void>}
   */
  const signedInRoutes = {
    'edit-profile': notYet,
    'upload-photos': notYet,
    'circles/list': notYet,
    'block-account': notYet,
    'hide-account': notYet,
    'report/circle-member': notYet,
    'report/circle-message': notYet,
    'unlock-profile-request': notYet,
    'circles/vote-poll': notYet,
  };

  /**
   * Calls outside /api/v2/ (the cloud sign-in's own API), by path.
   * @type {Record<string, (res: http.ServerResponse, body: unknown, ctx: ReturnType<typeof context>, url: URL) => void>}
   */
  const otherRoutes = {};

  /**
   * Switches that route modules add to /__control: each gets the posted patch (after a
   * reset, `{ reset: true }` first) and answers its part of the switches' state.
   * @type {((patch: Record<string, unknown>) => Record<string, unknown>)[]}
   */
  const controls = [];

  // Each area of the API keeps its calls in a module of its own under routes/,
  // which adds its handlers to the two tables above.
  const shared = {
    reply,
    sendJson,
    tr,
    TEXTS,
    users,
    tokens,
    userForReply,
    resolveSeed,
    loadSeed,
    getState: () => state,
    pusher,
    /** Uploaded files live here for the server's lifetime and are served under /uploads/. */
    uploadDir,
    /** The local realtime database once started, else null. */
    chatDatabase: () => chatDatabase,
    /** Who blocked or reported whom: blocker id → (blocked id → reason). */
    blocks: new Map(),
    /** What one area's module lends others (the circles' members, the polls), by area. */
    areas: {},
  };
  for (const file of fs
    .readdirSync(ROUTES_DIR)
    .filter((f) => f.endsWith('.js'))
    .sort()) {
    require(path.join(ROUTES_DIR, file)).register({
      publicRoutes,
      signedInRoutes,
      otherRoutes,
      controls,
      ...shared,
    });
  }

  // The calls switched to fail with `failCalls` fail before their route sees them.
  const failedCall = failureSwitch({ controls, ...shared });

  /** @param {http.ServerResponse} res @param {unknown} _body @param {{ lang: string }} ctx */
  function notYet(res, _body, ctx) {
    reply(res, 501, null, tr(TEXTS.notYet, ctx.lang));
  }

  /** @param {http.IncomingMessage} req @param {http.ServerResponse} res @param {string} route @param {unknown} body */
  function handleApi(req, res, route, body) {
    const ctx = context(req);
    if (state.down === 'drop') {
      req.socket.destroy();
      return;
    }
    if (state.down) return reply(res, 500, null, tr(TEXTS.down, ctx.lang));

    const missing = COMMON_HEADERS.filter((name) => req.headers[name] === undefined);
    if (
      !String(req.headers.accept ?? '').includes('application/json') &&
      !missing.includes('accept')
    ) {
      missing.push('accept');
    }
    if (missing.length > 0) {
      return reply(res, 422, null, tr(TEXTS.missingHeaders, ctx.lang) + missing.join(', '));
    }

    // A key ending in "/:id" answers every path whose last segment is a whole number.
    const idMatch = /^(.*)\/(\d+)$/.exec(route);
    if (failedCall(res, ctx, route, idMatch ? `${idMatch[1]}/:id` : undefined)) return;

    const open = publicRoutes[route];
    if (open) return open(res, body, ctx);

    const userId = bearerUserId(req);
    if (userId === undefined) return reply(res, 401, null, tr(TEXTS.unauthenticated, ctx.lang));
    const handler =
      signedInRoutes[route] ?? (idMatch ? signedInRoutes[`${idMatch[1]}/:id`] : undefined);
    if (handler) {
      const query = new URL(req.url ?? '/', 'http://stand-in').searchParams;
      return handler(res, body, { ...ctx, pathId: idMatch?.[2], query }, userId);
    }
    return reply(res, 404, null, tr(TEXTS.notFound, ctx.lang));
  }

  /** Channel authorisation: a form of socket_id and channel_name, a bearer token. */
  /** @param {http.IncomingMessage} req @param {http.ServerResponse} res @param {unknown} body */
  function handleBroadcastAuth(req, res, body) {
    const userId = bearerUserId(req);
    if (userId === undefined) return sendJson(res, 401, { message: TEXTS.unauthenticated.en });
    const form = /** @type {Record<string, unknown>} */ (
      body && typeof body === 'object' ? body : {}
    );
    const socketId = typeof form.socket_id === 'string' ? form.socket_id : '';
    const channel = typeof form.channel_name === 'string' ? form.channel_name : '';
    if (!/^\d+\.\d+$/.test(socketId) || channel === '') {
      return sendJson(res, 422, { message: 'socket_id and channel_name are required' });
    }
    if (channel.startsWith('private-circle.auth.') && channel !== `private-circle.auth.${userId}`) {
      return sendJson(res, 403, { message: TEXTS.forbidden.en });
    }
    if (channel.startsWith('presence-')) {
      const user = users.get(userId);
      const channelData = JSON.stringify({
        user_id: userId,
        user_info: { id: userId, first_name: user?.first_name ?? '' },
      });
      const signature = channelSignature(app.secret, socketId, channel, channelData);
      return sendJson(res, 200, { auth: `${app.key}:${signature}`, channel_data: channelData });
    }
    if (!channel.startsWith('private-')) {
      return sendJson(res, 403, { message: TEXTS.forbidden.en });
    }
    return sendJson(res, 200, {
      auth: `${app.key}:${channelSignature(app.secret, socketId, channel)}`,
    });
  }

  /** @param {http.ServerResponse} res @param {string} name @param {string} [dir] */
  function serveStatic(res, name, dir = STATIC_DIR) {
    const file = path.normalize(path.join(dir, name));
    if (
      !file.startsWith(dir + path.sep) ||
      !fs.existsSync(file) ||
      fs.statSync(file).isDirectory()
    ) {
      return sendJson(res, 404, { message: 'No such file' });
    }
    const type = CONTENT_TYPES[/** @type {keyof typeof CONTENT_TYPES} */ (path.extname(file))];
    res.writeHead(200, {
      'content-type': type ?? 'application/octet-stream',
      'cache-control': 'public, max-age=3600',
    });
    fs.createReadStream(file).pipe(res);
  }

  /** @param {http.IncomingMessage} req @param {http.ServerResponse} res @param {string} sub @param {unknown} body */
  function handleControl(req, res, sub, body) {
    const patch = /** @type {Record<string, unknown>} */ (
      body && typeof body === 'object' ? body : {}
    );
    if (sub === '/broadcast' && req.method === 'POST') {
      const channel = String(patch.channel ?? '');
      const event = String(patch.event ?? '');
      return sendJson(res, 200, { delivered: pusher.broadcast(channel, event, patch.data) });
    }
    if (sub === '/requests') return sendJson(res, 200, requestLog);
    // The seeded users in the form replies carry them now, with their test tokens.
    if (sub === '/users') {
      const ctx = context(req);
      return sendJson(
        res,
        200,
        seededUsers.map((u) => ({ token: u.token, user: userForReply(users.get(u.user.id), ctx) })),
      );
    }
    if (sub !== '') return sendJson(res, 404, { message: 'Unknown control' });
    if (req.method === 'POST') {
      if (patch.reset === true) {
        state = initialState();
        // The seeded users as they were seeded; users made by sign-in stay.
        restoreSeededUsers();
      }
      if ('forceUpdate' in patch)
        state.forceUpdate = patch.forceUpdate === null ? null : String(patch.forceUpdate);
      if ('isEncrypt' in patch)
        state.isEncrypt = patch.isEncrypt === null ? null : Number(patch.isEncrypt);
      if ('down' in patch) state.down = patch.down === 'drop' ? 'drop' : patch.down === true;
      if (patch.clearLog === true) requestLog.length = 0;
    }
    const patchFor = req.method === 'POST' ? patch : {};
    const modules = controls.map((control) => control(patchFor));
    return sendJson(res, 200, Object.assign({}, state, ...modules));
  }

  /** @param {http.IncomingMessage} req @param {string} pathname @param {unknown} body */
  function record(req, pathname, body) {
    requestLog.push({
      method: req.method,
      path: pathname,
      // The bearer token itself is not kept.
      headers: Object.fromEntries(
        Object.entries(req.headers).map(([k, v]) => [k, k === 'authorization' ? '[set]' : v]),
      ),
      body,
    });
    if (requestLog.length > 200) requestLog.shift();
  }

  const server = http.createServer(async (req, res) => {
    const url = new URL(req.url ?? '/', `http://${HOST}`);
    const { pathname } = url;
    const isControl = pathname === '/__control' || pathname.startsWith('/__control/');
    // The switches are for tests and scripts on this machine, never for a web page:
    // without CORS headers no page in a browser can read them, and a change must come
    // as JSON, which a page can send to another origin only after a preflight that
    // gets no CORS answer. A plain form (text/plain, urlencoded, multipart) is refused.
    if (isControl) {
      if (req.method !== 'GET' && !isJsonContentType(req.headers['content-type'])) {
        req.resume();
        return sendJson(res, 415, { message: 'The control takes application/json only' });
      }
      try {
        const raw = await readBody(req, CONTROL_BODY_LIMIT);
        const body = parseBody(raw.toString('utf8'), req.headers['content-type']);
        return handleControl(req, res, pathname.slice('/__control'.length), body);
      } catch (error) {
        if (error instanceof BodyTooLarge) return sendJson(res, 413, { message: error.message });
        return sendJson(res, 500, { message: String(error) });
      }
    }
    // The web build runs on another origin and sends its own headers.
    res.setHeader('access-control-allow-origin', '*');
    res.setHeader(
      'access-control-allow-headers',
      // The cloud SDK sends headers of its own (client version, app id).
      req.headers['access-control-request-headers'] ??
        [...COMMON_HEADERS, 'authorization', 'content-type'].join(', '),
    );
    res.setHeader('access-control-allow-methods', 'GET, POST, PUT, OPTIONS');
    if (req.method === 'OPTIONS') {
      res.writeHead(204);
      res.end();
      return;
    }
    try {
      const raw = await readBody(req, BODY_LIMIT);
      /** @type {any} */ (req).rawBody = raw;
      const body = parseBody(raw.toString('utf8'), req.headers['content-type']);
      if (pathname.startsWith('/static/'))
        return serveStatic(res, decodeURIComponent(pathname.slice(8)));
      if (pathname.startsWith('/uploads/'))
        return serveStatic(res, decodeURIComponent(pathname.slice(9)), uploadDir);
      record(req, pathname, body);
      if (pathname === '/broadcasting/auth' && req.method === 'POST') {
        return handleBroadcastAuth(req, res, body);
      }
      if (pathname.startsWith('/api/v2/')) {
        return handleApi(req, res, pathname.slice('/api/v2/'.length).replace(/\/+$/, ''), body);
      }
      const other = otherRoutes[pathname];
      if (other) return other(res, body, context(req), url);
      sendJson(res, 404, { message: TEXTS.notFound.en });
    } catch (error) {
      if (error instanceof BodyTooLarge) return sendJson(res, 413, { message: error.message });
      sendJson(res, 500, { message: String(error) });
    }
  });
  server.on('upgrade', (req, socket, head) => pusher.handleUpgrade(req, socket, head));

  const wsServer =
    wsPort === null ? null : http.createServer((_req, res) => sendJson(res, 426, {}));
  wsServer?.on('upgrade', (req, socket, head) => pusher.handleUpgrade(req, socket, head));

  /** @param {http.Server} s @param {number} p */
  const listen = (s, p) =>
    new Promise((resolve, reject) => {
      s.once('error', reject);
      s.listen(p, HOST, () =>
        resolve(/** @type {import('node:net').AddressInfo} */ (s.address()).port),
      );
    });

  return {
    app,
    pusher,
    /** @returns {MockState} */
    get state() {
      return state;
    },
    async start() {
      const httpPort = await listen(server, port);
      const socketPort = wsServer
        ? await listen(wsServer, /** @type {number} */ (wsPort))
        : httpPort;
      if (options.dbPort !== undefined && options.dbPort !== null) {
        chatDatabase = await startChatDatabase(options.dbPort, HOST, loadSeed('chat.json'));
      }
      return { port: /** @type {number} */ (httpPort), wsPort: /** @type {number} */ (socketPort) };
    },
    async stop() {
      pusher.close();
      await chatDatabase?.close();
      chatDatabase = null;
      fs.rmSync(uploadDir, { recursive: true, force: true });
      server.closeAllConnections();
      wsServer?.closeAllConnections();
      await Promise.all(
        [server, wsServer].map(
          (s) =>
            new Promise((resolve) =>
              s && s.listening ? s.close(() => resolve(undefined)) : resolve(undefined),
            ),
        ),
      );
    },
  };
}

module.exports = { createMockBackend };

if (require.main === module) {
  const backend = createMockBackend({
    dbPort: Number(envChoice(process.env.MOCK_DB_PORT, '8789')),
  });
  backend.start().then(
    ({ port, wsPort }) => {
      console.log(
        `Stand-in back end on http://${HOST}:${port} (websocket on port ${wsPort}, database on port ${process.env.MOCK_DB_PORT || 8789})`,
      );
    },
    (error) => {
      console.error(`The stand-in back end could not start: ${error.message}`);
      process.exit(1);
    },
  );
  for (const signal of ['SIGINT', 'SIGTERM']) {
    process.on(signal, () => backend.stop().then(() => process.exit(0)));
  }
}
