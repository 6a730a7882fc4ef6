// How the stand-in answers a call under /api/v2/: the switches that take it down, the
// headers every call must carry, the calls switched to fail, then the public or the
// signed-in route for its path.
const { reply } = require('./http_io');

/** The headers every REST call must carry. */
const COMMON_HEADERS = [
  'device-token',
  'device-type',
  'device-name',
  'ip-address',
  'lang',
  'accept',
];

/**
 * @param {{
 *   getState: () => { down: boolean | 'drop' },
 *   failedCall: (res: import('node:http').ServerResponse, ctx: any, route: string, idRoute?: string) => boolean,
 *   publicRoutes: Record<string, Function>,
 *   signedInRoutes: Record<string, Function>,
 *   bearerUserId: (req: import('node:http').IncomingMessage) => unknown,
 *   context: (req: import('node:http').IncomingMessage) => any,
 *   tr: (text: { it: string, en: string }, lang: string) => string,
 *   TEXTS: Record<string, { it: string, en: string }>,
 * }} deps
 */
function apiHandler({
  getState,
  failedCall,
  publicRoutes,
  signedInRoutes,
  bearerUserId,
  context,
  tr,
  TEXTS,
}) {
  /** @param {import('node:http').IncomingMessage} req @param {import('node:http').ServerResponse} res @param {string} route @param {unknown} body */
  return function handleApi(req, res, route, body) {
    const ctx = context(req);
    if (getState().down === 'drop') {
      req.socket.destroy();
      return;
    }
    if (getState().down) return reply(res, 500, null, tr(TEXTS.down, ctx.lang));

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
  };
}

module.exports = { apiHandler, COMMON_HEADERS };
