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

const { apiHandler, COMMON_HEADERS } = require('./api_dispatch');
const { broadcastAuthHandler } = require('./broadcast_auth');
const { startChatDatabase } = require('./chat_database');
const { controlHandlers } = require('./control');
const { encodeUser } = require('./encoding');
const { failureSwitch } = require('./failures');
const {
  BodyTooLarge,
  isJsonContentType,
  parseBody,
  readBody,
  reply,
  sendJson,
  serveStatic,
} = require('./http_io');
const { createPusherServer } = require('./pusher');
const { loadSeed, resolveSeed } = require('./seed');
const { TEXTS, tr } = require('./texts');

const HOST = '127.0.0.1';
/** Switch patches are small; a photo upload is the largest body the API takes. */
const CONTROL_BODY_LIMIT = 256 * 1024;
const BODY_LIMIT = 32 * 1024 * 1024;
const STATIC_DIR = path.join(__dirname, 'static');
const ROUTES_DIR = path.join(__dirname, 'routes');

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

  const pusher = createPusherServer(app);
  /** @type {Awaited<ReturnType<typeof startChatDatabase>> | null} */
  let chatDatabase = null;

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
  const handleBroadcastAuth = broadcastAuthHandler({ app, users, bearerUserId, TEXTS });
  const handleApi = apiHandler({
    getState: () => state,
    failedCall,
    publicRoutes,
    signedInRoutes,
    bearerUserId,
    context,
    tr,
    TEXTS,
  });
  const { handleControl, record } = controlHandlers({
    getState: () => state,
    resetState: () => {
      state = initialState();
      restoreSeededUsers();
    },
    controls,
    pusher,
    seededUsers,
    users,
    userForReply,
    context,
  });

  /** @param {http.ServerResponse} res @param {unknown} _body @param {{ lang: string }} ctx */
  function notYet(res, _body, ctx) {
    reply(res, 501, null, tr(TEXTS.notYet, ctx.lang));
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
        return serveStatic(res, decodeURIComponent(pathname.slice(8)), STATIC_DIR);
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
