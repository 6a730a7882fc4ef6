// The Dating tab: nearby profiles paged one card at a time, the advertisement stand-in
// on the tenth card, and the location panel when the browser refuses the position.
const assert = require('node:assert/strict');

const { untilEqual, stillScreen } = require('../harness');

const TIMEOUT = { timeout: 20_000 };
const LANGS = ['it', 'en'];
const tr = (lang, it, en) => (lang === 'it' ? it : en);
// Until nothing on screen moves: pages slide in, sheets rise, scrolling glides.
const settle = (page) => stillScreen(page);

/** Giulia, with the questionnaire done and every tour already seen. */
function signedIn(lang) {
  const seen = Object.fromEntries(
    [
      'circle_viewed',
      'date_feed_viewed',
      'dod_viewed',
      'message_viewed',
      'premium_viewed',
      'swipe_scroll_viewed',
      'event_viewed',
    ].map((flag) => [flag, true]),
  );
  return {
    token: 'test-token-giulia',
    app: JSON.stringify({
      selectedLocale: lang,
      isUsingCurrentLocation: true,
      isEncrypted: true,
      configuration: null,
      user: { id: 1, first_name: 'R2l1bGlh', step_complete: 5, question_of_day_status: 1 },
      demoStatus: seen,
    }),
  };
}

/** Presses OK of the location dialog when one comes up within a few seconds. */
async function pressOkIfAsked(page, before = async () => undefined) {
  const ok = page.getByRole('button', { name: 'OK', exact: true });
  try {
    await ok.waitFor({ timeout: 3000 });
  } catch {
    return false;
  }
  await before(page);
  await ok.click();
  await ok.waitFor({ state: 'detached', ...TIMEOUT });
  return true;
}

async function openDating(browser, h, backend, lang, { location }) {
  // The question of the day would open over the home screen; it is answered here.
  await backend.control({ questionStatus: 1 });
  const page = await h.openApp(browser, { seed: signedIn(lang), lang });
  if (location) {
    await page.context().grantPermissions(['geolocation']);
    await page.context().setGeolocation({ latitude: 45.4642035, longitude: 9.189982 });
  }
  await h.expectRoute(page, '/home');
  const dating = page.getByRole('tab', { name: 'Dating', exact: true });
  await dating.waitFor(TIMEOUT);
  // The Circles tab, on show first, may ask for the position too.
  if (!location) await pressOkIfAsked(page);
  await dating.click();
  return page;
}

async function feedPagesAsked(backend) {
  const res = await fetch(`${backend.base}/__control/requests`);
  const log = await res.json();
  return log
    .filter((r) => r.path === '/api/v2/feed')
    .map((r) => (typeof r.body === 'string' ? JSON.parse(r.body) : r.body).page);
}

module.exports = {
  async 'the Dating tab pages nearby profiles, with the advertisement on the tenth'({
    browser,
    h,
    backend,
  }) {
    for (const lang of LANGS) {
      await backend.control({ clearLog: true });
      const page = await openDating(browser, h, backend, lang, { location: true });
      await page.getByText('Alessia', { exact: true }).waitFor(TIMEOUT);
      await settle(page);
      await h.screenshot(page, `feed-first-card-${lang}`);
      assert.deepEqual(await h.audit(page), []);
      await page.mouse.move(187, 420);
      for (let index = 1; index <= 9; index++) {
        await page.mouse.wheel(0, 650);
        await settle(page);
        if (index === 1) await h.screenshot(page, `feed-second-card-${lang}`);
      }
      const ad = page.locator('[data-testid="rewarded-ad-stand-in"]');
      await ad.waitFor(TIMEOUT);
      await h.screenshot(page, `feed-advertisement-${lang}`);
      assert.deepEqual(await h.audit(page), []);
      await page.getByRole('button', { name: 'Close advertisement' }).click();
      await ad.waitFor({ state: 'detached', ...TIMEOUT });
      await untilEqual(() => page.evaluate(() => document.body.dataset.rewardedAdShows), '1');
      await untilEqual(() => feedPagesAsked(backend), [1, 2]);
      // The eleventh card is the first of the second page.
      await page.mouse.wheel(0, 650);
      await page.getByText('Martina', { exact: true }).waitFor(TIMEOUT);
      await settle(page);
      await h.screenshot(page, `feed-eleventh-card-${lang}`);
      assert.deepEqual(await h.audit(page), []);
      // Another tab and back: the card the user was on is still the one on show.
      await page.getByRole('tab', { name: tr(lang, 'Messaggi', 'Messages'), exact: true }).click();
      await settle(page);
      await page.getByRole('tab', { name: 'Dating', exact: true }).click();
      await settle(page);
      await page.getByText('Martina', { exact: true }).waitFor(TIMEOUT);
      assert.ok(!(await page.getByText('Alessia', { exact: true }).isVisible()), 'not the first');
      await page.context().close();
    }
  },

  async 'the Dating tab without the position shows the location panel'({ browser, h, backend }) {
    for (const lang of LANGS) {
      const page = await openDating(browser, h, backend, lang, { location: false });
      // Where the browser holds the refusal for good, a dialog says how to allow it there.
      if (await pressOkIfAsked(page, (p) => h.screenshot(p, `feed-location-dialog-${lang}`))) {
        await settle(page);
      }
      await page
        .getByText(tr(lang, "Guarda chi c'è intorno a te!", "Let's see whose nearby!"))
        .waitFor(TIMEOUT);
      await page.getByRole('button', { name: tr(lang, 'Riprova', 'Retry') }).waitFor(TIMEOUT);
      await settle(page);
      await h.screenshot(page, `feed-location-panel-${lang}`);
      assert.deepEqual(await h.audit(page), []);
      await page.context().close();
    }
  },
};
