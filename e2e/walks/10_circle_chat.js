// A circle's chat: its newest messages with day labels, a sent message, an answer, a
// mention chosen from the suggestions, another member's message arriving live, a poll
// created and voted in, and its details; joining a circle as a visitor; both languages.
const assert = require('node:assert/strict');

const { untilEqual, stillScreen, waitUntil } = require('../harness');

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
    pollFailed: 'Il sondaggio non è stato creato. Riprova.',
    viewVotes: 'Visualizza voti',
    pollDetails: 'Dettagli del sondaggio',
    voted: /membr[oi] ha(nno)? votato/,
    back: 'Indietro',
    rock: 'Rock italiano',
    search: 'Cerca circles',
    pasta: 'Pasta fresca',
    bellOff: 'Disattiva le notifiche',
    notSent: 'Non inviato. Tocca per riprovare',
    empty: 'Nessun messaggio in questa cerchia, per ora.',
    football: 'Calcetto del giovedì',
    lines: 'Prima riga\nseconda riga\nterza riga',
    greeting: 'ciao a tutti',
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
    pollFailed: 'The poll was not created. Please try again.',
    viewVotes: 'View Votes',
    pollDetails: 'Poll Details',
    voted: /members? voted/,
    back: 'Back',
    rock: 'Italian rock',
    search: 'Search circles',
    pasta: 'Fresh pasta',
    bellOff: 'Turn notifications off',
    notSent: 'Not sent. Tap to try again',
    empty: 'No messages in this circle yet.',
    football: 'Thursday five-a-side',
    lines: 'First line\nsecond line\nthird line',
    greeting: 'hi everyone',
  },
};

// Until nothing on screen moves: pages slide in, sheets rise, scrolling glides.
const settle = (page) => stillScreen(page);

/**
 * Gives the logged requests whose path begins with `path`, so a query string or a longer path
 * counts as well. The counts the walks compare start from zero only because each walk clears the
 * log first.
 */
async function sent(backend, path) {
  const log = await (await fetch(`${backend.base}/__control/requests`)).json();
  return log.filter((r) => r.path.startsWith(`/api/v2/${path}`));
}

/** Waits, a few seconds at most, until `done` gives true. */
async function until(done) {
  // Checks first and pauses afterwards, so a condition that already holds costs no delay. A
  // hundred pauses of 100 ms make about ten seconds, plus the time the checks take.
  for (let i = 0; i < 100; i++) {
    if (await done()) return;
    await new Promise((r) => setTimeout(r, 100));
  }
  assert.fail('timed out');
}

/** A finger's swipe to the right across `box`, as touch events. */
async function swipeRight(page, box) {
  // Playwright's mouse sends mouse events, not a finger's drag, so the touches go through the
  // DevTools protocol, which ties this helper to Chromium.
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Emulation.setTouchEmulationEnabled', { enabled: true, maxTouchPoints: 1 });
  const y = Math.round(box.y + box.height / 2);
  // The protocol wants the points still on the screen, so `touchEnd` carries an empty list and its
  // x is not used. The height stays the same throughout, which keeps the swipe purely horizontal.
  const touch = (type, x) =>
    cdp.send('Input.dispatchTouchEvent', {
      type,
      touchPoints: type === 'touchEnd' ? [] : [{ x: Math.round(x), y }],
    });
  await touch('touchStart', box.x + 10);
  // Thirty moves of 10 pixels with 10 ms between them: a box at x 20 is touched at 30 and followed
  // to 320 over at least 300 ms, as a gradual drag and not one jump.
  for (let x = 10; x <= 300; x += 10) {
    await touch('touchMove', box.x + x);
    // The pace of the finger, not a wait for the page: a swipe is moves over time.
    await page.waitForTimeout(10);
  }
  await touch('touchEnd', box.x + 300);
  await cdp.detach();
}

/** Giulia (user 1), every tour seen, on the Circles tab. */
async function openCircles(h, browser, lang) {
  const page = await h.openApp(browser, {
    seed: h.giuliaSession(lang),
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
  assert.deepEqual(await h.audit(page), []);
  await waitUntil(
    async () => (await sent(backend, 'circles/feed/201')).length,
    (n) => n >= 1,
    { what: "the circle's messages asked for" },
  );

  // A message goes at once to the list and to the back end.
  const field = page.getByPlaceholder(t.hint);
  await field.fill(t.sent);
  await page.getByRole('button', { name: t.send, exact: true }).click();
  await list.getByText(t.sent, { exact: true }).waitFor(TIMEOUT);
  await until(async () => (await sent(backend, 'circles/send-message')).length === 1);
  await untilEqual(() => field.inputValue(), '');
  await settle(page);
  await h.screenshot(page, `circle-chat-${lang}-sent`);
  assert.deepEqual(await h.audit(page), []);

  // Another member's message arrives live on the circle's channel.
  await backend.control({ circleChatMessage: { circleId: 201, userId: 3, content: t.live } });
  await list.getByText(t.live, { exact: true }).waitFor(TIMEOUT);
  await settle(page);
  await h.screenshot(page, `circle-chat-${lang}-live`);
  assert.deepEqual(await h.audit(page), []);

  // An answer: the other member's message swiped aside, then the reply sent.
  const answered = list.getByRole('button', { name: `Zoë: ${t.answered}`, exact: true });
  const box = await answered.first().boundingBox();
  await swipeRight(page, box);
  const panel = page.getByTestId('reply-panel');
  await panel.waitFor(TIMEOUT);
  await settle(page);
  // The preview takes height from the list, which still shows the newest message.
  const newest = await list.getByText(t.live, { exact: true }).last().boundingBox();
  const listBox = await list.boundingBox();
  assert.ok(newest && newest.y + newest.height <= listBox.y + listBox.height + 1);
  await h.screenshot(page, `circle-chat-${lang}-reply-preview`);
  assert.deepEqual(await h.audit(page), []);
  await field.fill(t.answer);
  await page.getByRole('button', { name: t.send, exact: true }).click();
  await panel.waitFor({ state: 'detached', ...TIMEOUT });
  await until(async () => (await sent(backend, 'circles/reply-message')).length === 1);

  // A mention chosen from the suggestions goes with the member's id.
  await field.pressSequentially('@zo', { delay: 50 });
  await page.getByRole('button', { name: 'Zoë', exact: true }).click();
  await field.pressSequentially(t.mention, { delay: 10 });
  await settle(page);
  await h.screenshot(page, `circle-chat-${lang}-mention`);
  assert.deepEqual(await h.audit(page), []);
  await untilEqual(() => field.inputValue(), `@Zoë ${t.mention}`);
  await page.getByRole('button', { name: t.send, exact: true }).click();
  await until(async () => (await sent(backend, 'circles/send-message')).length === 2);
  const [, mention] = await sent(backend, 'circles/send-message');
  assert.match(String(mention.body), /name="tagged_users\[\]"\r\n\r\n3\r\n/);

  // A poll: made on its own page, it comes back on the circle's channel.
  await page.getByRole('button', { name: t.createPoll, exact: true }).click();
  await h.expectRoute(page, '/createPoll');
  await page.getByPlaceholder(t.question).fill(t.pollQuestion);
  await page.getByPlaceholder(`${t.option} 1`).fill('Jazz');
  await page.getByPlaceholder(`${t.option} 2`).fill('Blues');
  await page.getByRole('button', { name: t.addOption }).click();
  await page.getByPlaceholder(`${t.option} 3`).fill('Swing');
  await settle(page);
  await h.screenshot(page, `circle-chat-${lang}-create-poll`);
  assert.deepEqual(await h.audit(page), []);
  // A reply that cannot be read says so and keeps what was typed for another try.
  await backend.control({ failCalls: { 'circles/create-poll': lang === 'it' ? 'text' : 'list' } });
  await page.getByRole('button', { name: t.createPoll, exact: true }).last().click();
  await page.getByText(t.pollFailed, { exact: true }).waitFor(TIMEOUT);
  assert.equal(await page.getByPlaceholder(t.question).inputValue(), t.pollQuestion);
  await untilEqual(() => page.getByPlaceholder(`${t.option} 3`).inputValue(), 'Swing');
  await h.screenshot(page, `circle-chat-${lang}-create-poll-failed`);
  assert.deepEqual(await h.audit(page), []);
  await backend.control({ failCalls: { 'circles/create-poll': null } });
  await page.getByRole('button', { name: t.createPoll, exact: true }).last().click();
  await h.expectRoute(page, '/circlesChat');
  await page.getByText(t.pollCreated, { exact: true }).waitFor(TIMEOUT);
  await list.getByText(t.pollQuestion, { exact: true }).waitFor(TIMEOUT);
  // Back from the poll's page the chat stands at its newest end, where it was left, with
  // the new poll in view (the browser forgets a covered page's scroll position).
  await until(async () => {
    const poll = await list.getByText(t.pollQuestion, { exact: true }).boundingBox();
    const box = await list.boundingBox();
    return (
      poll !== null && box !== null && poll.y >= box.y && poll.y + poll.height <= box.y + box.height
    );
  });
  await list.getByText('Blues', { exact: true }).click();
  await until(async () => (await sent(backend, 'circles/vote-poll')).length === 1);
  await settle(page);
  await h.screenshot(page, `circle-chat-${lang}-poll`);
  assert.deepEqual(await h.audit(page), []);

  // Its author sees who voted when.
  await list.getByText(t.viewVotes, { exact: true }).last().click();
  await h.expectRoute(page, '/pollDetails');
  await page.getByText(t.voted).waitFor(TIMEOUT);
  await page.getByText('Giulia', { exact: true }).last().waitFor(TIMEOUT);
  await settle(page);
  await h.screenshot(page, `circle-chat-${lang}-poll-details`);
  assert.deepEqual(await h.audit(page), []);

  await page.context().close();
}

/** A circle Giulia is not in, found through discovery: its visitor view, then joining. */
async function visitorWalk({ browser, backend, h }, lang) {
  const t = TEXTS[lang];
  await backend.control({ reset: true, clearLog: true, questionStatus: 1 });
  await backend.control({ circleChatMessage: { circleId: 206, userId: 2, content: t.live } });
  const page = await openCircles(h, browser, lang);
  await page.getByTestId('circles-tab').getByRole('search', { name: t.search }).click();
  await h.expectRoute(page, '/discoverCircles');
  await page.getByTestId('discover-circles').getByText(t.pasta, { exact: true }).first().click();
  await h.expectRoute(page, '/circlesChat');
  const join = page.getByRole('button', { name: t.join, exact: true });
  await join.waitFor(TIMEOUT);
  await page.getByTestId('circle-messages').getByText(t.live, { exact: true }).waitFor(TIMEOUT);
  // The Join button is a 60 by 32 pill level with the circle's name, not a strip on top.
  // Measured once the header has laid out (its fonts and the name come in after the page).
  const middle = (b) => b.y + b.height / 2;
  await waitUntil(
    async () => ({
      pill: await join.boundingBox(),
      name: await page.getByText(t.pasta, { exact: true }).last().boundingBox(),
    }),
    ({ pill, name }) =>
      Boolean(pill && name) &&
      pill.height >= 30 &&
      pill.width >= 58 &&
      pill.y < middle(name) &&
      pill.y + pill.height > middle(name),
    { what: 'a Join pill of 60 by 32 beside the name' },
  );
  await untilEqual(() => page.getByPlaceholder(t.hint).count(), 0);
  await settle(page);
  await h.screenshot(page, `circle-chat-${lang}-visitor`);
  assert.deepEqual(await h.audit(page), []);
  await join.click();
  await page.getByRole('button', { name: t.bellOff, exact: true }).waitFor(TIMEOUT);
  await page.getByPlaceholder(t.hint).waitFor(TIMEOUT);
  await untilEqual(async () => (await sent(backend, 'circles/join')).length, 1);
  await settle(page);
  await h.screenshot(page, `circle-chat-${lang}-joined`);
  assert.deepEqual(await h.audit(page), []);
  await page.context().close();
}

/** A send that fails: its message says so in view, and a tap sends it again. */
async function failedSendWalk({ browser, backend, h }, lang) {
  const t = TEXTS[lang];
  await backend.control({ reset: true, clearLog: true, questionStatus: 1 });
  await backend.control({ circleChatDown: ['send'] });
  const page = await openCircles(h, browser, lang);
  await page
    .getByTestId('circles-tab')
    .getByRole('button', { name: t.jazz, exact: true })
    .first()
    .click();
  await h.expectRoute(page, '/circlesChat');
  const list = page.getByTestId('circle-messages');
  await list.getByText(t.answered, { exact: true }).first().waitFor(TIMEOUT);
  await settle(page);
  await page.getByPlaceholder(t.hint).fill(t.sent);
  await page.getByRole('button', { name: t.send, exact: true }).click();
  const notSent = list.getByRole('button', { name: t.notSent, exact: true });
  await notSent.waitFor(TIMEOUT);
  await settle(page);
  // The line under the newest message is in view, not below the list's edge.
  const line = await notSent.boundingBox();
  const listBox = await list.boundingBox();
  assert.ok(
    line && line.y + line.height <= listBox.y + listBox.height + 1,
    `not-sent line ${JSON.stringify(line)} outside the list ${JSON.stringify(listBox)}`,
  );
  await h.screenshot(page, `circle-chat-${lang}-not-sent`);
  assert.deepEqual(await h.audit(page), []);
  await backend.control({ circleChatDown: [] });
  await notSent.click();
  await notSent.waitFor({ state: 'detached', ...TIMEOUT });
  await until(async () => (await sent(backend, 'circles/send-message')).length === 2);
  await page.context().close();
}

/**
 * A circle with no messages says so; its message box grows with a text of three
 * lines; a mention followed by a typed blank reads "@Zoë hi", with one blank.
 */
async function emptyAndBoxWalk({ browser, backend, h }, lang) {
  const t = TEXTS[lang];
  await backend.control({ reset: true, clearLog: true, questionStatus: 1 });
  // Giulia and Zoë are the members of the football circle, which holds no message.
  await backend.control({ circleChatSeed: { circleId: 203, count: 0 } });
  const page = await openCircles(h, browser, lang);
  await page
    .getByTestId('circles-tab')
    .getByRole('button', { name: t.football, exact: true })
    .first()
    .click();
  await h.expectRoute(page, '/circlesChat');
  await page.getByTestId('circle-chat-empty').getByText(t.empty, { exact: true }).waitFor(TIMEOUT);
  await settle(page);
  await h.screenshot(page, `circle-chat-${lang}-empty`);
  assert.deepEqual(await h.audit(page), []);

  const field = page.getByPlaceholder(t.hint);
  const oneLine = (await field.boundingBox()).height;
  await field.fill(t.lines);
  await until(async () => (await field.boundingBox()).height > oneLine * 1.8);
  await settle(page);
  await h.screenshot(page, `circle-chat-${lang}-three-lines`);
  assert.deepEqual(await h.audit(page), []);

  await field.fill('');
  await until(async () => (await field.boundingBox()).height < oneLine + 2);
  await field.pressSequentially('@zo', { delay: 50 });
  await page.getByRole('button', { name: 'Zoë', exact: true }).click();
  await field.pressSequentially(` ${t.greeting}`, { delay: 10 });
  await untilEqual(() => field.inputValue(), `@Zoë ${t.greeting}`);
  await settle(page);
  await h.screenshot(page, `circle-chat-${lang}-mention-blank`);
  assert.deepEqual(await h.audit(page), []);
  await page.context().close();
}

module.exports = {
  async 'an empty circle chat says so, its box grows, a mention takes one blank, in Italian'(ctx) {
    await emptyAndBoxWalk(ctx, 'it');
  },
  async 'an empty circle chat says so, its box grows, a mention takes one blank, in English'(ctx) {
    await emptyAndBoxWalk(ctx, 'en');
  },
  async 'a circle chat: messages, sending, a live message, an answer, a mention, a poll, in Italian'(
    ctx,
  ) {
    await walk(ctx, 'it');
  },
  async 'a circle chat: messages, sending, a live message, an answer, a mention, a poll, in English'(
    ctx,
  ) {
    await walk(ctx, 'en');
  },
  async 'a visitor of a circle joins it from its chat, in Italian'(ctx) {
    await visitorWalk(ctx, 'it');
  },
  async 'a visitor of a circle joins it from its chat, in English'(ctx) {
    await visitorWalk(ctx, 'en');
  },
  async 'a failed send is marked in view and sent again with a tap, in Italian'(ctx) {
    await failedSendWalk(ctx, 'it');
  },
  async 'a failed send is marked in view and sent again with a tap, in English'(ctx) {
    await failedSendWalk(ctx, 'en');
  },
};
