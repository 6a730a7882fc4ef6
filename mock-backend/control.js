// The stand-in's /__control: the switches tests and scripts set (a reset, the
// configuration's switches, a back end that is down), the broadcasts they send, the
// log of requests they read, and the seeded users with their tokens.
const { sendJson } = require('./http_io');

/**
 * @param {{
 *   getState: () => Record<string, any>,
 *   resetState: () => void,
 *   controls: ((patch: Record<string, unknown>) => Record<string, unknown>)[],
 *   pusher: { broadcast: (channel: string, event: string, data: unknown) => number },
 *   seededUsers: { token: string, user: Record<string, any> }[],
 *   users: Map<unknown, Record<string, unknown>>,
 *   userForReply: (user: any, ctx: any) => unknown,
 *   context: (req: import('node:http').IncomingMessage) => any,
 * }} deps
 */
function controlHandlers({
  getState,
  resetState,
  controls,
  pusher,
  seededUsers,
  users,
  userForReply,
  context,
}) {
  /** @type {object[]} */
  const requestLog = [];

  /** @param {import('node:http').IncomingMessage} req @param {import('node:http').ServerResponse} res @param {string} sub @param {unknown} body */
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
      // The seeded users as they were seeded; users made by sign-in stay.
      if (patch.reset === true) resetState();
      const state = getState();
      if ('forceUpdate' in patch)
        state.forceUpdate = patch.forceUpdate === null ? null : String(patch.forceUpdate);
      if ('isEncrypt' in patch)
        state.isEncrypt = patch.isEncrypt === null ? null : Number(patch.isEncrypt);
      if ('down' in patch) state.down = patch.down === 'drop' ? 'drop' : patch.down === true;
      if (patch.clearLog === true) requestLog.length = 0;
    }
    const patchFor = req.method === 'POST' ? patch : {};
    const modules = controls.map((control) => control(patchFor));
    return sendJson(res, 200, Object.assign({}, getState(), ...modules));
  }

  /** @param {import('node:http').IncomingMessage} req @param {string} pathname @param {unknown} body */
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

  return { handleControl, record };
}

module.exports = { controlHandlers };
