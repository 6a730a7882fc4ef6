// The Rarid Odor tab (the day's profile, unlocked through the advertisement stand-in and
// opened) and the petals page (its balance rising after an advertisement), in both
// languages; the advertisement stand-in also fails on demand.
const assert = require('node:assert/strict');

const { giuliaSession, untilEqual, stillScreen } = require('../harness');

const TIMEOUT = { timeout: 20_000 };
const LANGS = ['it', 'en'];
const tr = (lang, it, en) => (lang === 'it' ? it : en);
// Until nothing on screen moves: pages slide in, sheets rise, scrolling glides.
const settle = (page) => stillScreen(page);
const ad = (page) => page.locator('[data-testid="rewarded-ad-stand-in"]');

/**
 * The path is compared whole, so "date-of-day" does not also count "date-of-day-status". A null
 * body passes through as null, which the add-watch check relies on.
 */
async function sent(backend, path) {
  const log = await (await fetch(`${backend.base}/__control/requests`)).json();
  return log
    .filter((r) => r.path === `/api/v2/${path}`)
    .map((r) => (typeof r.body === 'string' ? JSON.parse(r.body) : r.body));
}

/** A fresh stand-in for each language, with today's question already answered. */
async function openHome(browser, h, backend, lang) {
  // The reset goes first so that it cannot undo the question status, and the log is cleared last,
  // so the request counts in the tests start from zero.
  await backend.control({ reset: true });
  await backend.control({ questionStatus: 1, clearLog: true });
  const page = await h.openApp(browser, { seed: giuliaSession(lang), lang });
  await page.context().grantPermissions(['geolocation']);
  // Set before any tab is opened.
  await page.context().setGeolocation({ latitude: 45.4642035, longitude: 9.189982 });
  await h.expectRoute(page, '/home');
  return page;
}

/** The stand-in's mode for the next advertisements (see rewarded_ads.web.ts). */
const adMode = (page, mode) =>
  page.evaluate((m) => {
    // The mode is kept on the page's body, so it holds for every later advertisement until it is
    // changed or the document is replaced.
    document.body.dataset.rewardedAdMode = m;
  }, mode);
/**
 * An attribute not yet written counts as 0.
 */
const adCounts = (page) =>
  page.evaluate(() => ({
    loads: Number(document.body.dataset.rewardedAdLoads ?? '0'),
    shows: Number(document.body.dataset.rewardedAdShows ?? '0'),
  }));

module.exports = {
  async 'the Rarid Odor tab unlocks the day’s profile through an advertisement and opens it'({
    browser,
    h,
    backend,
  }) {
    for (const lang of LANGS) {
      const page = await openHome(browser, h, backend, lang);
      await page
        .getByRole('tab', { name: tr(lang, 'Rarid odor', 'Rarid Odor'), exact: true })
        .click();
      await page.getByText('Marco', { exact: true }).waitFor(TIMEOUT);
      await page.getByTestId('day-photo-blurred').waitFor(TIMEOUT);
      await page
        .getByText(tr(lang, 'km di distanza', 'km away'), { exact: false })
        .waitFor(TIMEOUT);
      await settle(page);
      await h.screenshot(page, `petals-day-locked-${lang}`);
      assert.deepEqual(await h.audit(page), []);
      await untilEqual(async () => (await sent(backend, 'date-of-day')).length, 1);

      await page
        .getByRole('button', { name: tr(lang, 'Scopri di più', 'I Wanna Know More') })
        .click();
      await ad(page).waitFor(TIMEOUT);
      await h.screenshot(page, `petals-day-advertisement-${lang}`);
      assert.deepEqual(await h.audit(page), []);
      await page.getByRole('button', { name: 'Close advertisement' }).click();
      await h.expectRoute(page, '/userDetails');
      // The profile page is another screen's; it is given time to draw.
      await settle(page);
      await h.screenshot(page, `petals-day-profile-${lang}`);
      assert.deepEqual(await h.audit(page), []);
      await untilEqual(() => sent(backend, 'date-of-day-status'), [{ date_user_id: 2 }]);

      // Back on the tab the photo is sharp: the unlock reply fetched the profile again.
      await page.goBack();
      await h.expectRoute(page, '/home');
      await page.getByTestId('day-photo-sharp').waitFor(TIMEOUT);
      await untilEqual(async () => (await sent(backend, 'date-of-day')).length, 2);
      await settle(page);
      await h.screenshot(page, `petals-day-unlocked-${lang}`);
      assert.deepEqual(await h.audit(page), []);
      await page.context().close();
    }
  },

  async 'the Rarid Odor tab unlocks all the same when no advertisement can be shown'({
    browser,
    h,
    backend,
  }) {
    const page = await openHome(browser, h, backend, 'en');
    await page.getByRole('tab', { name: 'Rarid Odor', exact: true }).click();
    await page.getByTestId('day-photo-blurred').waitFor(TIMEOUT);
    // Each show fails: one retry with a new advertisement, then the unlock without one.
    await adMode(page, 'fail-show');
    await page.getByRole('button', { name: 'I Wanna Know More' }).click();
    await h.expectRoute(page, '/userDetails');
    await untilEqual(() => adCounts(page), { loads: 2, shows: 0 });
    await untilEqual(() => sent(backend, 'date-of-day-status'), [{ date_user_id: 2 }]);
    await page.context().close();
  },

  async 'the petals page’s balance rises after an advertisement'({ browser, h, backend }) {
    for (const lang of LANGS) {
      const page = await openHome(browser, h, backend, lang);
      await page.getByRole('button', { name: tr(lang, 'Petali', 'Petals'), exact: true }).click();
      await h.expectRoute(page, '/petalsToSettle');
      const total = page.getByTestId('petals-total');
      await total.waitFor(TIMEOUT);
      await untilEqual(() => total.textContent(), '20');
      await settle(page);
      await h.screenshot(page, `petals-page-${lang}`);
      assert.deepEqual(await h.audit(page), []);

      await page.getByRole('button', { name: tr(lang, 'Guarda AD', 'Watch Ad') }).click();
      await ad(page).waitFor(TIMEOUT);
      await page.getByRole('button', { name: 'Close advertisement' }).click();
      await page.waitForFunction(
        () => document.querySelector('[data-testid="petals-total"]')?.textContent === '30',
        null,
        TIMEOUT,
      );
      await untilEqual(() => sent(backend, 'add-watch'), [null]);
      // The credit's user still has today's question answered: no call to answer it.
      await page
        .getByText(
          tr(
            lang,
            'Hai già risposto alla domanda del giorno',
            'You already answered question of the day',
          ),
          { exact: true },
        )
        .waitFor(TIMEOUT);
      await untilEqual(
        () => page.getByRole('button', { name: tr(lang, 'Rispondi', "Let's answer") }).count(),
        0,
      );
      await settle(page);
      await h.screenshot(page, `petals-page-credited-${lang}`);
      assert.deepEqual(await h.audit(page), []);

      // No advertisement to show: the page says so and credits nothing.
      await adMode(page, 'fail-load');
      await page.getByRole('button', { name: tr(lang, 'Guarda AD', 'Watch Ad') }).click();
      await page
        .getByText(
          tr(
            lang,
            'Nessun annuncio da mostrare, riprova più tardi',
            'No Ad to Show, Please Try Again Later',
          ),
        )
        .waitFor(TIMEOUT);
      await h.screenshot(page, `petals-page-no-ad-${lang}`);
      assert.deepEqual(await h.audit(page), []);
      await untilEqual(async () => (await sent(backend, 'add-watch')).length, 1);

      // The week and the FAQ further down.
      await page
        .getByRole('button', {
          name: tr(lang, 'Come collezionare i petali?', 'How do I get Petals?'),
        })
        .click();
      await page.mouse.move(187, 500);
      await page.mouse.wheel(0, 900);
      await settle(page);
      await h.screenshot(page, `petals-page-faq-${lang}`);
      assert.deepEqual(await h.audit(page), []);
      await page.context().close();
    }
  },
};
