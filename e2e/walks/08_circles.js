// The Circles tab: the user's circles with their latest messages, a live message that
// moves a circle's preview, discovery's search, a circle's details with more members,
// the notification switch, and leaving from the chat's details.
const assert = require('node:assert/strict');

const { untilEqual, stillScreen } = require('../harness');

const TIMEOUT = { timeout: 20_000 };

const ALL_TOURS = {
  circle_viewed: true,
  date_feed_viewed: true,
  dod_viewed: true,
  message_viewed: true,
  premium_viewed: true,
  unlock_photo_viewed: true,
  send_message_viewed: true,
  know_more_viewed: true,
  swipe_scroll_viewed: true,
  event_viewed: true,
};

const TEXTS = {
  it: {
    jazz: 'Jazz a Milano',
    rock: 'Rock italiano',
    tennis: 'Tennis club',
    poll: 'Sondaggio',
    blocked: "Bloccato dall'amministratore",
    live: 'Chi porta la chitarra?',
    search: 'Cerca circles',
    details: 'Dettagli della cerchia',
    loadMore: /^Carica altro \(\d+ altro\)$/,
    notifications: 'Notifiche',
    leave: 'Lascia il circle',
    left: 'Hai lasciato la cerchia',
    back: 'Indietro',
    failed: 'Qualcosa è andato storto',
    requestFailed: 'Richiesta non riuscita',
    retry: 'Riprova',
    members: /^\d+(\.\d)?K? Membri$/,
  },
  en: {
    jazz: 'Jazz in Milan',
    rock: 'Italian rock',
    tennis: 'Tennis club',
    poll: 'Poll',
    blocked: 'Blocked by Admin',
    live: 'Who brings the guitar?',
    search: 'Search circles',
    details: 'Circle details',
    loadMore: /^Load more \(\d+ more\)$/,
    notifications: 'Notifications',
    leave: 'Leave Circle',
    left: 'You have left the circle',
    back: 'Back',
    failed: 'Something went wrong',
    requestFailed: 'The request failed',
    retry: 'Retry',
    members: /^\d+(\.\d)?K? Members$/,
  },
};

/** Giulia (user 1) with the questionnaire and every tour done, as the app saved her. */
function signedIn(lang) {
  return {
    token: 'test-token-giulia',
    app: JSON.stringify({
      selectedLocale: lang,
      isUsingCurrentLocation: true,
      isEncrypted: true,
      configuration: null,
      user: { id: 1, first_name: 'R2l1bGlh', step_complete: 5, question_of_day_status: 1 },
      demoStatus: ALL_TOURS,
    }),
  };
}

// Until nothing on screen moves: pages slide in, sheets rise, scrolling glides.
const settle = (page) => stillScreen(page);

async function sent(backend, path) {
  const log = await (await fetch(`${backend.base}/__control/requests`)).json();
  return log.filter((r) => r.path.startsWith(`/api/v2/${path}`));
}

async function walk({ browser, backend, h }, lang) {
  const t = TEXTS[lang];
  await backend.control({ reset: true, clearLog: true, questionStatus: 1 });
  const page = await h.openApp(browser, { seed: signedIn(lang), lang });
  await page.context().grantPermissions(['geolocation']);
  await page.context().setGeolocation({ latitude: 45.4642035, longitude: 9.189982 });
  await h.expectRoute(page, '/home');

  // The tab: rows with the latest message's preview by kind, time and unread mark.
  const tab = page.getByTestId('circles-tab');
  await tab.getByText(t.jazz, { exact: true }).first().waitFor(TIMEOUT);
  await tab.getByText(t.poll, { exact: true }).waitFor(TIMEOUT);
  await settle(page);
  await h.screenshot(page, `circles-${lang}-tab`);
  assert.deepEqual(await h.audit(page), []);

  // The next page of the user's circles comes as the list's end comes into view.
  await page.mouse.move(187, 600);
  await page.mouse.wheel(0, 2000);
  await tab.getByText(t.blocked, { exact: true }).waitFor(TIMEOUT);
  const joined = (await sent(backend, 'circles/list'))
    .map((r) => (typeof r.body === 'string' ? JSON.parse(r.body) : r.body))
    .filter((b) => b.type === 'joined');
  assert.deepEqual([...new Set(joined.map((b) => b.page))].sort(), [1, 2]);
  await h.screenshot(page, `circles-${lang}-tab-page-two`);
  assert.deepEqual(await h.audit(page), []);
  await page.mouse.wheel(0, -3000);

  // A member's message on the private channel moves the circle's preview to it.
  await backend.control({ circleMessage: { circleId: 204, userId: 2, content: t.live } });
  await tab.getByText(t.live, { exact: true }).waitFor(TIMEOUT);
  await settle(page);
  await h.screenshot(page, `circles-${lang}-live-message`);
  assert.deepEqual(await h.audit(page), []);

  // Discovery: search, then back to the tab.
  await tab.getByRole('search', { name: t.search }).click();
  await h.expectRoute(page, '/discoverCircles');
  const grid = page.getByTestId('discover-circles');
  await grid.getByText(t.tennis, { exact: true }).waitFor(TIMEOUT);
  await h.screenshot(page, `circles-${lang}-discover`);
  assert.deepEqual(await h.audit(page), []);
  await grid.getByRole('textbox', { name: t.search }).fill('rock');
  await grid.getByText(t.tennis, { exact: true }).waitFor({ state: 'detached', ...TIMEOUT });
  await grid.getByText(t.rock, { exact: true }).waitFor(TIMEOUT);
  await settle(page);
  await h.screenshot(page, `circles-${lang}-discover-search`);
  assert.deepEqual(await h.audit(page), []);
  await page.getByRole('button', { name: t.back, exact: true }).last().click();
  await h.expectRoute(page, '/home');

  // A circle opened while the back end is down shows the failure with Retry, not
  // "0 Members" and a Join that cannot work; Retry opens it once the back end is back.
  await backend.control({ down: true });
  await tab.getByRole('button', { name: t.jazz, exact: true }).first().click();
  await h.expectRoute(page, '/circlesChat');
  const chatFailed = page.getByTestId('circle-chat-failed');
  await chatFailed.getByText(t.failed, { exact: true }).waitFor(TIMEOUT);
  await h.screenshot(page, `circles-${lang}-chat-failed`);
  assert.deepEqual(await h.audit(page), []);
  await backend.control({ down: false });
  await chatFailed.getByRole('button', { name: t.retry, exact: true }).click();

  // A circle's chat, and its details as the chat opens them; details that cannot be
  // read show the failure with Retry too.
  await page.getByText(t.members).first().waitFor(TIMEOUT);
  await page.getByRole('button', { name: t.details, exact: true }).waitFor(TIMEOUT);
  await backend.control({ failCalls: { 'circles/details/:id': 500 } });
  await page.getByRole('button', { name: t.details, exact: true }).click();
  await h.expectRoute(page, '/circleDetails');
  const detailsFailed = page.getByTestId('circle-details-failed');
  await detailsFailed.getByText(t.failed, { exact: true }).waitFor(TIMEOUT);
  await h.screenshot(page, `circles-${lang}-details-failed`);
  assert.deepEqual(await h.audit(page), []);
  await backend.control({ failCalls: { 'circles/details/:id': null } });
  await detailsFailed.getByRole('button', { name: t.retry, exact: true }).click();
  await page.getByText(t.loadMore).waitFor(TIMEOUT);
  await settle(page);
  await h.screenshot(page, `circles-${lang}-details`);
  assert.deepEqual(await h.audit(page), []);
  const before = await page
    .getByRole('button', { name: /^(Luca|Sara|Paolo|Elena|Marta|Davide) / })
    .count();
  // A page of members that fails keeps the rows and offers Retry for that page.
  await backend.control({ failCalls: { 'circles/members/:id': 500 } });
  // Load more at the bottom edge, as a user who has just scrolled to it sees it.
  await page.getByText(t.loadMore).scrollIntoViewIfNeeded();
  await page.getByText(t.loadMore).click();
  const membersFailed = page.getByText(t.failed, { exact: true }).filter({ visible: true });
  await membersFailed.waitFor(TIMEOUT);
  // The bar that reports the failure shows for a while at the bottom edge; once it has
  // slid in and stands still, Retry is above it, to be tapped at once (the bar is gone
  // after 2 s, and then this waits in vain).
  await page.waitForFunction(
    ([retry, requestFailed]) => {
      const bar = [...document.querySelectorAll('[role="alert"]')].find(
        (e) => e.textContent === requestFailed,
      );
      const button = [...document.querySelectorAll('[role="button"]')].find(
        (e) => e.textContent === retry && e.getBoundingClientRect().height > 0,
      );
      if (!bar || !button) return false;
      const { top, bottom } = bar.getBoundingClientRect();
      const still = window.barTopBefore === top && bottom <= window.innerHeight;
      window.barTopBefore = top;
      return still && button.getBoundingClientRect().bottom <= top;
    },
    [t.retry, t.requestFailed],
    TIMEOUT,
  );
  await settle(page);
  await h.screenshot(page, `circles-${lang}-details-members-failed`);
  assert.deepEqual(await h.audit(page), []);
  await backend.control({ failCalls: { 'circles/members/:id': null } });
  await page.getByRole('button', { name: t.retry, exact: true }).filter({ visible: true }).click();
  await membersFailed.waitFor({ state: 'detached', ...TIMEOUT });
  await page.waitForFunction(
    (n) => document.querySelectorAll('[role="button"]').length > n,
    before,
    TIMEOUT,
  );
  assert.ok((await sent(backend, 'circles/members/201')).length >= 2);
  await h.screenshot(page, `circles-${lang}-details-more`);
  assert.deepEqual(await h.audit(page), []);

  // The switch follows the back end's answer.
  const toggle = page.getByLabel(t.notifications, { exact: true });
  const on = await toggle.isChecked();
  await toggle.click({ force: true });
  await page.waitForFunction(
    ([label, was]) => document.querySelector(`input[aria-label="${label}"]`)?.checked !== was,
    [t.notifications, on],
    TIMEOUT,
  );
  await untilEqual(async () => (await sent(backend, 'circles/toggle-notification/201')).length, 1);
  await settle(page);
  await h.screenshot(page, `circles-${lang}-details-switched`);
  assert.deepEqual(await h.audit(page), []);

  // Leaving from the chat's details closes both, with the back end's message.
  const leave = page.getByText(t.leave, { exact: true });
  for (let i = 0; i < 10 && !(await leave.isVisible()); i++) {
    await page.mouse.move(187, 500);
    await page.mouse.wheel(0, 1500);
    await settle(page);
  }
  await h.screenshot(page, `circles-${lang}-details-end`);
  assert.deepEqual(await h.audit(page), []);
  await leave.click();
  await page.getByText(t.left, { exact: true }).waitFor(TIMEOUT);
  await h.expectRoute(page, '/home');
  await settle(page);
  await h.screenshot(page, `circles-${lang}-left`);
  assert.deepEqual(await h.audit(page), []);
  await page.context().close();
}

module.exports = {
  async 'the Circles tab, live preview, discovery and details, in Italian'(ctx) {
    await walk(ctx, 'it');
  },
  async 'the Circles tab, live preview, discovery and details, in English'(ctx) {
    await walk(ctx, 'en');
  },
};
