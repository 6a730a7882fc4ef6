// The stand-in's channel authorisation (/broadcasting/auth), signed as the broadcast
// server checks it.
const { sendJson } = require('./http_io');
const { channelSignature } = require('./pusher');

/**
 * Channel authorisation: a form of socket_id and channel_name, a bearer token. A user
 * may join only their own private channel; presence channels carry the user's name.
 * @param {{ app: { key: string, secret: string }, users: Map<unknown, Record<string, unknown>>, bearerUserId: (req: import('node:http').IncomingMessage) => unknown, TEXTS: Record<string, { it: string, en: string }> }} deps
 */
function broadcastAuthHandler({ app, users, bearerUserId, TEXTS }) {
  /** @param {import('node:http').IncomingMessage} req @param {import('node:http').ServerResponse} res @param {unknown} body */
  return function handleBroadcastAuth(req, res, body) {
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
  };
}

module.exports = { broadcastAuthHandler };
