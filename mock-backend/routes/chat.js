/**
 * One-to-one chat: the peers' profile summaries ("chat-user-list"). The conversations
 * themselves live in the local realtime database (chat_database.js). /__control:
 *   chatConversations: number   reseeds the database with that many more conversations
 *                               for user 1 (peers 1000 on), for the bench; 0 = the seed's
 *   conversationMessages: number  that many messages in Giulia's conversation with Marco,
 *                               and Marco's entry about it (for paging and the peer's side)
 * "new-message" (the push of a one-to-one message) is checked and answered; what was
 * sent shows in /__control/requests. A first message from a profile page (is_profile
 * true) is answered by user_details.js.
 */
const { encodeField } = require('../encoding');

const TEXTS = {
  badPush: {
    it: 'La notifica deve avere user id, is profile e content con body, title e data.',
    en: 'The push needs user id, is profile and content with body, title and data.',
  },
  badList: {
    it: 'Il campo user list deve essere un elenco di id.',
    en: 'The user list field must be a list of ids.',
  },
};

/** At most this many ids in one request, as a guard against runaway lists. */
const MAX_IDS = 1000;

/** @param {Record<string, any>} api the shared helpers of server.js */
function register(api) {
  const { signedInRoutes, reply, tr, users, loadSeed, resolveSeed, getState } = api;
  const seed = loadSeed('chat.json');
  const peers = new Map(seed.peers.map((p) => [p.id, p]));

  api.controls.push((patch) => {
    const db = api.chatDatabase();
    if (patch.reset === true) db?.reset(0);
    if (Number.isInteger(patch.chatConversations) && patch.chatConversations >= 0) {
      db?.reset(Math.min(patch.chatConversations, 5000));
    }
    const count = patch.conversationMessages;
    if (Number.isInteger(count) && count >= 0) db?.seedConversation(Math.min(count, 5000));
    return { chatDatabase: db ? db.port : null };
  });

  /** A block between the viewer and `id` either way: who blocked, and why. */
  function blockBetween(viewer, id) {
    const { blocks } = api;
    const mine = blocks.get(viewer)?.get(id);
    if (mine !== undefined) return { is_block: 1, blocked_user_id: viewer, reason: mine };
    const theirs = blocks.get(id)?.get(viewer);
    if (theirs !== undefined) return { is_block: 1, blocked_user_id: id, reason: theirs };
    return undefined;
  }

  /** The summary of one user as the list gives it, or undefined for an unknown id. */
  function summaryOf(id, ctx, viewer) {
    const user = users.get(id);
    const base = user
      ? {
          id,
          first_name: user.first_name,
          email: user.email,
          front_profile: user.front_profile,
          is_block: 0,
          is_hide: 0,
          is_unlock: 0,
        }
      : (peers.get(id) ??
        (id >= 1000 && id < 6000
          ? {
              id,
              first_name: `Persona ${id - 999}`,
              email: `persona${id}@example.com`,
              front_profile: '{{static}}/photo_purple.png',
              is_block: 0,
              is_hide: 0,
              is_unlock: 0,
            }
          : undefined));
    if (!base) return undefined;
    const resolved = { ...resolveSeed(base, ctx), ...blockBetween(viewer, id) };
    // Only the name travels encoded in this reply; the app reads the e-mail as it is.
    return getState().isEncrypt === 1
      ? { ...resolved, first_name: encodeField(resolved.first_name) }
      : resolved;
  }

  /** The body of "new-message" as the back end takes it: chat_data must be an entry's JSON. */
  function isPush(body) {
    if (!body || typeof body !== 'object') return false;
    const { user_id: to, is_profile: isProfile, content } = body;
    if (!Number.isSafeInteger(to) || to <= 0 || typeof isProfile !== 'boolean') return false;
    if (!content || typeof content !== 'object') return false;
    const { body: text, title, data } = content;
    if (typeof text !== 'string' || typeof title !== 'string') return false;
    if (!data || data.type !== 'chat' || typeof data.chat_data !== 'string') return false;
    try {
      const entry = JSON.parse(data.chat_data);
      return entry !== null && typeof entry === 'object' && !Array.isArray(entry);
    } catch {
      return false;
    }
  }

  signedInRoutes['new-message'] = (res, body, ctx) => {
    if (!isPush(body)) return reply(res, 422, null, tr(TEXTS.badPush, ctx.lang));
    reply(res, 200, null, tr(api.TEXTS.ok, ctx.lang));
  };

  signedInRoutes['chat-user-list'] = (res, body, ctx, userId) => {
    const list = body && typeof body === 'object' ? body.user_list : undefined;
    if (
      !Array.isArray(list) ||
      list.length > MAX_IDS ||
      !list.every((id) => Number.isSafeInteger(id) && id > 0)
    ) {
      return reply(res, 422, null, tr(TEXTS.badList, ctx.lang));
    }
    const data = list.map((id) => summaryOf(id, ctx, userId)).filter((u) => u !== undefined);
    reply(res, 200, data, tr(api.TEXTS.ok, ctx.lang));
  };
}

module.exports = { register };
