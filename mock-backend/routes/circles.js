// Circles: voting in a poll message ("circles/vote-poll"). The polls live in memory,
// seeded at start; votes are kept per user, and every reply is the poll message as
// the caller sees it (its own marks, everyone's counts and shares).
const { parseMultipart } = require('../multipart');

const TEXTS = {
  invalid: { it: 'Dati non validi: ', en: 'The given data was invalid: ' },
  noPoll: { it: 'Sondaggio non trovato', en: 'The selected poll does not exist' },
  expired: { it: 'Il sondaggio è scaduto', en: 'Poll has been expired' },
  voted: { it: 'Voto registrato', en: 'Vote saved' },
};

/** "yyyy-MM-dd HH:mm:ss" in UTC, as the back end writes times. */
function serverTime(ms) {
  return new Date(ms).toISOString().slice(0, 19).replace('T', ' ');
}

const HOUR = 3_600_000;

/**
 * The seeded polls of circle 1. Each option's voters are user ids; the authors are
 * seed users.
 */
function seedPolls(now) {
  return [
    {
      id: 501,
      circle_id: 1,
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
      circle_id: 1,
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
      circle_id: 1,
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
  const polls = new Map(seedPolls(Date.now()).map((p) => [p.id, p]));
  const fail = (res, ctx, text) => api.reply(res, 422, null, text);

  /** The poll message as `userId` sees it. */
  function pollMessage(entry, userId, ctx) {
    const { poll } = entry;
    const voters = new Set(poll.options.flatMap((o) => o.voters));
    const allVotes = poll.options.reduce((n, o) => n + o.voters.length, 0);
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

  api.signedInRoutes['circles/vote-poll'] = (res, body, ctx, userId) => {
    const invalid = (why) => fail(res, ctx, api.tr(TEXTS.invalid, ctx.lang) + why);
    const form = parseMultipart(body);
    if (!form) return invalid('the body must be a multipart form');
    if (Object.keys(form.files).length > 0) return invalid('no file parts are expected');
    const keys = Object.keys(form.fields).sort();
    if (keys.join(',') !== 'feed_message_id,option_id') {
      return invalid(
        `the fields must be exactly "feed_message_id" and "option_id", got ${keys.join(', ') || 'none'}`,
      );
    }
    if (form.fields.feed_message_id.length !== 1 || form.fields.option_id.length !== 1) {
      return invalid('each field must be given once');
    }
    const feedText = form.fields.feed_message_id[0];
    const optionText = form.fields.option_id[0];
    if (!/^\d+$/.test(feedText)) return invalid('"feed_message_id" must be an integer');
    if (optionText !== '' && !/^\d+(,\d+)*$/.test(optionText)) {
      return invalid('"option_id" must be integers joined with ","');
    }
    const entry = polls.get(Number(feedText));
    if (!entry) return fail(res, ctx, api.tr(TEXTS.noPoll, ctx.lang));
    const { poll } = entry;
    if (poll.expired_at !== null && poll.expired_at <= serverTime(Date.now())) {
      return fail(res, ctx, api.tr(TEXTS.expired, ctx.lang));
    }
    const ids = optionText === '' ? [] : optionText.split(',').map(Number);
    if (new Set(ids).size !== ids.length) return invalid('"option_id" repeats an option');
    const known = new Set(poll.options.map((o) => o.id));
    const unknown = ids.filter((id) => !known.has(id));
    if (unknown.length > 0)
      return invalid(`"option_id" names no option of this poll: ${unknown.join(', ')}`);
    if (!poll.allow_multiple_answers && ids.length !== 1) {
      return invalid('"option_id" must name one option in a single-answer poll');
    }
    // The form holds the whole new choice: every option not named loses the vote.
    for (const option of poll.options) {
      option.voters = option.voters.filter((id) => id !== userId);
      if (ids.includes(option.id)) option.voters.push(userId);
    }
    api.reply(res, 200, pollMessage(entry, userId, ctx), api.tr(TEXTS.voted, ctx.lang));
  };
}

module.exports = { register };
