// A conversation between Giulia and Marco from the local realtime database, each on a
// page of their own: the newest page, older pages while scrolling up, a message sent with
// its push that reaches the peer's open page live and an answer coming back the same way,
// a received request answered, and a block that both sides then see; in both languages.
const assert = require('node:assert/strict');

const { EVERY_TOUR } = require('../fixtures/tours');
const { savedSession, untilEqual, stillScreen } = require('../harness');

const TIMEOUT = { timeout: 20_000 };

function signedIn(lang, token, user) {
  return savedSession({
    token,
    lang,
    isEncrypted: true,
    user: { step_complete: 5, ...user },
    demoStatus: EVERY_TOUR,
  });
}

const GIULIA = ['test-token-giulia', { id: 1, first_name: 'Giulia', is_premium: '1' }];
const MARCO = ['test-token-marco', { id: 2, first_name: 'Marco', is_premium: '0' }];

const TEXTS = {
  it: {
    tab: 'Messaggi',
    hint: 'Scrivi una risposta...',
    send: 'Invia',
    request: 'Inizia la conversazione con questa persona',
    options: 'Opzioni',
    block: 'Blocca',
    blockedByMe: 'Hai bloccato questa persona',
    unavailable: 'Questa persona non è disponibile su Orvanta',
  },
  en: {
    tab: 'Messages',
    hint: 'Write a reply...',
    send: 'Send',
    request: 'Initiate the conversation with this user',
    options: 'Options',
    block: 'Block',
    blockedByMe: 'You have blocked this person',
    unavailable: 'This person is unavailable on Orvanta',
  },
};

// Until nothing on screen moves: pages slide in, sheets rise, scrolling glides.
const settle = (page) => stillScreen(page);

/** Opens the conversation with `name` from the Messages tab. */
async function openConversation(h, page, t, name) {
  await page.context().grantPermissions(['geolocation']);
  await page.context().setGeolocation({ latitude: 45.4642035, longitude: 9.189982 });
  await h.expectRoute(page, '/home');
  await page.getByRole('tab', { name: t.tab, exact: true }).click();
  const list = page.getByTestId('chat-list');
  await list.getByRole('button', { name, exact: true }).first().click();
  await h.expectRoute(page, '/chatDetail');
}

/** Waits until the field with placeholder `hint` is taller than `above` or shorter than `below`. */
async function boxHeight(page, hint, { above = -Infinity, below = Infinity }) {
  await page.waitForFunction(
    ([placeholder, min, max]) => {
      const field = document.querySelector(`[placeholder="${placeholder}"]`);
      return field !== null && field.offsetHeight > min && field.offsetHeight < max;
    },
    [hint, above, below],
    TIMEOUT,
  );
}

async function walk({ browser, backend, h }, lang) {
  const t = TEXTS[lang];
  await backend.control({
    reset: true,
    clearLog: true,
    questionStatus: 1,
    conversationMessages: 45,
  });
  const giulia = await h.openApp(browser, { seed: signedIn(lang, ...GIULIA), lang });
  await openConversation(h, giulia, t, 'Marco');
  const messages = giulia.getByTestId('chat-messages');
  await messages.getByText('Messaggio 45', { exact: true }).waitFor(TIMEOUT);
  await untilEqual(() => messages.getByText('Messaggio 25', { exact: true }).count(), 0);
  await settle(giulia);
  await h.screenshot(giulia, `conversation-${lang}`);
  assert.deepEqual(await h.audit(giulia), []);

  // Scrolling up to the oldest end brings the older pages in, down to the first message.
  const box = await messages.boundingBox();
  await giulia.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
  for (let i = 0; i < 40; i++) {
    if ((await messages.getByText('Messaggio 1', { exact: true }).count()) > 0) break;
    await giulia.mouse.wheel(0, -600);
    // Each older page that comes in moves the list: the next turn waits for it to rest.
    await settle(giulia);
  }
  await messages.getByText('Messaggio 1', { exact: true }).waitFor(TIMEOUT);
  await settle(giulia);
  await h.screenshot(giulia, `conversation-${lang}-oldest`);
  assert.deepEqual(await h.audit(giulia), []);

  // Marco has the same conversation open on his own page.
  const marco = await h.openApp(browser, { seed: signedIn(lang, ...MARCO), lang });
  await openConversation(h, marco, t, 'Giulia');
  const marcoMessages = marco.getByTestId('chat-messages');
  await marcoMessages.getByText('Messaggio 45', { exact: true }).waitFor(TIMEOUT);

  // The message box grows with a text of three lines and shrinks back when emptied.
  const field = giulia.getByPlaceholder(t.hint);
  const oneLine = (await field.boundingBox()).height;
  await field.fill(lang === 'it' ? 'Prima riga\nseconda\nterza' : 'First line\nsecond\nthird');
  await boxHeight(giulia, t.hint, { above: oneLine * 1.8 });
  await settle(giulia);
  await h.screenshot(giulia, `conversation-${lang}-three-lines`);
  assert.deepEqual(await h.audit(giulia), []);
  await field.fill('');
  await boxHeight(giulia, t.hint, { below: oneLine + 2 });

  const text = lang === 'it' ? 'Ciao Marco, ci sei?' : 'Hi Marco, are you there?';
  await giulia.getByPlaceholder(t.hint).fill(`  ${text}  `);
  await giulia.getByRole('button', { name: t.send, exact: true }).click();
  await messages.getByText(text, { exact: true }).waitFor(TIMEOUT);
  await untilEqual(() => giulia.getByPlaceholder(t.hint).inputValue(), '');
  await settle(giulia);
  await h.screenshot(giulia, `conversation-${lang}-sent`);
  assert.deepEqual(await h.audit(giulia), []);
  const log = await (await fetch(`${backend.base}/__control/requests`)).json();
  const pushes = log.filter((r) => r.path.endsWith('new-message'));
  assert.equal(pushes.length, 1);
  assert.equal(pushes[0].body.content.body, text);
  assert.equal(pushes[0].body.user_id, 2);

  // It reaches Marco's open page without a reload, once, and his answer comes back live.
  await marcoMessages.getByText(text, { exact: true }).waitFor(TIMEOUT);
  await untilEqual(() => marcoMessages.getByText(text, { exact: true }).count(), 1);
  const answer = lang === 'it' ? 'Sì, eccomi!' : 'Yes, here I am!';
  await marco.getByPlaceholder(t.hint).fill(answer);
  await marco.getByRole('button', { name: t.send, exact: true }).click();
  await settle(marco);
  await h.screenshot(marco, `conversation-${lang}-peer`);
  assert.deepEqual(await h.audit(marco), []);
  await messages.getByText(answer, { exact: true }).waitFor(TIMEOUT);
  await untilEqual(() => messages.getByText(answer, { exact: true }).count(), 1);
  await settle(giulia);
  await h.screenshot(giulia, `conversation-${lang}-answer`);
  assert.deepEqual(await h.audit(giulia), []);

  // Luca wrote first: his request shows its panel until Giulia answers.
  await giulia.goBack();
  await h.expectRoute(giulia, '/home');
  await giulia.getByTestId('request-12').click();
  await h.expectRoute(giulia, '/chatDetail');
  await giulia.getByText(t.request, { exact: false }).waitFor(TIMEOUT);
  await settle(giulia);
  await h.screenshot(giulia, `conversation-${lang}-request`);
  assert.deepEqual(await h.audit(giulia), []);
  await giulia.getByPlaceholder(t.hint).fill(lang === 'it' ? 'Ciao Luca!' : 'Hi Luca!');
  await giulia.getByRole('button', { name: t.send, exact: true }).click();
  await giulia.getByText(t.request, { exact: false }).waitFor({ state: 'detached', ...TIMEOUT });
  await settle(giulia);
  await h.screenshot(giulia, `conversation-${lang}-request-answered`);
  assert.deepEqual(await h.audit(giulia), []);

  // Giulia blocks Marco: the options sheet closes the conversation, which then opens
  // with her block's text and no message box; Marco's side tells him she is unavailable.
  await giulia.goBack();
  await h.expectRoute(giulia, '/home');
  await giulia
    .getByTestId('chat-list')
    .getByRole('button', { name: 'Marco', exact: true })
    .first()
    .click();
  await h.expectRoute(giulia, '/chatDetail');
  await giulia.getByRole('button', { name: t.options, exact: true }).click();
  await giulia.getByRole('button', { name: t.block, exact: true }).click();
  await h.expectRoute(giulia, '/home');
  const blocks = async () =>
    (await (await fetch(`${backend.base}/__control/requests`)).json())
      .filter((r) => r.path.endsWith('block-account'))
      .map((r) => r.body);
  await untilEqual(blocks, [{ block_user_id: 2, reason: 'Blocked User' }]);
  await giulia
    .getByTestId('chat-list')
    .getByRole('button', { name: 'Marco', exact: true })
    .first()
    .click();
  await giulia.getByText(t.blockedByMe, { exact: true }).waitFor(TIMEOUT);
  await untilEqual(() => giulia.getByPlaceholder(t.hint).count(), 0);
  await settle(giulia);
  await h.screenshot(giulia, `conversation-${lang}-blocked`);
  assert.deepEqual(await h.audit(giulia), []);

  await marco.goBack();
  await h.expectRoute(marco, '/home');
  await marco
    .getByTestId('chat-list')
    .getByRole('button', { name: 'Giulia', exact: true })
    .first()
    .click();
  await marco.getByText(t.unavailable, { exact: true }).waitFor(TIMEOUT);
  await untilEqual(() => marco.getByPlaceholder(t.hint).count(), 0);
  await settle(marco);
  await h.screenshot(marco, `conversation-${lang}-blocked-peer`);
  assert.deepEqual(await h.audit(marco), []);
  await marco.context().close();
  await giulia.context().close();
}

module.exports = {
  async 'a conversation on two pages, older pages, live messages, a request and a block, in Italian'(
    ctx,
  ) {
    await walk(ctx, 'it');
  },
  async 'a conversation on two pages, older pages, live messages, a request and a block, in English'(
    ctx,
  ) {
    await walk(ctx, 'en');
  },
};
