/**
 * The home screen's calls: a user's record ("users/<id>"; other users' records are
 * answered by user_details.js) and the promotions opt-out ("dont-want-show-event-now"). /__control switches:
 *   questionStatus: number | null   "question_of_day_status" of every user (null: the seed's),
 *                                   written into the records, so that every reply carrying the
 *                                   signed-in user tells the same, and answering the question
 *                                   still marks it answered
 *   dontShowMeEvent: number | null  "dont_show_me_event" of every user (null: the seed's,
 *                                   or 1 once the user opted out)
 *   promotions: object[] | null     "events" of every user (null: the seed's, none by default)
 */

const TEXTS = {
  optedOut: { it: 'Preferenza salvata', en: 'Preference saved' },
  unknownUser: { it: 'Utente non trovato', en: 'User not found' },
  noBody: { it: 'Questa chiamata non vuole dati', en: 'This call takes no data' },
};

function initialSwitches() {
  return { questionStatus: null, dontShowMeEvent: null, promotions: null };
}

const isNumberOrNull = (v) => v === null || (typeof v === 'number' && Number.isInteger(v));

/** @param {Record<string, any>} api the shared helpers of server.js */
function register(api) {
  const { signedInRoutes, reply, tr, users, userForReply } = api;
  let switches = initialSwitches();
  /** Users who chose "Don't Show Again". */
  const optedOut = new Set();
  /** The status each record had before the questionStatus switch wrote it, to put back. */
  const statusBefore = new Map();

  /** Writes the switch into `user`'s record, once: an answer given since then stays. */
  function applyQuestionStatus(user) {
    if (switches.questionStatus === null || statusBefore.has(user)) return;
    statusBefore.set(user, user.question_of_day_status);
    user.question_of_day_status = switches.questionStatus;
  }

  /** Puts back the records' own status; a seeded user restored by a reset is a new record. */
  function restoreQuestionStatus() {
    for (const [user, status] of statusBefore) {
      if (users.get(user.id) !== user) continue;
      if (status === undefined) delete user.question_of_day_status;
      else user.question_of_day_status = status;
    }
    statusBefore.clear();
  }

  api.controls.push((patch) => {
    if (patch.reset === true) {
      switches = initialSwitches();
      optedOut.clear();
      // Seeded users are back as seeded; users made by sign-in get their own status back.
      restoreQuestionStatus();
    }
    if ('questionStatus' in patch && isNumberOrNull(patch.questionStatus)) {
      restoreQuestionStatus();
      switches.questionStatus = patch.questionStatus;
      for (const user of users.values()) applyQuestionStatus(user);
    }
    if ('dontShowMeEvent' in patch && isNumberOrNull(patch.dontShowMeEvent)) {
      switches.dontShowMeEvent = patch.dontShowMeEvent;
      optedOut.clear();
    }
    if ('promotions' in patch && (patch.promotions === null || Array.isArray(patch.promotions))) {
      switches.promotions = patch.promotions;
    }
    return { ...switches };
  });

  /** The record as the user request answers it, with the switches applied. */
  function withSwitches(user) {
    // A user made by sign-in after the switch was set.
    applyQuestionStatus(user);
    const out = { ...user };
    if (switches.dontShowMeEvent !== null) out.dont_show_me_event = switches.dontShowMeEvent;
    if (optedOut.has(user.id)) out.dont_show_me_event = 1;
    out.events = switches.promotions ?? user.events ?? [];
    return out;
  }

  signedInRoutes['users/:id'] = (res, body, ctx) => {
    if (body !== undefined && body !== null)
      return reply(res, 422, null, tr(TEXTS.noBody, ctx.lang));
    const user = users.get(Number(ctx.pathId));
    if (!user) return reply(res, 422, null, tr(TEXTS.unknownUser, ctx.lang));
    reply(res, 200, userForReply(withSwitches(user), ctx), tr(api.TEXTS.ok, ctx.lang));
  };

  signedInRoutes['dont-want-show-event-now'] = (res, body, ctx, userId) => {
    if (body !== undefined && body !== null)
      return reply(res, 422, null, tr(TEXTS.noBody, ctx.lang));
    optedOut.add(userId);
    reply(res, 200, null, tr(TEXTS.optedOut, ctx.lang));
  };
}

module.exports = { register };
