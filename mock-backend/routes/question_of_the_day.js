/**
 * The question of the day: "question-of-day", "attend-question-of-day" (an answer,
 * which marks today's question answered, adds the day to the user's week of answers
 * and credits that day's petals) and "skip-question".
 * Bodies are checked key by key; a question or option id the stand-in did not hand out
 * is refused with 422.
 *
 * /__control switches: `failCalls` (see ../failures.js) as for every path, and
 *   question: "seed" | "noText" | "none"   the question as sent ("noText": no description;
 *                                          "none": data without id or text)
 */

/** Petals of the first to the seventh answered day of a week, as the petals page lists them. */
const STREAK_PETALS = [10, 10, 10, 10, 10, 20, 50];

const TEXTS = {
  invalid: { it: 'Dati non validi: ', en: 'The given data was invalid: ' },
  question: { it: 'Domanda del giorno', en: 'Question of the day' },
  answered: { it: 'Risposta salvata', en: 'Answer saved' },
  skipped: { it: 'Domanda saltata', en: 'Question skipped' },
};

const QUESTION = {
  id: 31,
  description: {
    it: 'Qual è il tuo primo appuntamento ideale?',
    en: 'What is your ideal first date?',
  },
  date: '2026-12-26',
  optionOfQuestion: [
    { id: 311, option: { it: 'Una cena a lume di candela', en: 'A candlelit dinner' } },
    { id: 312, option: { it: 'Una passeggiata in montagna', en: 'A walk in the mountains' } },
    { id: 313, option: { it: 'Un museo e un caffè', en: 'A museum and a coffee' } },
  ],
};

const isObject = (v) => typeof v === 'object' && v !== null && !Array.isArray(v);

/** @param {Record<string, any>} api the shared helpers of server.js */
function register(api) {
  const { signedInRoutes, reply, tr, users, userForReply, resolveSeed } = api;
  let question = 'seed';

  api.controls.push((patch) => {
    if (patch.reset === true) question = 'seed';
    if (['seed', 'noText', 'none'].includes(patch.question)) question = patch.question;
    return { question };
  });

  const invalid = (res, ctx, problem) =>
    reply(res, 422, null, tr(TEXTS.invalid, ctx.lang) + problem);

  signedInRoutes['question-of-day'] = (res, body, ctx) => {
    if (body !== undefined && body !== null) return invalid(res, ctx, 'body takes no data');
    let data = resolveSeed(QUESTION, ctx);
    if (question === 'noText') data = { ...data, description: undefined };
    if (question === 'none') data = {};
    reply(res, 200, data, tr(TEXTS.question, ctx.lang));
  };

  signedInRoutes['attend-question-of-day'] = (res, body, ctx, userId) => {
    if (!isObject(body)) return invalid(res, ctx, 'the body must be a JSON object');
    if (body.question_id !== QUESTION.id) return invalid(res, ctx, 'question_id names no question');
    if (!Number.isInteger(body.option_id)) return invalid(res, ctx, 'option_id must be an integer');
    if (!QUESTION.optionOfQuestion.some((o) => o.id === body.option_id)) {
      return invalid(res, ctx, 'option_id names no option of the question');
    }
    const user = users.get(userId);
    const week = Array.isArray(user.userWeekPetalHistory) ? user.userWeekPetalHistory : [];
    // A full week starts again.
    const days = week.length >= STREAK_PETALS.length ? [] : week;
    user.userWeekPetalHistory = [
      ...days,
      {
        id: days.length + 1,
        user_id: userId,
        question_id: QUESTION.id,
        option_of_question_id: body.option_id,
        question_ans_date: QUESTION.date,
        skip_status: 0,
        days: days.length + 1,
      },
    ];
    user.question_of_day_status = 1;
    user.total_petal =
      (Number.isInteger(user.total_petal) ? user.total_petal : 0) + STREAK_PETALS[days.length];
    reply(res, 200, userForReply(user, ctx), tr(TEXTS.answered, ctx.lang));
  };

  signedInRoutes['skip-question'] = (res, body, ctx) => {
    if (!isObject(body) || Object.keys(body).length !== 1 || body.question_id !== QUESTION.id) {
      return invalid(res, ctx, 'question_id names no question');
    }
    reply(res, 200, null, tr(TEXTS.skipped, ctx.lang));
  };
}

module.exports = { register };
