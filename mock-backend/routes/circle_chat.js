// The circle chat: a circle's messages page by page ("circles/feed/<id>"), joining,
// sending and answering (each new message is broadcast as "new-message" on the
// circle's presence channel "presence-circle.chat.<id>"), creating polls and a poll's
// details. Messages live in memory, seeded at start; the members, the circles and the
// polls are those of routes/circles.js. Switches of /__control:
//   circleChatMessage: { circleId, userId?, content } posts that member's text and
//     broadcasts it on the circle's presence channel;
//   circleChatSeed: { circleId, count } gives the circle `count` seeded messages;
//   circleChatDown: ["send" | "feed" | "join" | "poll"] makes those calls fail with 500.
const { parseMultipart } = require('../multipart');

/**
 * `invalid` ends in a colon and a space because `invalid()` appends the reason to it; those
 * reasons are in English whatever the language of the call.
 */
const TEXTS = {
  invalid: { it: 'Dati non validi: ', en: 'The given data was invalid: ' },
  noCircle: { it: 'Cerchia non trovata', en: 'Circle not found' },
  notMember: { it: 'Non sei membro di questa cerchia', en: 'You are not a member of this circle' },
  noMessage: { it: 'Messaggio non trovato', en: 'The selected message does not exist' },
  noPoll: { it: 'Sondaggio non trovato', en: 'The selected poll does not exist' },
  feed: { it: 'Messaggi della cerchia', en: 'Circle messages' },
  joined: { it: 'Ti sei unito alla cerchia', en: 'You have joined the circle' },
  already: { it: 'Sei già membro di questa cerchia', en: 'You are already a member' },
  sent: { it: 'Messaggio inviato', en: 'Message sent' },
  pollCreated: { it: 'Sondaggio creato', en: 'Poll created successfully' },
  pollDetails: { it: 'Dettagli del sondaggio', en: 'Poll details' },
  failed: { it: 'Qualcosa è andato storto', en: 'Something went wrong' },
};

const PER_PAGE = 20;
const MINUTE = 60_000;
/**
 * Compared with a string's `length`, so it counts UTF-16 units: an emoji outside the basic plane
 * takes two.
 */
const MAX_TEXT = 2048;
const MONTHS = ['Jan', 'Feb', 'Mar', 'Apr', 'May', 'Jun', 'Jul', 'Aug', 'Sep', 'Oct', 'Nov', 'Dec'];

/** "yyyy-MM-dd HH:mm:ss" in UTC, as the back end writes times. */
function serverTime(ms) {
  // Cuts the milliseconds and the "Z" off the ISO form. The result has a fixed width with the
  // largest unit first, so comparing two such strings compares their times; the feed's sorting and
  // the poll expiry check both depend on that.
  return new Date(ms).toISOString().slice(0, 19).replace('T', ' ');
}

/** "dd MMM yyyy hh:mm a" in UTC, as the poll details write vote times. */
function voteTime(ms) {
  const d = new Date(ms);
  const pad = (n) => String(n).padStart(2, '0');
  const hours = d.getUTCHours();
  // Twelve-hour clock: hour 0 becomes 12 AM, 12 stays 12 PM and 13 becomes 01 PM.
  const twelve = hours % 12 === 0 ? 12 : hours % 12;
  return `${pad(d.getUTCDate())} ${MONTHS[d.getUTCMonth()]} ${d.getUTCFullYear()} ${pad(twelve)}:${pad(d.getUTCMinutes())} ${hours < 12 ? 'AM' : 'PM'}`;
}

/** The seeded talk of circle 201, oldest first: [sender, text, minutes ago]. */
const SEED_TALK = [
  [
    2,
    { it: 'Ciao a tutti! Chi viene al concerto?', en: 'Hi all! Who is coming to the gig?' },
    60 * 50,
  ],
  [3, { it: 'Io ci sono', en: 'Count me in' }, 60 * 49],
  [2, { it: 'Perfetto, prendo i biglietti', en: 'Great, I will get the tickets' }, 60 * 48],
  [1, { it: 'Anche io!', en: 'Me too!' }, 60 * 47],
  [
    3,
    { it: 'Qualcuno conosce il gruppo di apertura?', en: 'Does anyone know the opening act?' },
    60 * 26,
  ],
  [2, { it: 'Sì, sono bravissimi', en: 'Yes, they are very good' }, 60 * 25],
  [3, { it: 'Ci vediamo stasera?', en: 'See you tonight?' }, 30],
];

/** @param {Record<string, any>} api */
function register(api) {
  // The circles and polls areas are looked up at each use rather than once here, so this module
  // can be registered before those areas are filled in.
  const circles = () => api.areas.circles;
  const polls = () => api.areas.polls;
  // Everything a reset replaces: `talk` holds each circle's text messages, oldest first, by
  // numeric circle id; `down` the calls switched to fail; `madePolls` the feed ids of polls
  // created here, which live in the polls area and must be removed from there.
  let state;
  // Broadcasts have no request of their own: they take the host and language of the
  // latest call, so that pictures resolve as in replies.
  let lastCtx = { lang: 'it', staticBase: '' };
  function reset() {
    const now = Date.now();
    // Polls made here go with a reset; ids keep counting, so that a page still open
    // from before the reset never meets a reused id.
    for (const id of state?.madePolls ?? []) polls()?.entries.delete(id);
    // On the first run there is no earlier state, so `nextId` starts at 5000, above the seeded ids
    // 3000 to 3006 and 3100. Later runs carry it over and renew the rest.
    state = { talk: new Map(), nextId: state?.nextId ?? 5000, down: new Set(), madePolls: [] };
    // Ids follow the position in the seed, so the last of the seven lines, "Ci vediamo stasera?",
    // gets 3006; the answer added below refers to it by that number. Seeded content stays an
    // object with both languages until a reply resolves it.
    const talk = SEED_TALK.map(([userId, content, ago], i) => ({
      id: 3000 + i,
      circle_id: 201,
      user_id: userId,
      type: null,
      content,
      replied_to: null,
      tagged: [],
      created_at: serverTime(now - ago * MINUTE),
    }));
    // An answer that names a member.
    talk.push({
      id: 3100,
      circle_id: 201,
      user_id: 2,
      type: null,
      content: { it: '@Zoë alle 21 davanti al club', en: '@Zoë at 9 pm outside the club' },
      replied_to: 3006,
      tagged: [3],
      created_at: serverTime(now - 20 * MINUTE),
    });
    state.talk.set(201, talk);
  }
  reset();

  const fail = (res, ctx, text, status = 422) => api.reply(res, status, null, text);
  // `formOf` and `checkText` return this result to their callers, which stop when it is falsy.
  // That works only while `api.reply` returns nothing truthy.
  const invalid = (res, ctx, why) => fail(res, ctx, api.tr(TEXTS.invalid, ctx.lang) + why);
  // Gives true after it has already answered with 500, so the caller must return without writing
  // anything more.
  const down = (res, ctx, what) => {
    if (!state.down.has(what)) return false;
    fail(res, ctx, api.tr(TEXTS.failed, ctx.lang), 500);
    return true;
  };
  // Creates the list on first use, so a circle without messages reads as empty. Map keys are
  // compared by type too: callers pass the circle's own id or a converted number, never the text
  // from a path or form.
  const talkOf = (circleId) => {
    if (!state.talk.has(circleId)) state.talk.set(circleId, []);
    return state.talk.get(circleId);
  };

  function author(userId, ctx) {
    const user = circles().memberUser(userId);
    if (!user) return null;
    return api.userForReply(
      { id: user.id, first_name: user.first_name, front_profile: user.front_profile },
      ctx,
    );
  }

  // Searches the text messages of all circles, since an answer names only the message. Polls are
  // kept elsewhere, so answering a poll's feed id ends in "Messaggio non trovato".
  function findMessage(id) {
    for (const talk of state.talk.values()) {
      const m = talk.find((x) => x.id === id);
      if (m) return m;
    }
    return undefined;
  }

  /** A stored text message as the feed and the channel carry it. */
  function textMessage(m, ctx, depth = 0) {
    // Quotes one level only: message 3100 carries 3006 in full, but an answer to 3100 would carry
    // 3100 with `replied_to` null. Without the depth check a long chain of answers would nest
    // whole inside each message. An answered message that is gone also gives null.
    const answered = m.replied_to === null || depth > 0 ? undefined : findMessage(m.replied_to);
    return {
      id: m.id,
      circle_id: m.circle_id,
      user_id: m.user_id,
      type: m.type,
      message: {
        id: m.id,
        content: api.resolveSeed(m.content, ctx),
        user: author(m.user_id, ctx),
        attachments: [],
      },
      replied_to: answered ? textMessage(answered, ctx, depth + 1) : null,
      tagged_users: m.tagged.map((id) => ({
        id,
        first_name: circles().memberUser(id)?.first_name ?? '',
      })),
      created_at: m.created_at,
      updated_at: m.created_at,
      deleted_by_author: false,
      seen_by_author: true,
    };
  }

  /** Every message of the circle as `userId` sees it, newest first. */
  function feedOf(circleId, userId, ctx) {
    const texts = talkOf(circleId).map((m) => ({
      at: m.created_at,
      id: m.id,
      // Rendering is put off until the page is cut, so a long talk is sorted by time and id alone
      // and only the requested entries are built.
      json: () => textMessage(m, ctx),
    }));
    const pollEntries = [...polls().entries.values()]
      .filter((p) => p.circle_id === circleId)
      .map((p) => ({
        at: p.created_at,
        id: p.id,
        json: () => polls().pollMessage(p, userId, ctx),
      }));
    // Times have whole seconds, so messages sent within the same second tie; the higher id then
    // counts as newer and comes first.
    return [...texts, ...pollEntries].sort((a, b) => b.at.localeCompare(a.at) || b.id - a.id);
  }

  // On an unknown id the answer has already been sent, so callers only need to return when they
  // get nothing back.
  function circleOf(res, ctx, id) {
    const circle = circles().find(id);
    if (!circle) fail(res, ctx, api.tr(TEXTS.noCircle, ctx.lang));
    return circle;
  }

  api.signedInRoutes['circles/feed/:id'] = (res, _body, ctx, userId) => {
    lastCtx = ctx;
    if (down(res, ctx, 'feed')) return;
    const circle = circleOf(res, ctx, ctx.pathId);
    if (!circle) return;
    const pageText = ctx.query?.get('page') ?? '';
    // Refuses a missing page as well as "0", "01" and "1.5", so the number below is at least 1 and
    // the slice never starts below zero.
    if (!/^[1-9]\d*$/.test(pageText))
      return invalid(res, ctx, '"page" must be a whole number from 1');
    const page = Number(pageText);
    const all = feedOf(circle.id, userId, ctx);
    // With 45 entries, page 3 slices 40 to 60 and yields 5: `from` is 41, `to` is 45 and
    // `hasMorePages` is false. A page past the end is still a 200, with empty data and null for
    // `from` and `to`.
    const slice = all.slice((page - 1) * PER_PAGE, page * PER_PAGE).map((e) => e.json());
    // An empty circle still has one page, so `lastPage` does not drop to 0.
    const lastPage = Math.max(1, Math.ceil(all.length / PER_PAGE));
    api.sendJson(res, 200, {
      data: slice,
      meta: { message: api.tr(TEXTS.feed, ctx.lang), status: true, code: 200 },
      paginatorInfo: {
        total: all.length,
        perPage: PER_PAGE,
        currentPage: page,
        lastPage,
        from: slice.length ? (page - 1) * PER_PAGE + 1 : null,
        to: slice.length ? (page - 1) * PER_PAGE + slice.length : null,
        hasMorePages: page < lastPage,
        count: slice.length,
      },
    });
  };

  /** The form's fields, each checked to be given once; `lists` may repeat. */
  function formOf(res, ctx, body, required, lists = []) {
    const form = parseMultipart(body);
    if (!form) return invalid(res, ctx, 'the body must be a multipart form');
    if (Object.keys(form.files).length > 0) return invalid(res, ctx, 'no file parts are expected');
    // A field in neither list fails the whole form, so a new field sent by the app must be added
    // to its route's call here first.
    const allowed = new Set([...required, ...lists]);
    const extra = Object.keys(form.fields).filter((k) => !allowed.has(k));
    if (extra.length > 0) return invalid(res, ctx, `unexpected fields: ${extra.join(', ')}`);
    const out = {};
    for (const key of required) {
      const values = form.fields[key];
      if (!values || values.length !== 1) return invalid(res, ctx, `"${key}" must be given once`);
      out[key] = values[0];
    }
    // List fields are optional: one that is absent becomes an empty array, which lets callers use
    // array methods on it without a check.
    for (const key of lists) out[key] = form.fields[key] ?? [];
    return out;
  }

  const isId = (text) => /^\d+$/.test(text);

  api.signedInRoutes['circles/join'] = (res, body, ctx, userId) => {
    if (down(res, ctx, 'join')) return;
    const form = formOf(res, ctx, body, ['circle_id']);
    if (!form) return;
    if (!isId(form.circle_id)) return invalid(res, ctx, '"circle_id" must be a whole number');
    const circle = circleOf(res, ctx, form.circle_id);
    if (!circle) return;
    const members = circles().members(circle.id);
    // Joining twice is refused with 422 rather than accepted quietly.
    if (members.has(userId)) return fail(res, ctx, api.tr(TEXTS.already, ctx.lang));
    members.add(userId);
    api.reply(res, 200, null, api.tr(TEXTS.joined, ctx.lang));
  };

  /** Stores a text message and broadcasts it on the circle's presence channel. */
  function post(circleId, userId, content, tagged, repliedTo) {
    const m = {
      id: state.nextId++,
      circle_id: circleId,
      user_id: userId,
      type: null,
      content,
      replied_to: repliedTo,
      tagged,
      created_at: serverTime(Date.now()),
    };
    // Stored before the broadcast, so a client that reloads the feed on the event finds the
    // message there. The broadcast is built once for the whole channel and, as `post` gets no
    // request context, uses `lastCtx`.
    talkOf(circleId).push(m);
    circles().setLatest(circleId, { ...m, seen: false });
    api.pusher.broadcast(`presence-circle.chat.${circleId}`, 'new-message', {
      feedMessage: textMessage(m, lastCtx),
    });
    return m;
  }

  // Gives the tagged ids as numbers, or a falsy value once it has answered with an error. A
  // message without tags gives an empty array, which is truthy, so callers can tell the two apart
  // with a plain `!tags`.
  function checkText(res, ctx, form) {
    const text = form.message;
    if (text.trim() === '') return invalid(res, ctx, '"message" must not be blank');
    if (text.length > MAX_TEXT) return invalid(res, ctx, `"message" is longer than ${MAX_TEXT}`);
    const tags = form['tagged_users[]'];
    if (!tags.every(isId)) return invalid(res, ctx, '"tagged_users[]" must be whole numbers');
    return tags.map(Number);
  }

  // Must run after `post`, since the total includes the message just sent: right after a reset
  // user 1 has one message in circle 201, so the first send there answers 2. Polls are not
  // counted.
  function sendReply(res, ctx, circleId, userId) {
    const count = talkOf(circleId).filter((m) => m.user_id === userId).length;
    api.reply(res, 200, { total_messages: count }, api.tr(TEXTS.sent, ctx.lang));
  }

  api.signedInRoutes['circles/send-message'] = (res, body, ctx, userId) => {
    // Set before `post` so that the broadcast takes this sender's host and language.
    lastCtx = ctx;
    if (down(res, ctx, 'send')) return;
    const form = formOf(res, ctx, body, ['circle_id', 'message'], ['tagged_users[]']);
    if (!form) return;
    if (!isId(form.circle_id)) return invalid(res, ctx, '"circle_id" must be a whole number');
    const circle = circleOf(res, ctx, form.circle_id);
    if (!circle) return;
    if (!circles().members(circle.id).has(userId))
      return fail(res, ctx, api.tr(TEXTS.notMember, ctx.lang));
    const tags = checkText(res, ctx, form);
    if (!tags) return;
    post(circle.id, userId, form.message, tags, null);
    sendReply(res, ctx, circle.id, userId);
  };

  api.signedInRoutes['circles/reply-message'] = (res, body, ctx, userId) => {
    if (down(res, ctx, 'send')) return;
    const form = formOf(res, ctx, body, ['feed_message_id', 'message'], ['tagged_users[]']);
    if (!form) return;
    if (!isId(form.feed_message_id))
      return invalid(res, ctx, '"feed_message_id" must be a whole number');
    // The form has no circle id; the circle comes from the answered message, and membership is
    // then checked against that circle.
    const answered = findMessage(Number(form.feed_message_id));
    if (!answered) return fail(res, ctx, api.tr(TEXTS.noMessage, ctx.lang));
    if (!circles().members(answered.circle_id).has(userId))
      return fail(res, ctx, api.tr(TEXTS.notMember, ctx.lang));
    const tags = checkText(res, ctx, form);
    if (!tags) return;
    post(answered.circle_id, userId, form.message, tags, answered.id);
    sendReply(res, ctx, answered.circle_id, userId);
  };

  api.signedInRoutes['circles/create-poll'] = (res, body, ctx, userId) => {
    if (down(res, ctx, 'poll')) return;
    const form = formOf(
      res,
      ctx,
      body,
      ['question', 'circle_id', 'allow_multiple_answers', 'expire_at'],
      ['option[]'],
    );
    if (!form) return;
    // Field errors are collected and answered together, while the other form routes stop at the
    // first. The circle is looked up only once all fields pass, because `circleOf` sends a reply
    // of its own.
    const errors = [];
    if (form.question.trim() === '' || form.question.length > 256)
      errors.push('"question" must hold 1 to 256 characters');
    const options = form['option[]'];
    if (options.length < 2 || options.length > 10)
      errors.push('"option[]" must be given 2 to 10 times');
    if (options.some((o) => o.trim() === '' || o.length > 256))
      errors.push('each "option[]" must hold 1 to 256 characters');
    if (!['true', 'false'].includes(form.allow_multiple_answers))
      errors.push('"allow_multiple_answers" must be "true" or "false"');
    // The shape is checked first because the next test compares text: it holds only for this exact
    // format, with the expiry given in UTC. An expiry equal to the current second is refused.
    if (!/^\d{4}-\d{2}-\d{2} \d{2}:\d{2}:\d{2}$/.test(form.expire_at))
      errors.push('"expire_at" must be "yyyy-MM-dd HH:mm:ss"');
    else if (form.expire_at <= serverTime(Date.now()))
      errors.push('"expire_at" must lie in the future');
    if (!isId(form.circle_id)) errors.push('"circle_id" must be a whole number');
    if (errors.length > 0) return invalid(res, ctx, errors.join('; '));
    const circle = circleOf(res, ctx, form.circle_id);
    if (!circle) return;
    if (!circles().members(circle.id).has(userId))
      return fail(res, ctx, api.tr(TEXTS.notMember, ctx.lang));
    const now = Date.now();
    // A poll takes two ids, its own and that of its feed message. With `nextId` at 5000 the poll
    // is 5000, the feed entry 5001 and the options 500000, 500001 and so on; at most 10 options
    // keep those ranges apart between polls.
    const pollId = state.nextId++;
    const entry = {
      id: state.nextId++,
      circle_id: circle.id,
      user_id: userId,
      created_at: serverTime(now),
      poll: {
        id: pollId,
        question: form.question,
        expired_at: form.expire_at,
        allow_multiple_answers: form.allow_multiple_answers === 'true',
        options: options.map((option, i) => ({ id: pollId * 100 + i, option, voters: [] })),
      },
    };
    // Keyed by the feed message's id, not the poll's. Noting the same id in `madePolls` is what
    // lets a reset delete this entry and leave the polls that came from elsewhere.
    polls().entries.set(entry.id, entry);
    state.madePolls.push(entry.id);
    // A new poll has no votes yet: one copy serves every member.
    api.pusher.broadcast(`presence-circle.chat.${circle.id}`, 'new-message', {
      feedMessage: polls().pollMessage(entry, userId, ctx),
    });
    api.reply(
      res,
      200,
      {
        user_id: userId,
        question: form.question,
        allow_multiple_answers: entry.poll.allow_multiple_answers,
        expire_at: form.expire_at,
        updated_at: entry.created_at,
        created_at: entry.created_at,
        id: pollId,
        options: entry.poll.options.map((o) => ({
          id: o.id,
          circle_feed_poll_id: pollId,
          option: o.option,
          created_at: entry.created_at,
          updated_at: entry.created_at,
        })),
      },
      api.tr(TEXTS.pollCreated, ctx.lang),
    );
  };

  api.signedInRoutes['circles/poll-details/:id'] = (res, _body, ctx, userId) => {
    const pollId = Number(ctx.pathId);
    // The path carries the poll's own id while the map is keyed by feed id, hence the search
    // through the values. A path that is not a number becomes NaN, matches nothing and is answered
    // as an unknown poll.
    const entry = [...polls().entries.values()].find((p) => p.poll.id === pollId);
    if (!entry) return fail(res, ctx, api.tr(TEXTS.noPoll, ctx.lang));
    if (!circles().members(entry.circle_id).has(userId))
      return fail(res, ctx, api.tr(TEXTS.notMember, ctx.lang));
    const message = polls().pollMessage(entry, userId, ctx);
    // The added "T" and "Z" make the stored time an ISO one in UTC; without the "Z" it would be
    // read in the machine's own time zone.
    const start = Date.parse(`${entry.created_at.replace(' ', 'T')}Z`);
    // Each option takes its figures from the feed's version of the poll, matched by position, so
    // `pollMessage` must keep the options in stored order.
    const options = entry.poll.options.map((o, i) => ({
      ...message.message.options[i],
      users: o.voters.map((id, n) => {
        const user = circles().memberUser(id);
        // A voter without a recorded vote time gets a made-up one, 7 minutes after the poll's
        // creation for the first in the list, 14 for the second. The sum is the fallback as a
        // whole, since `+` binds tighter than `??`.
        return {
          id,
          first_name: user?.first_name ?? '',
          front_profile: api.resolveSeed(user?.front_profile ?? '', ctx),
          created_at: voteTime(entry.votedAt?.[id] ?? start + (n + 1) * 7 * MINUTE),
        };
      }),
    }));
    api.reply(
      res,
      200,
      {
        id: entry.poll.id,
        question: message.message.question,
        allow_multiple_answers: entry.poll.allow_multiple_answers,
        options,
        total_votes: message.message.total_votes,
        expired_at: entry.poll.expired_at,
        total_members: circles().members(entry.circle_id).size,
        user: message.message.user,
      },
      api.tr(TEXTS.pollDetails, ctx.lang),
    );
  };

  api.controls.push((patch) => {
    // Runs before the other switches, so one patch can reset and then set up its own outages,
    // message or seeded talk.
    if (patch.reset) reset();
    // The given list replaces the earlier one, so an empty array brings every call back; a patch
    // without it leaves the outages as they are.
    if (Array.isArray(patch.circleChatDown)) state.down = new Set(patch.circleChatDown.map(String));
    const said = patch.circleChatMessage;
    // An unknown circle is passed over without an error. The text goes straight to `post`, so
    // neither membership nor the length limit applies; the sender is user 2 unless one is given.
    if (said && typeof said === 'object' && circles().find(said.circleId)) {
      post(Number(said.circleId), Number(said.userId ?? 2), String(said.content ?? ''), [], null);
    }
    const seed = patch.circleChatSeed;
    if (seed && typeof seed === 'object' && circles().find(seed.circleId)) {
      const circleId = Number(seed.circleId);
      // Brings any input to a whole number from 0 to 10,000: 12.7 gives 12, while -3 and "abc"
      // give 0.
      const count = Math.min(10_000, Math.max(0, Math.trunc(Number(seed.count) || 0)));
      const now = Date.now();
      const senders = [2, 3, 1];
      // Replaces the circle's text messages and leaves its polls alone. Messages lie 9 minutes
      // apart with the newest 9 minutes old, so 30 of them reach back 270 minutes. Senders rotate
      // through 2, 3 and 1, and the phrase repeats one to four times to vary the length.
      state.talk.set(
        circleId,
        Array.from({ length: count }, (_, i) => ({
          id: 100_000 + i,
          circle_id: circleId,
          user_id: senders[i % 3],
          type: null,
          content: `Messaggio ${i + 1}: ${'parole del giorno '.repeat(1 + (i % 4))}`.trim(),
          replied_to: null,
          tagged: [],
          created_at: serverTime(now - (count - i) * 9 * MINUTE),
        })),
      );
    }
    return { circleChatDown: [...state.down] };
  });
}

module.exports = { register };
