// A conversation between Giulia and Marco from the local realtime database: the newest
// page, older pages while scrolling up, a message sent with its push to the peer, and a
// received request answered; in both languages.
const assert = require('node:assert/strict');

const { EVERY_TOUR } = require('../fixtures/tours');

const TIMEOUT = { timeout: 20_000 };

function signedIn(lang, token, user) {
  return {
    token,
    app: JSON.stringify({
      selectedLocale: lang,
      isUsingCurrentLocation: true,
      isEncrypted: true,
      configuration: null,
      user: { step_complete: 5, ...user },
      demoStatus: EVERY_TOUR,
    }),
  };
}

const GIULIA = ['test-token-giulia', { id: 1, first_name: 'Giulia', is_premium: '1' }];

const TEXTS = {
  it: {
    tab: 'Messaggi',
    hint: 'Scrivi una risposta...',
    send: 'Invia',
    request: 'Inizia la conversazione con questa persona',
  },
  en: {
    tab: 'Messages',
    hint: 'Write a reply...',
    send: 'Send',
    request: 'Initiate the conversation with this user',
  },
};

const settle = (page) => page.waitForTimeout(500);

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
  assert.equal(await messages.getByText('Messaggio 25', { exact: true }).count(), 0);
  await settle(giulia);
  await h.screenshot(giulia, `conversation-${lang}`);

  // Scrolling up to the oldest end brings the older pages in, down to the first message.
  const box = await messages.boundingBox();
  await giulia.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
  for (let i = 0; i < 40; i++) {
    if ((await messages.getByText('Messaggio 1', { exact: true }).count()) > 0) break;
    await giulia.mouse.wheel(0, -600);
    await giulia.waitForTimeout(150);
  }
  await messages.getByText('Messaggio 1', { exact: true }).waitFor(TIMEOUT);
  await settle(giulia);
  await h.screenshot(giulia, `conversation-${lang}-oldest`);

  const text = lang === 'it' ? 'Ciao Marco, ci sei?' : 'Hi Marco, are you there?';
  await giulia.getByPlaceholder(t.hint).fill(`  ${text}  `);
  await giulia.getByRole('button', { name: t.send, exact: true }).click();
  await messages.getByText(text, { exact: true }).waitFor(TIMEOUT);
  assert.equal(await giulia.getByPlaceholder(t.hint).inputValue(), '');
  await settle(giulia);
  await h.screenshot(giulia, `conversation-${lang}-sent`);
  const log = await (await fetch(`${backend.base}/__control/requests`)).json();
  const pushes = log.filter((r) => r.path.endsWith('new-message'));
  assert.equal(pushes.length, 1);
  assert.equal(pushes[0].body.content.body, text);

  // Luca wrote first: his request shows its panel until Giulia answers.
  await giulia.goBack();
  await h.expectRoute(giulia, '/home');
  await giulia.getByTestId('request-12').click();
  await h.expectRoute(giulia, '/chatDetail');
  await giulia.getByText(t.request, { exact: false }).waitFor(TIMEOUT);
  await settle(giulia);
  await h.screenshot(giulia, `conversation-${lang}-request`);
  await giulia.getByPlaceholder(t.hint).fill(lang === 'it' ? 'Ciao Luca!' : 'Hi Luca!');
  await giulia.getByRole('button', { name: t.send, exact: true }).click();
  await giulia.getByText(t.request, { exact: false }).waitFor({ state: 'detached', ...TIMEOUT });
  await settle(giulia);
  await h.screenshot(giulia, `conversation-${lang}-request-answered`);
  await giulia.context().close();
}

module.exports = {
  async 'a conversation, older pages, a sent message and a request, in Italian'(ctx) {
    await walk(ctx, 'it');
  },
  async 'a conversation, older pages, a sent message and a request, in English'(ctx) {
    await walk(ctx, 'en');
  },
};
