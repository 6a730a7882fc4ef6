/**
 * Block, hide, report and photo-sharing requests. Each call checks the keys and
 * JSON kinds the app must send and answers 422 with a meta message otherwise.
 */

const TEXTS = {
  blocked: { it: 'Utente bloccato', en: 'User blocked' },
  hidden: { it: 'Utente nascosto', en: 'User hidden' },
  reported: { it: 'Segnalazione inviata', en: 'Report sent' },
  unlockAsked: { it: 'Richiesta inviata', en: 'Request sent' },
  invalid: { it: 'Dati non validi: ', en: 'Invalid data: ' },
  unknownUser: { it: 'Utente non trovato', en: 'User not found' },
};

/**
 * The keys that the chat item inside an unlock request must carry. Only their presence is checked,
 * so a null value is accepted.
 */
const CHAT_ITEM_KEYS = [
  'hasPinnedMe',
  'isPinned',
  'lastReadId',
  'isRequest',
  'isRead',
  'key',
  'lastMessage',
  'timestamp',
  'first_name',
  'email',
  'front_profile',
  'is_block',
  'is_hide',
  'isUnlocked',
  'id',
];

/** @param {unknown} body @returns {body is Record<string, unknown>} */
const isMap = (body) => typeof body === 'object' && body !== null && !Array.isArray(body);
const isInt = (v) => typeof v === 'number' && Number.isInteger(v);
/**
 * A text of blanks counts as empty, so a reason of "  " is refused.
 */
const isText = (v) => typeof v === 'string' && v.trim() !== '';

/** @param {Record<string, any>} api the shared helpers of server.js */
function register(api) {
  const { signedInRoutes, reply, tr, users } = api;
  // A block shows in the peer summaries of chat.js, for both users.
  const { blocks } = api;
  api.controls.push((patch) => {
    // Emptied in place, not replaced, because other routes share this same map through `api`.
    if (patch.reset === true) blocks.clear();
    return {};
  });

  /** Answers 422 naming the bad keys; true when the body was refused. */
  function refuse(res, ctx, bad) {
    // The result tells the handler whether to stop: after true the reply has been sent and nothing
    // more may be written.
    if (bad.length === 0) return false;
    reply(res, 422, null, tr(TEXTS.invalid, ctx.lang) + bad.join(', '));
    return true;
  }

  function checkKeys(body, checks) {
    // A missing key reaches its test as undefined and is named just like one of the wrong kind.
    // Keys without a test are ignored.
    if (!isMap(body)) return ['body'];
    return Object.entries(checks)
      .filter(([key, ok]) => !ok(body[key]))
      .map(([key]) => key);
  }

  function known(res, ctx, id) {
    if (users.has(id)) return true;
    reply(res, 422, null, tr(TEXTS.unknownUser, ctx.lang));
    return false;
  }

  signedInRoutes['block-account'] = (res, body, ctx, userId) => {
    if (refuse(res, ctx, checkKeys(body, { block_user_id: isInt, reason: isText }))) return;
    if (!known(res, ctx, body.block_user_id)) return;
    // Maps the blocker's id to the blocked ids, each with its reason. Blocking the same user again
    // overwrites the reason.
    if (!blocks.has(userId)) blocks.set(userId, new Map());
    blocks.get(userId).set(body.block_user_id, body.reason);
    reply(res, 200, null, tr(TEXTS.blocked, ctx.lang));
  };

  // Nothing is stored: the request is checked and answered, and no list changes.
  signedInRoutes['hide-account'] = (res, body, ctx) => {
    if (refuse(res, ctx, checkKeys(body, { hide_user_id: isInt }))) return;
    if (!known(res, ctx, body.hide_user_id)) return;
    reply(res, 200, null, tr(TEXTS.hidden, ctx.lang));
  };

  signedInRoutes['report/circle-member'] = (res, body, ctx) => {
    // The two ids differ in kind: user_id is an integer, circle_id a text. Only the user is looked
    // up.
    const bad = checkKeys(body, { user_id: isInt, reason: isText, circle_id: isText });
    if (refuse(res, ctx, bad)) return;
    if (!known(res, ctx, body.user_id)) return;
    reply(res, 200, null, tr(TEXTS.reported, ctx.lang));
  };

  signedInRoutes['report/circle-message'] = (res, body, ctx) => {
    const bad = checkKeys(body, {
      // The id must be digits sent as a text: '12' passes, while 12, '' and '12a' are refused.
      feed_message_id: (v) => typeof v === 'string' && /^\d+$/.test(v),
      reason: isText,
    });
    if (refuse(res, ctx, bad)) return;
    reply(res, 200, null, tr(TEXTS.reported, ctx.lang));
  };

  signedInRoutes['unlock-profile-request'] = (res, body, ctx, userId) => {
    const bad = checkKeys(body, { unlock_user_id: isInt, content: (v) => typeof v === 'string' });
    if (refuse(res, ctx, bad)) return;
    let content;
    try {
      // `content` is JSON packed in a text, so it needs a parse of its own after the body's.
      // Broken JSON is answered with 422 instead of throwing out of the handler.
      content = JSON.parse(body.content);
    } catch {
      return refuse(res, ctx, ['content']);
    }
    const missing = isMap(content) ? CHAT_ITEM_KEYS.filter((k) => !(k in content)) : ['content'];
    if (
      refuse(
        res,
        ctx,
        missing.map((k) => `content.${k}`),
      )
    )
      return;
    // The chat item describes the sender, so its id must be that of the signed-in user, not of the
    // peer.
    if (content.id !== userId) return refuse(res, ctx, ['content.id']);
    const peer = users.get(body.unlock_user_id);
    // Called for its reply: the peer is already known to be missing, so `known` sends the
    // unknown-user answer.
    if (!peer) return known(res, ctx, body.unlock_user_id);
    // The stand-in answers as if the peer had already agreed.
    const data = { ...api.userForReply(peer, ctx), is_unlock: 1 };
    // is_unlock is set on a new object made for this reply, so the peer's stored record does not
    // receive it.
    reply(res, 200, data, tr(TEXTS.unlockAsked, ctx.lang));
  };
}

module.exports = { register };
