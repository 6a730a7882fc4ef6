// The Messages tab: requests and chats from the local realtime database, pinning a
// chat by swiping its row, search, and opening a conversation, in both languages.
const assert = require('node:assert/strict');

const { ALL_TOURS } = require('../fixtures/tours');
const { untilEqual, stillScreen, waitUntil } = require('../harness');

const TIMEOUT = { timeout: 20_000 };

/** Giulia, whose conversations the stand-in's database holds. */
function signedIn(lang) {
  return {
    token: 'test-token-giulia',
    app: JSON.stringify({
      selectedLocale: lang,
      isUsingCurrentLocation: true,
      isEncrypted: true,
      configuration: null,
      user: { id: 1, first_name: 'Giulia', step_complete: 5, is_premium: '1' },
      demoStatus: ALL_TOURS,
    }),
  };
}

const TEXTS = {
  it: {
    tab: 'Messaggi',
    requests: 'Richieste',
    chats: 'Chat',
    pin: 'Fissa',
    none: 'Nessuna chat trovata!',
  },
  en: { tab: 'Messages', requests: 'Requests', chats: 'Chats', pin: 'Pin', none: 'No chat found!' },
};

// Until nothing on screen moves: pages slide in, sheets rise, scrolling glides.
const settle = (page) => stillScreen(page);

async function walk({ browser, backend, h }, lang) {
  const t = TEXTS[lang];
  await backend.control({ reset: true, questionStatus: 1 });
  const page = await h.openApp(browser, { seed: signedIn(lang), lang });
  const complaints = [];
  page.on('console', (m) => {
    if (['error', 'warning'].includes(m.type()) && /Animated|useNativeDriver/.test(m.text())) {
      complaints.push(m.text());
    }
  });
  // The feed, built beside the tab, asks for the position: give it one.
  await page.context().setGeolocation({ latitude: 45.46, longitude: 9.19 });
  await page.context().grantPermissions(['geolocation']);
  await h.expectRoute(page, '/home');
  await page.getByRole('tab', { name: t.tab, exact: true }).click();
  const list = page.getByTestId('chat-list');
  await list.getByText('Marco', { exact: true }).waitFor(TIMEOUT);
  await list.getByText(t.requests, { exact: true }).waitFor(TIMEOUT);
  // Requests newest first: Luca wrote 30 minutes ago, Elena 3 hours ago.
  // The lists fill as the database answers: the orders are read once they are complete.
  await untilEqual(
    () => page.getByTestId(/^request-/).evaluateAll((els) => els.map((e) => e.dataset.testid)),
    ['request-12', 'request-13'],
  );
  // Sara is pinned, so she comes before Marco's newer message.
  await waitUntil(
    () => list.getByRole('button').allInnerTexts(),
    (rows) => {
      const order = ['Sara', 'Marco', 'Zoë'].map((n) => rows.findIndex((r) => r.startsWith(n)));
      return order[0] >= 0 && order[0] < order[1] && order[1] < order[2];
    },
    { what: 'the rows in the order Sara, Marco, Zoë' },
  );
  await settle(page);
  await h.screenshot(page, `chat-list-${lang}`);
  assert.deepEqual(await h.audit(page), []);

  // Zoë's row shows its pin action (held with a mouse; swiped on a phone).
  const zoe = list.getByRole('button', { name: 'Zoë', exact: true });
  await zoe.hover();
  const restingX = (await zoe.boundingBox()).x;
  await page.mouse.down();
  // A long press opens the row while it is held: the row slides aside for its actions.
  await waitUntil(
    async () => (await zoe.boundingBox()).x,
    (x) => x < restingX - 20,
    { what: "Zoë's row to open while held" },
  );
  await page.mouse.up();
  const pin = page.getByRole('button', { name: t.pin, exact: true }).and(page.getByTestId('pin-3'));
  await pin.waitFor(TIMEOUT);
  await h.screenshot(page, `chat-list-${lang}-swiped`);
  assert.deepEqual(await h.audit(page), []);
  // The row springs open; the action need not wait for it to come to rest.
  await pin.click({ force: true });
  await page.waitForFunction(
    () => document.querySelectorAll('[data-testid="pin-mark"]').length === 2,
    null,
    TIMEOUT,
  );
  await settle(page);
  await h.screenshot(page, `chat-list-${lang}-pinned`);
  assert.deepEqual(await h.audit(page), []);

  // Search: chats by first name only; requests never match.
  const search = page.getByLabel('Search Human');
  await search.fill('zo');
  await list.getByText('Marco', { exact: true }).waitFor({ state: 'detached', ...TIMEOUT });
  await list.getByText('Zoë', { exact: true }).waitFor(TIMEOUT);
  await untilEqual(() => list.getByText(t.requests, { exact: true }).count(), 0);
  await h.screenshot(page, `chat-list-${lang}-search`);
  assert.deepEqual(await h.audit(page), []);
  await search.fill('luca');
  await page.getByText(t.none, { exact: true }).waitFor(TIMEOUT);
  await h.screenshot(page, `chat-list-${lang}-no-match`);
  assert.deepEqual(await h.audit(page), []);
  await search.fill('');
  await list.getByText('Marco', { exact: true }).waitFor(TIMEOUT);

  // A tap opens the conversation route with the entry.
  await list.getByRole('button', { name: 'Marco', exact: true }).click();
  await h.expectRoute(page, '/chatDetail');
  await settle(page);
  await h.screenshot(page, `chat-list-${lang}-opened`);
  assert.deepEqual(await h.audit(page), []);
  // The rows' swipe animates without a console complaint about a missing native driver.
  assert.deepEqual(complaints, []);
  await page.context().close();
}

module.exports = {
  async 'requests, chats, pin, search and a conversation, in Italian'(ctx) {
    await walk(ctx, 'it');
  },
  async 'requests, chats, pin, search and a conversation, in English'(ctx) {
    await walk(ctx, 'en');
  },
};
