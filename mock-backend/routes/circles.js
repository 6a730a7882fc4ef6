// Circles: voting in a poll message ("circles/vote-poll"). The polls live in memory,
// seeded at start; votes are kept per user, and every reply is the poll message as
// the caller sees it (its own marks, everyone's counts and shares).
const { parseMultipart } = require('../multipart');

/**
 * `invalid` ends in a colon and a space because the reason is appended to it. The reasons are
 * English in both languages, so only the lead-in is translated.
 */
const TEXTS = {
  invalid: { it: 'Dati non validi: ', en: 'The given data was invalid: ' },
  noPoll: { it: 'Sondaggio non trovato', en: 'The selected poll does not exist' },
  expired: { it: 'Il sondaggio è scaduto', en: 'Poll has been expired' },
  voted: { it: 'Voto registrato', en: 'Vote saved' },
};

/** "yyyy-MM-dd HH:mm:ss" in UTC, as the back end writes times. */
function serverTime(ms) {
  // Turns 2026-01-10T09:00:00.000Z into "2026-01-10 09:00:00". The width is fixed and the largest
  // unit comes first, so comparing two of these texts compares the times; the expiry check and the
  // sort of the joined list rely on that.
  return new Date(ms).toISOString().slice(0, 19).replace('T', ' ');
}

const HOUR = 3_600_000;

/**
 * The seeded polls of circle 1. Each option's voters are user ids; the authors are
 * seed users.
 */
function seedPolls(now) {
  // Times are set relative to `now`, so the three cases hold whenever the server starts: 501 is
  // open for 26 more hours and takes several answers, 502 has no expiry and takes one, 503 closed
  // a day ago. A call builds new objects, which is how a reset gets rid of votes pushed into the
  // old `voters` lists.
  return [
    {
      id: 501,
      circle_id: 201,
      user_id: 2,
      created_at: serverTime(now - 2 * HOUR),
      poll: {
        id: 71,
        question: { it: 'Dove andiamo sabato?', en: 'Where shall we go on Saturday?' },
        expired_at: serverTime(now + 26 * HOUR),
        allow_multiple_answers: true,
        options: [
          { id: 3, option: { it: 'Lago di Como', en: 'Lake Como' }, voters: [2] },
          { id: 5, option: { it: 'Bergamo Alta', en: 'Upper Bergamo' }, voters: [2, 3] },
          { id: 7, option: { it: 'Navigli', en: 'The canals' }, voters: [] },
        ],
      },
    },
    {
      id: 502,
      circle_id: 201,
      user_id: 1,
      created_at: serverTime(now - HOUR),
      poll: {
        id: 72,
        question: { it: 'Che ora preferite?', en: 'Which time suits you?' },
        expired_at: null,
        allow_multiple_answers: false,
        options: [
          { id: 11, option: '18:00', voters: [3] },
          { id: 12, option: '20:30', voters: [] },
        ],
      },
    },
    {
      id: 503,
      circle_id: 201,
      user_id: 3,
      created_at: serverTime(now - 72 * HOUR),
      poll: {
        id: 73,
        question: { it: 'Pizza o sushi?', en: 'Pizza or sushi?' },
        expired_at: serverTime(now - 24 * HOUR),
        allow_multiple_answers: false,
        options: [
          { id: 21, option: 'Pizza', voters: [1, 2] },
          { id: 22, option: 'Sushi', voters: [3] },
        ],
      },
    },
  ];
}

/** @param {{ register?: unknown } & Record<string, any>} api */
function register(api) {
  registerCircleAreas(api);
  // Keyed by the feed message's id (501), not the poll's own id (71), because the vote form names
  // the message.
  const polls = new Map(seedPolls(Date.now()).map((p) => [p.id, p]));
  // A reset puts the seeded polls back as seeded, their votes with them.
  api.controls.push((patch) => {
    // Refills the same map instead of making a new one, since `api.areas.polls.entries` has
    // already handed this map out.
    if (patch.reset === true) for (const p of seedPolls(Date.now())) polls.set(p.id, p);
    return {};
  });
  // Refusals go out as 422 with null data; the text is the part that tells them apart.
  const fail = (res, ctx, text) => api.reply(res, 422, null, text);
  // Lets other routes read the live poll entries and build the same message for a given user.
  // Votes cast below show up there at once, because the entries are shared and not copied.
  api.areas.polls = {
    entries: polls,
    pollMessage: (entry, userId, ctx) => pollMessage(entry, userId, ctx),
  };

  /** The poll message as `userId` sees it. */
  function pollMessage(entry, userId, ctx) {
    const { poll } = entry;
    // Counts people, where `allVotes` below counts ticks. In seeded poll 71 user 2 ticked two
    // options and user 3 one, so there are 2 voters but 3 ticks.
    const voters = new Set(poll.options.flatMap((o) => o.voters));
    // The base of the shares, so the options of one poll add up to about 100 even with several
    // answers allowed: 1, 2 and 0 ticks give 33.3, 66.7 and 0. With no ticks the share is set to
    // 0, as 0 / 0 would be NaN.
    const allVotes = poll.options.reduce((n, o) => n + o.voters.length, 0);
    // The author is looked up at reply time; when no such user is found, the message goes out with
    // `user: null`.
    const author = api.users.get(entry.user_id);
    return {
      id: entry.id,
      circle_id: entry.circle_id,
      user_id: entry.user_id,
      type: 'poll',
      message: {
        id: poll.id,
        question: api.resolveSeed(poll.question, ctx),
        expired_at: poll.expired_at,
        allow_multiple_answers: poll.allow_multiple_answers,
        options: poll.options.map((o) => ({
          id: o.id,
          option: api.resolveSeed(o.option, ctx),
          is_voted: o.voters.includes(userId),
          percentage_voted:
            allVotes === 0 ? 0 : Math.round((o.voters.length / allVotes) * 1000) / 10,
          total_votes: o.voters.length,
        })),
        // The poll's total counts people who voted, not ticks.
        total_votes: voters.size,
        user: author
          ? api.userForReply(
              { id: author.id, first_name: author.first_name, front_profile: author.front_profile },
              ctx,
            )
          : null,
      },
      replied_to: null,
      tagged_users: [],
      created_at: entry.created_at,
      updated_at: entry.created_at,
      deleted_by_author: false,
      seen_by_author: false,
    };
  }

  // Checks run from the form's shape to the message, its expiry and then the options, and the
  // first failure answers. No vote is touched until the last check has passed, so a refused call
  // leaves the poll as it was.
  api.signedInRoutes['circles/vote-poll'] = (res, body, ctx, userId) => {
    const invalid = (why) => fail(res, ctx, api.tr(TEXTS.invalid, ctx.lang) + why);
    const form = parseMultipart(body);
    if (!form) return invalid('the body must be a multipart form');
    if (Object.keys(form.files).length > 0) return invalid('no file parts are expected');
    // Sorting makes the order in which the fields were sent irrelevant, and comparing the joined
    // names catches a missing field and an extra one in a single test.
    const keys = Object.keys(form.fields).sort();
    if (keys.join(',') !== 'feed_message_id,option_id') {
      return invalid(
        `the fields must be exactly "feed_message_id" and "option_id", got ${keys.join(', ') || 'none'}`,
      );
    }
    // A field's values come as a list, so a field sent twice still passes the name check above and
    // has to be caught here.
    if (form.fields.feed_message_id.length !== 1 || form.fields.option_id.length !== 1) {
      return invalid('each field must be given once');
    }
    const feedText = form.fields.feed_message_id[0];
    const optionText = form.fields.option_id[0];
    if (!/^\d+$/.test(feedText)) return invalid('"feed_message_id" must be an integer');
    // An empty text is allowed and means "no option", which is how a vote is withdrawn in a
    // multiple-answer poll. "3,5" passes; "3, 5" and "3," do not.
    if (optionText !== '' && !/^\d+(,\d+)*$/.test(optionText)) {
      return invalid('"option_id" must be integers joined with ","');
    }
    // The form carries text while the map's keys are numbers, so without the conversion no poll
    // would be found.
    const entry = polls.get(Number(feedText));
    if (!entry) return fail(res, ctx, api.tr(TEXTS.noPoll, ctx.lang));
    const { poll } = entry;
    // Both sides are `serverTime` texts, so `<=` orders them by time. A poll counts as expired
    // from the very second it names; null means it does not expire.
    if (poll.expired_at !== null && poll.expired_at <= serverTime(Date.now())) {
      return fail(res, ctx, api.tr(TEXTS.expired, ctx.lang));
    }
    // Splitting an empty text gives one empty piece, which Number turns into 0, so the empty
    // choice would be refused as unknown option 0 without this case.
    const ids = optionText === '' ? [] : optionText.split(',').map(Number);
    // Compared as numbers, so "3,03" is a repeat too.
    if (new Set(ids).size !== ids.length) return invalid('"option_id" repeats an option');
    const known = new Set(poll.options.map((o) => o.id));
    // Gathers the ids that belong to no option here, so the reply can name them: "3,21" sent for
    // message 501 reports 21.
    const unknown = ids.filter((id) => !known.has(id));
    if (unknown.length > 0)
      return invalid(`"option_id" names no option of this poll: ${unknown.join(', ')}`);
    // Zero options are refused as well as two, so a single-answer vote can be moved to another
    // option but not withdrawn.
    if (!poll.allow_multiple_answers && ids.length !== 1) {
      return invalid('"option_id" must name one option in a single-answer poll');
    }
    // The form holds the whole new choice: every option not named loses the vote.
    for (const option of poll.options) {
      // Removing the user before adding them again keeps a voter at most once per option, even
      // when the same choice is sent twice. If user 1 sends "7" for the seeded message 501, the
      // lists become [2], [2, 3] and [1], so the shares are 25, 50 and 25.
      option.voters = option.voters.filter((id) => id !== userId);
      if (ids.includes(option.id)) option.voters.push(userId);
    }
    // When each member voted, for the poll's details.
    entry.votedAt = { ...entry.votedAt, [userId]: Date.now() };
    // Built after the votes have changed, so the caller gets the new marks and counts back and
    // need not load the poll again.
    api.reply(res, 200, pollMessage(entry, userId, ctx), api.tr(TEXTS.voted, ctx.lang));
  };
}

// ---------------------------------------------------------------------------------
// Circles: the lists of "circles/list" (joined, recommended, all, interest), details,
// members, the notification switch and leaving. Memberships, switches and latest
// messages live in memory from the seed. Switches of /__control:
//   circleMessage: { circleId, userId?, content } makes that user's text the circle's
//     latest message and broadcasts it as "new-message" on every member's private
//     channel "private-circle.auth.<id>";
//   circlesDown: ["members" | "toggle" | "leave" | "joined-page-2"] makes those calls fail with 500.

const LIST_TEXTS = {
  circles: { it: 'Elenco delle cerchie', en: 'Circle list' },
  details: { it: 'Dettagli della cerchia', en: 'Circle details' },
  members: { it: 'Membri della cerchia', en: 'Circle members' },
  noCircle: { it: 'Cerchia non trovata', en: 'Circle not found' },
  notificationsOn: { it: 'Notifiche attivate', en: 'Notifications enabled' },
  notificationsOff: { it: 'Notifiche disattivate', en: 'Notifications disabled' },
  left: { it: 'Hai lasciato la cerchia', en: 'You have left the circle' },
  notMember: { it: 'Non sei membro di questa cerchia', en: 'You are not a member of this circle' },
  failed: { it: 'Qualcosa è andato storto', en: 'Something went wrong' },
};

/** Page sizes: the tab's joined list, discovery's grid, the members. */
const PER_PAGE = { joined: 4, all: 6, recommended: 20, interest: 20, members: 10 };
const MINUTE = 60_000;
/**
 * These join all seeded circles on top of SEED_MEMBERS. Circle 201 therefore starts with 3 + 22 =
 * 25 members, enough for three pages of ten with five on the last.
 */
const EXTRA_MEMBERS = 22;

/** Who has joined which circle at start: the first seed users are in most of them. */
const SEED_MEMBERS = {
  201: [1, 2, 3],
  202: [1, 2],
  203: [1, 3],
  204: [1],
  205: [1, 2],
  206: [2],
  207: [3],
};

/** Latest messages at start, minutes ago; 204 has none (its admin blocked it). */
const SEED_LATEST = {
  201: {
    user_id: 2,
    type: null,
    content: { it: 'Ci vediamo stasera?', en: 'See you tonight?' },
    ago: 5,
    seen: false,
  },
  202: { user_id: 2, type: 'poll', ago: 90, seen: true },
  203: {
    user_id: 3,
    type: 'event',
    name: { it: 'Torneo di primavera', en: 'Spring tournament' },
    ago: 60 * 26,
    seen: true,
  },
  205: {
    user_id: 2,
    type: 'info',
    content: { it: 'Marco è entrato', en: 'Marco joined' },
    ago: 60 * 24 * 3,
    seen: true,
  },
};

/**
 * The routes, the control and the shared functions below close over one `state` variable. A reset
 * swaps in a whole new object, so code here must read `state` afresh on each call and not keep a
 * reference to it.
 */
function registerCircleAreas(api) {
  const seedCircles = api.loadSeed('circles.json');
  // Built once and untouched by resets. They are not looked up in `api.users`, so code that turns
  // a member id into a person falls back to this list; ids from 1000 keep them clear of the seeded
  // members 1 to 3.
  const extraMembers = Array.from({ length: EXTRA_MEMBERS }, (_, i) => ({
    id: 1000 + i,
    first_name: `${['Luca', 'Sara', 'Paolo', 'Elena', 'Marta', 'Davide'][i % 6]} ${i + 1}`,
    front_profile: `{{static}}/${i % 2 ? 'photo_green.png' : 'photo_purple.png'}`,
    is_unlock: i % 3 === 0 ? 0 : 1,
  }));
  let state;
  // Also clears the mutes and the failure switches and restarts the message ids. Object keys are
  // text, hence `Number(id)`: the lookups below use numeric circle ids. Seeded messages are
  // numbered in key order, so 201 gets 900 and 205 gets 903.
  function reset() {
    const now = Date.now();
    state = {
      members: new Map(
        seedCircles.map((c) => [
          c.id,
          new Set([...(SEED_MEMBERS[c.id] ?? []), ...extraMembers.map((m) => m.id)]),
        ]),
      ),
      muted: new Set(),
      latest: new Map(
        Object.entries(SEED_LATEST).map(([id, m], i) => [
          Number(id),
          {
            id: 900 + i,
            circle_id: Number(id),
            user_id: m.user_id,
            type: m.type,
            content: m.content,
            name: m.name,
            created_at: serverTime(now - m.ago * MINUTE),
            seen: m.seen,
          },
        ]),
      ),
      down: new Set(),
      nextMessageId: 2000,
    };
  }
  // Must run before any handler is called, because `state` is undefined until then.
  reset();

  const fail = (res, ctx, text) => api.reply(res, 422, null, text);
  const isText = (v) => typeof v === 'string';
  // Takes JSON numbers only: 1 passes, while "1", 0 and 1.5 are refused.
  const isWhole = (v) => Number.isSafeInteger(v) && v >= 1;

  // Returns null for a circle without messages, such as 204 at start. A poll has neither `content`
  // nor `name`, and both then go out as null. Authors count as having seen their own message; the
  // other members share the one stored `seen` flag.
  function latestMessage(circleId, userId, ctx) {
    const m = state.latest.get(circleId);
    if (!m) return null;
    return {
      id: m.id,
      circle_id: circleId,
      user_id: m.user_id,
      type: m.type,
      message: {
        id: m.id,
        content: m.content === undefined ? null : api.resolveSeed(m.content, ctx),
        name: m.name === undefined ? null : api.resolveSeed(m.name, ctx),
      },
      replied_to: null,
      tagged_users: [],
      created_at: m.created_at,
      updated_at: m.created_at,
      deleted_by_author: false,
      seen_by_author: m.user_id === userId ? true : m.seen,
    };
  }

  // Only mutes are stored, under keys like "1:201", so notifications are on for a member by
  // default and off for anyone who has not joined. `total_members` is read from the live set and
  // follows joins and leaves.
  function circleFor(c, userId, ctx) {
    const members = state.members.get(c.id);
    const joined = members.has(userId);
    return {
      id: c.id,
      image: api.resolveSeed(c.image, ctx),
      name: api.resolveSeed(c.name, ctx),
      description: api.resolveSeed(c.description, ctx),
      total_members: members.size,
      total_members_string: String(members.size),
      created_at: '2026-01-10 09:00:00',
      created_at_string: '10 Jan 2026',
      enable_notification: joined && !state.muted.has(`${userId}:${c.id}`),
      is_joined: joined,
      is_blocked: false,
      latest_message: latestMessage(c.id, userId, ctx),
    };
  }

  // Pages count from 1. Five items at four a page give items 1 to 4 with `hasMorePages` true, then
  // `from` and `to` both 5. A page past the end is an empty list with null bounds, and an empty
  // result still reports one last page.
  function paged(res, ctx, items, page, perPage, text) {
    const total = items.length;
    const lastPage = Math.max(1, Math.ceil(total / perPage));
    const slice = items.slice((page - 1) * perPage, page * perPage);
    return api.sendJson(res, 200, {
      data: slice,
      meta: { message: api.tr(text, ctx.lang), status: true, code: 200 },
      paginatorInfo: {
        total,
        perPage,
        currentPage: page,
        lastPage,
        from: slice.length ? (page - 1) * perPage + 1 : null,
        to: slice.length ? (page - 1) * perPage + slice.length : null,
        hasMorePages: page < lastPage,
        count: slice.length,
      },
    });
  }

  // When the id matches nothing, the 422 has already been sent, so a caller that gets undefined
  // must return without replying again.
  function circleOf(ctx, res) {
    const circle = seedCircles.find((c) => c.id === Number(ctx.pathId));
    if (!circle) fail(res, ctx, api.tr(LIST_TEXTS.noCircle, ctx.lang));
    return circle;
  }
  // Follows the same contract as `circleOf`: true means the 500 has been sent and the caller must
  // stop.
  const down = (res, ctx, what) => {
    if (!state.down.has(what)) return false;
    api.reply(res, 500, null, api.tr(LIST_TEXTS.failed, ctx.lang));
    return true;
  };

  // Field errors are collected and sent in one text, so a caller sees all its mistakes at once.
  api.signedInRoutes['circles/list'] = (res, body, ctx, userId) => {
    const errors = [];
    // null and arrays are also of type "object", so both need their own test before the fields are
    // read.
    if (!body || typeof body !== 'object' || Array.isArray(body)) {
      return fail(res, ctx, 'The body must be a JSON object');
    }
    const types = ['joined', 'recommended', 'all', 'interest'];
    if (!types.includes(body.type)) errors.push(`"type" must be one of ${types.join(', ')}`);
    if (!isText(body.search)) errors.push('"search" must be a text');
    if (!isText(body.country_name)) errors.push('"country_name" must be a text');
    // An interest list is asked for by its ids and carries no page; it is answered as page 1
    // below.
    if (body.type === 'interest') {
      if (!Array.isArray(body.interest_ids) || !body.interest_ids.every(Number.isSafeInteger))
        errors.push('"interest_ids" must be a list of integers');
    } else if (!isWhole(body.page)) errors.push('"page" must be a whole number from 1');
    if (errors.length > 0) return fail(res, ctx, errors.join('; '));
    const page = body.type === 'interest' ? 1 : body.page;
    // Only later pages can be made to fail, which lets a client load the first page and then meet
    // an error while scrolling.
    if (body.type === 'joined' && page > 1 && down(res, ctx, `joined-page-${page}`)) return;
    const search = body.search.trim().toLowerCase();
    // "recommended" wants circles of the named country that the user has not joined. "interest"
    // wants the same country and at least one shared interest, joined or not. "all" is narrowed by
    // the search alone.
    const found = seedCircles.filter((c) => {
      const joined = state.members.get(c.id).has(userId);
      if (body.type === 'joined' && !joined) return false;
      if (body.type === 'recommended' && (joined || c.country_name !== body.country_name))
        return false;
      if (body.type === 'interest') {
        if (c.country_name !== body.country_name) return false;
        if (!c.interest_ids.some((id) => body.interest_ids.includes(id))) return false;
      }
      // The search runs on the name in the caller's language, so the same word can find different
      // circles in Italian and English.
      const name = api.resolveSeed(c.name, ctx);
      return search === '' || name.toLowerCase().includes(search);
    });
    // The user's circles come newest message first, as the back end sorts them.
    if (body.type === 'joined') {
      // A circle without messages gets an empty text, which in this newest-first order puts it
      // last. `filter` returned a new array, so the sort leaves the order of `seedCircles` alone.
      const at = (c) => state.latest.get(c.id)?.created_at ?? '';
      found.sort((a, b) => at(b).localeCompare(at(a)));
    }
    // The page size is looked up by the request's type, so a type added to `types` needs an entry
    // in PER_PAGE too.
    return paged(
      res,
      ctx,
      found.map((c) => circleFor(c, userId, ctx)),
      page,
      PER_PAGE[body.type],
      LIST_TEXTS.circles,
    );
  };

  api.signedInRoutes['circles/details/:id'] = (res, _body, ctx, userId) => {
    const circle = circleOf(ctx, res);
    if (circle)
      api.reply(res, 200, circleFor(circle, userId, ctx), api.tr(LIST_TEXTS.details, ctx.lang));
  };

  api.signedInRoutes['circles/members/:id'] = (res, _body, ctx, userId) => {
    const circle = circleOf(ctx, res);
    if (!circle || down(res, ctx, 'members')) return;
    // A mention search sends a word and no page, so it has to branch off before the page is
    // checked.
    if (ctx.query?.get('type') === 'tag') return mentionSearch(res, ctx, circle, userId);
    // A missing page becomes an empty text and fails the pattern, as do "0", "01" and "x".
    const pageText = ctx.query?.get('page') ?? '';
    if (!/^[1-9]\d*$/.test(pageText)) return fail(res, ctx, '"page" must be a whole number from 1');
    // A Set keeps insertion order, so the seeded users come first: page 1 of circle 201 holds
    // users 1 to 3 and seven extra members. Only four fields of a stored user are copied, which
    // keeps the rest of the profile out of the list.
    const users = [...state.members.get(circle.id)].map((id) => {
      const seed = api.users.get(id);
      const user = seed
        ? {
            id: seed.id,
            first_name: seed.first_name,
            front_profile: seed.front_profile,
            is_unlock: 1,
          }
        : extraMembers.find((m) => m.id === id);
      return api.userForReply(user, ctx);
    });
    return paged(res, ctx, users, Number(pageText), PER_PAGE.members, LIST_TEXTS.members);
  };

  /** The members a mention may name: others of the circle whose name holds the word. */
  function mentionSearch(res, ctx, circle, userId) {
    // A missing search is refused, but an empty one is valid and matches everyone.
    const search = ctx.query.get('search');
    if (search === null) return fail(res, ctx, '"search" must be given with type "tag"');
    const word = search.trim().toLowerCase();
    // The caller is left out, and the cut comes after the name filter so that the limit counts
    // matches. An empty word in circle 201 finds 24 others and answers the first 20.
    const found = [...state.members.get(circle.id)]
      .filter((id) => id !== userId)
      .map((id) => api.users.get(id) ?? extraMembers.find((m) => m.id === id))
      .filter((u) => u && u.first_name.toLowerCase().includes(word))
      .slice(0, 20)
      .map((u) => ({ id: u.id, first_name: u.first_name }));
    return api.reply(res, 200, found, api.tr(LIST_TEXTS.members, ctx.lang));
  }

  // These are functions so that they read the current `state` even after a reset. `members` hands
  // out the live set, so an add or delete by the caller changes the membership here, and it gives
  // undefined for an unknown circle. `setLatest` does not convert its id, which must be a number
  // to match the map's keys.
  api.areas.circles = {
    find: (id) => seedCircles.find((c) => c.id === Number(id)),
    members: (id) => state.members.get(Number(id)),
    circleFor: (c, userId, ctx) => circleFor(c, userId, ctx),
    memberUser: (id) => api.users.get(id) ?? extraMembers.find((m) => m.id === id),
    /** A new message becomes the circle's latest, for the circles tab. */
    setLatest: (circleId, m) => state.latest.set(circleId, m),
  };

  api.signedInRoutes['circles/toggle-notification/:id'] = (res, _body, ctx, userId) => {
    const circle = circleOf(ctx, res);
    if (!circle || down(res, ctx, 'toggle')) return;
    if (!state.members.get(circle.id).has(userId))
      return fail(res, ctx, api.tr(LIST_TEXTS.notMember, ctx.lang));
    const key = `${userId}:${circle.id}`;
    if (state.muted.has(key)) state.muted.delete(key);
    else state.muted.add(key);
    // Read after the flip, so the text names the new setting and not the old one.
    const text = state.muted.has(key) ? LIST_TEXTS.notificationsOff : LIST_TEXTS.notificationsOn;
    api.reply(res, 200, circleFor(circle, userId, ctx), api.tr(text, ctx.lang));
  };

  api.signedInRoutes['circles/leave'] = (res, body, ctx, userId) => {
    if (down(res, ctx, 'leave')) return;
    const form = parseMultipart(body);
    const ids = form?.fields?.circle_id;
    if (!form || !ids || ids.length !== 1 || !/^\d+$/.test(ids[0])) {
      return fail(res, ctx, '"circle_id" must be given once, as a whole number');
    }
    // Each seeded circle has a member set, so a missing set means the circle does not exist.
    const members = state.members.get(Number(ids[0]));
    if (!members) return fail(res, ctx, api.tr(LIST_TEXTS.noCircle, ctx.lang));
    // `delete` answers false when the user was not in the set, so one step both leaves the circle
    // and detects a second attempt.
    if (!members.delete(userId)) return fail(res, ctx, api.tr(LIST_TEXTS.notMember, ctx.lang));
    api.reply(res, 200, null, api.tr(LIST_TEXTS.left, ctx.lang));
  };

  // The reset comes first, so one patch can reset and then set failures or send a message on the
  // fresh state.
  api.controls.push((patch) => {
    if (patch.reset) reset();
    // The list replaces the earlier one: an empty list ends the failures, and leaving the key out
    // keeps them.
    if (Array.isArray(patch.circlesDown)) state.down = new Set(patch.circlesDown.map(String));
    const sent = patch.circleMessage;
    // A message for an unknown circle is skipped without an error.
    if (sent && typeof sent === 'object' && state.members.has(Number(sent.circleId))) {
      const circleId = Number(sent.circleId);
      const message = {
        id: state.nextMessageId++,
        circle_id: circleId,
        user_id: Number(sent.userId ?? 2),
        type: null,
        content: String(sent.content ?? ''),
        created_at: serverTime(Date.now()),
        seen: false,
      };
      // Stored before the broadcast, because `latestMessage` builds the payload from `state`.
      state.latest.set(circleId, message);
      // The payload is built per member since `seen_by_author` differs: true for the message's
      // author, false for the others. No request stands behind a broadcast, so the language is
      // fixed to Italian.
      for (const memberId of state.members.get(circleId)) {
        api.pusher.broadcast(`private-circle.auth.${memberId}`, 'new-message', {
          feedMessage: latestMessage(circleId, memberId, { lang: 'it' }),
        });
      }
    }
    return { circlesDown: [...state.down] };
  });
}

module.exports = { register };
