// Another user's profile, opened from the feed: the tour step of the message button,
// the photos locked until petals unlock them (and the out-of-petals sheet when there
// are too few), a first message that then shows in the Messages tab, and another user
// blocked from their profile; in both languages.
const assert = require('node:assert/strict');

const { ALL_TOURS } = require('../fixtures/tours');
const { savedSession, stillScreen, untilEqual } = require('../harness');

const TIMEOUT = { timeout: 20_000 };

/** Giulia, without premium, who has seen every home tour but not the profile's. */
function signedIn(lang) {
  return savedSession({
    token: 'test-token-giulia',
    lang,
    isEncrypted: true,
    user: { id: 1, first_name: 'R2l1bGlh', step_complete: 5, is_premium: '0' },
    demoStatus: ALL_TOURS,
  });
}

const TEXTS = {
  it: {
    tour: 'Clicca qui per scrivere un messaggio',
    unlock: 'Usa 40 petali',
    outOfPetals: 'Hai finito i petali!',
    hint: 'Scrivere qui...',
    send: 'Inviare',
    sent: 'Il tuo bel messaggio è stato inviato!',
    messages: 'Messaggi',
    options: 'Opzioni',
    block: 'Blocca',
    back: 'Indietro',
    text: 'Ciao Alessia, anche tu ami il jazz?',
  },
  en: {
    tour: 'Click here to write a message',
    unlock: 'Use 40 Petals',
    outOfPetals: "You're Out of Petals!",
    hint: 'Write here...',
    send: 'Send',
    sent: 'Your lovely message has been sent!',
    messages: 'Messages',
    options: 'Options',
    block: 'Block',
    back: 'Back',
    text: 'Hi Alessia, do you like jazz too?',
  },
};

// Until nothing on screen moves: pages slide in, sheets rise, scrolling glides.
const settle = (page) => stillScreen(page);

/** A right-to-left drag across the feed's card, as a finger swipes to open the profile. */
async function swipeOpen(page) {
  await page.mouse.move(330, 420);
  await page.mouse.down();
  for (let x = 330; x >= 30; x -= 30) await page.mouse.move(x, 425, { steps: 2 });
  await page.mouse.up();
}

async function requestsTo(backend, path) {
  const log = await (await fetch(`${backend.base}/__control/requests`)).json();
  return log
    .filter((r) => r.path === `/api/v2/${path}`)
    .map((r) => (typeof r.body === 'string' ? JSON.parse(r.body) : r.body));
}

async function walk({ browser, backend, h }, lang) {
  const t = TEXTS[lang];
  await backend.control({ reset: true, clearLog: true, questionStatus: 1, petals: 10 });
  const page = await h.openApp(browser, { seed: signedIn(lang), lang });
  await page.context().grantPermissions(['geolocation']);
  await page.context().setGeolocation({ latitude: 45.4642035, longitude: 9.189982 });
  await h.expectRoute(page, '/home');
  await page.getByRole('tab', { name: 'Dating', exact: true }).click();
  await page.getByText('Alessia', { exact: true }).waitFor(TIMEOUT);
  await settle(page);

  // The first card's profile: its tour step points at the floating message button.
  await swipeOpen(page);
  await h.expectRoute(page, '/userDetails');
  const tip = page.getByText(t.tour, { exact: true });
  await tip.waitFor(TIMEOUT);
  await settle(page);
  await h.screenshot(page, `user-details-tour-${lang}`);
  assert.deepEqual(await h.audit(page), []);
  await page.getByTestId('tour-target').click();
  await tip.waitFor({ state: 'detached', ...TIMEOUT });
  // The tap scrolls down to the message box in two seconds.
  const field = page.getByPlaceholder(t.hint);
  await field.waitFor(TIMEOUT);
  await settle(page);
  await h.screenshot(page, `user-details-message-box-${lang}`);
  assert.deepEqual(await h.audit(page), []);

  await field.fill(`  ${t.text}  `);
  await page.getByRole('button', { name: t.send, exact: true }).click();
  await page.getByText(t.sent, { exact: true }).waitFor(TIMEOUT);
  await page.getByText(`"${t.text}"`, { exact: true }).waitFor(TIMEOUT);
  await settle(page);
  await h.screenshot(page, `user-details-message-sent-${lang}`);
  assert.deepEqual(await h.audit(page), []);
  const [push] = await requestsTo(backend, 'new-message');
  assert.equal(push.is_profile, true);
  assert.equal(push.user_id, 101);
  assert.equal(push.content.body, t.text);

  // Ten petals are too few for the photos; a hundred are enough.
  await page.getByTestId('profile-list').hover();
  await page.mouse.wheel(0, -20_000);
  await settle(page);
  await h.screenshot(page, `user-details-locked-${lang}`);
  assert.deepEqual(await h.audit(page), []);
  await page.getByRole('button', { name: t.unlock, exact: true }).click();
  await page.getByText(t.outOfPetals, { exact: true }).waitFor(TIMEOUT);
  await settle(page);
  await h.screenshot(page, `user-details-out-of-petals-${lang}`);
  assert.deepEqual(await h.audit(page), []);
  await page.keyboard.press('Escape');
  await page.mouse.click(187, 60);
  await page.getByText(t.outOfPetals, { exact: true }).waitFor({ state: 'detached', ...TIMEOUT });
  await backend.control({ petals: 100 });
  await page.getByRole('button', { name: t.unlock, exact: true }).click();
  await page.getByTestId('photo-lock').waitFor({ state: 'detached', ...TIMEOUT });
  await settle(page);
  await h.screenshot(page, `user-details-unlocked-${lang}`);
  assert.deepEqual(await h.audit(page), []);
  await page.mouse.wheel(0, 900);
  await settle(page);
  await h.screenshot(page, `user-details-middle-${lang}`);
  assert.deepEqual(await h.audit(page), []);

  // Back on the feed, the conversation is in the Messages tab.
  await page.getByRole('button', { name: t.back, exact: true }).click();
  await h.expectRoute(page, '/home');
  await page.getByRole('tab', { name: t.messages, exact: true }).click();
  const list = page.getByTestId('chat-list');
  await list.getByRole('button', { name: 'Alessia', exact: true }).waitFor(TIMEOUT);
  await list.getByText(t.text, { exact: true }).waitFor(TIMEOUT);
  await settle(page);
  await h.screenshot(page, `user-details-in-messages-${lang}`);
  assert.deepEqual(await h.audit(page), []);

  // The next card's profile, blocked from its options: the page closes and the card goes.
  await page.getByRole('tab', { name: 'Dating', exact: true }).click();
  await page.getByText('Alessia', { exact: true }).first().waitFor(TIMEOUT);
  await page.mouse.move(187, 420);
  await page.mouse.wheel(0, 650);
  await page.getByText('Luca', { exact: true }).first().waitFor(TIMEOUT);
  await settle(page);
  await swipeOpen(page);
  await h.expectRoute(page, '/userDetails');
  await page.getByRole('button', { name: t.options, exact: true }).click();
  await page.getByRole('button', { name: t.block, exact: true }).click();
  await h.expectRoute(page, '/home');
  await untilEqual(
    () => requestsTo(backend, 'block-account'),
    [{ block_user_id: 102, reason: 'Blocked User' }],
  );
  await settle(page);
  await h.screenshot(page, `user-details-blocked-${lang}`);
  assert.deepEqual(await h.audit(page), []);
  await page.context().close();
}

module.exports = {
  async 'a profile from the feed: tour, first message, unlock, block, in Italian'(ctx) {
    await walk(ctx, 'it');
  },
  async 'a profile from the feed: tour, first message, unlock, block, in English'(ctx) {
    await walk(ctx, 'en');
  },
};
