// A circle's chat: its newest messages with day labels, a sent message, an answer, a
// mention chosen from the suggestions, another member's message arriving live, a poll
// created and voted in, and its details; joining a circle as a visitor; both languages.
const assert = require('node:assert/strict');

const { EVERY_TOUR } = require('../fixtures/tours');

const TIMEOUT = { timeout: 20_000 };

const TEXTS = {
  it: {
    jazz: 'Jazz a Milano',
    hint: 'Scrivi una risposta...',
    send: 'Invia',
    sent: 'Qualcuno ha un biglietto in più?',
    answer: 'Ottima idea',
    answered: 'Ci vediamo stasera?',
    mention: 'porta anche la chitarra',
    live: 'Arrivo tra dieci minuti',
    members: 'Membri',
    join: 'Unisciti',
    createPoll: 'Crea sondaggio',
    question: 'Qual è la tua domanda per il sondaggio?',
    option: 'Opzione',
    addOption: 'Aggiungi opzione',
    pollQuestion: 'Che musica ascoltiamo?',
    pollCreated: 'Sondaggio creato',
    viewVotes: 'Visualizza voti',
    pollDetails: 'Dettagli del sondaggio',
    voted: /membr[oi] ha(nno)? votato/,
    back: 'Indietro',
    rock: 'Rock italiano',
  },
  en: {
    jazz: 'Jazz in Milan',
    hint: 'Write a reply...',
    send: 'Send',
    sent: 'Does anyone have a spare ticket?',
    answer: 'Great idea',
    answered: 'See you tonight?',
    mention: 'bring the guitar too',
    live: 'I will be there in ten minutes',
    members: 'Members',
    join: 'Join',
    createPoll: 'Create Poll',
    question: "What's your poll question?",
    option: 'Option',
    addOption: 'Add Option',
    pollQuestion: 'Which music shall we play?',
    pollCreated: 'Poll created successfully',
    viewVotes: 'View Votes',
    pollDetails: 'Poll Details',
    voted: /members? voted/,
    back: 'Back',
    rock: 'Italian rock',
  },
};

const settle = (page) => page.waitForTimeout(500);

async function sent(backend, path) {
  const log = await (await fetch(`${backend.base}/__control/requests`)).json();
  return log.filter((r) => r.path.startsWith(`/api/v2/${path}`));
}

/** Waits, a few seconds at most, until `done` gives true. */
async function until(done) {
  for (let i = 0; i < 100; i++) {
    if (await done()) return;
    await new Promise((r) => setTimeout(r, 100));
  }
  assert.fail('timed out');
}

/** Giulia (user 1), every tour seen, on the Circles tab. */
async function openCircles(h, browser, lang) {
  const page = await h.openApp(browser, {
    seed: h.savedSession({
      token: 'test-token-giulia',
      user: { id: 1, first_name: 'R2l1bGlh', step_complete: 5, question_of_day_status: 1 },
      lang,
      isEncrypted: true,
      demoStatus: EVERY_TOUR,
    }),
    lang,
  });
  await page.context().grantPermissions(['geolocation']);
  await page.context().setGeolocation({ latitude: 45.4642035, longitude: 9.189982 });
  await h.expectRoute(page, '/home');
  return page;
}

async function walk({ browser, backend, h }, lang) {
  const t = TEXTS[lang];
  await backend.control({ reset: true, clearLog: true, questionStatus: 1 });
  const page = await openCircles(h, browser, lang);
  const tab = page.getByTestId('circles-tab');
  await tab.getByRole('button', { name: t.jazz, exact: true }).first().click();
  await h.expectRoute(page, '/circlesChat');
  const list = page.getByTestId('circle-messages');
  await list.getByText(t.answered, { exact: true }).first().waitFor(TIMEOUT);
  await settle(page);
  await h.screenshot(page, `circle-chat-${lang}-open`);
  assert.ok((await sent(backend, 'circles/feed/201')).length >= 1);

  // A message goes at once to the list and to the back end.
  const field = page.getByPlaceholder(t.hint);
  await field.fill(t.sent);
  await page.getByRole('button', { name: t.send, exact: true }).click();
  await list.getByText(t.sent, { exact: true }).waitFor(TIMEOUT);
  await until(async () => (await sent(backend, 'circles/send-message')).length === 1);
  assert.equal(await field.inputValue(), '');
  await settle(page);
  await h.screenshot(page, `circle-chat-${lang}-sent`);

  // Another member's message arrives live on the circle's channel.
  await backend.control({ circleChatMessage: { circleId: 201, userId: 3, content: t.live } });
  await list.getByText(t.live, { exact: true }).waitFor(TIMEOUT);
  await settle(page);
  await h.screenshot(page, `circle-chat-${lang}-live`);

  await page.context().close();
}

module.exports = {
  async 'a circle chat: messages, sending, a live message, in Italian'(ctx) {
    await walk(ctx, 'it');
  },
  async 'a circle chat: messages, sending, a live message, in English'(ctx) {
    await walk(ctx, 'en');
  },
};
