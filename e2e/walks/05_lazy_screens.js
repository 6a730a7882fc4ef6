// Screens fetched on demand: the phone sign-in screen's chunk is held back by a
// slow network (the spinner shows, then the screen), or fails once (a retry
// brings it). The get-started screen itself comes with the first chunk.
const assert = require('node:assert/strict');

const { expectRoute, untilEqual } = require('../harness');

const TIMEOUT = { timeout: 20_000 };
/**
 * The pattern has no start anchor, so it matches the full URL on whatever host and port serve it.
 * If the chunk's path stopped matching, the route handlers below would never run and their counts
 * would stay at 0.
 */
const LOGIN_CHUNK = /\/_expo\/static\/js\/web\/login-[0-9a-f]+\.js$/;

const TEXTS = {
  it: {
    phone: 'Accedi con il numero di telefono',
    number: 'Numero di telefono',
    retry: 'Riprova',
    failed: 'Impossibile caricare la pagina. Controlla la connessione.',
  },
  en: {
    phone: 'Sign in with phone number',
    number: 'Phone Number',
    retry: 'Retry',
    failed: 'The page could not be loaded. Check your connection.',
  },
};

/** Opens the app at get-started; `crashes` collects what reaches the crash reporter. */
async function openGetStarted(browser, h, lang, crashes = []) {
  const context = await browser.newContext({ viewport: { width: 375, height: 812 }, locale: lang });
  const page = await context.newPage();
  // Listening starts before the page loads, so reports made during start-up are collected too.
  // They are pushed into the caller's own array, which the caller can read later.
  page.on('console', (message) => {
    if (message.text().startsWith('[crash]')) crashes.push(message.text());
  });
  await page.goto(`http://127.0.0.1:${h.WEB_PORT}/`);
  await page.getByTestId('get-started').waitFor(TIMEOUT);
  // The radios are looked up by their English names in both languages.
  await page.getByRole('radio', { name: lang === 'it' ? 'Italian' : 'English' }).click();
  return page;
}

module.exports = {
  async 'a slow chunk shows the spinner, then the screen'({ browser, h }) {
    // Loading on demand is no crash: nothing may reach the crash reporter meanwhile.
    const crashes = [];
    const page = await openGetStarted(browser, h, 'it', crashes);
    const t = TEXTS.it;
    let fetched = 0;
    // The route has to be in place before the click that asks for the chunk; a request already
    // sent would be neither delayed nor counted.
    await page.route(LOGIN_CHUNK, async (route) => {
      fetched++;
      // The hold must outlast the two spinner checks, the screenshot and the audit, yet stay well
      // under the 20 s allowed for the screen.
      await new Promise((resolve) => setTimeout(resolve, 2500));
      await route.continue();
    });
    await page.getByRole('button', { name: t.phone }).click();
    await page.getByTestId('screen-loading').waitFor(TIMEOUT);
    await page.getByRole('progressbar', { name: 'Caricamento' }).waitFor(TIMEOUT);
    await h.screenshot(page, 'lazy-slow-chunk-spinner');
    assert.deepEqual(await h.audit(page), []);
    await page.getByRole('textbox', { name: t.number }).waitFor(TIMEOUT);
    await expectRoute(page, '/login');
    // Polled, since the spinner may leave slightly after the field appears.
    await untilEqual(() => page.getByTestId('screen-loading').count(), 0);
    assert.equal(fetched, 1);
    assert.deepEqual(crashes, []);
    await h.screenshot(page, 'lazy-slow-chunk-screen');
    assert.deepEqual(await h.audit(page), []);
    await page.context().close();
  },

  async 'a chunk that fails to load offers a retry that brings the screen, in both languages'({
    browser,
    h,
  }) {
    for (const lang of ['it', 'en']) {
      const t = TEXTS[lang];
      const page = await openGetStarted(browser, h, lang);
      let attempts = 0;
      // Each language gets a new context and a new count, so its first request is aborted and its
      // second goes through.
      await page.route(LOGIN_CHUNK, async (route) => {
        attempts++;
        if (attempts === 1) await route.abort('internetdisconnected');
        else await route.continue();
      });
      await page.getByRole('button', { name: t.phone }).click();
      await page.getByText(t.failed).waitFor(TIMEOUT);
      await h.screenshot(page, `lazy-chunk-failed-${lang}`);
      assert.deepEqual(await h.audit(page), []);
      await page.getByRole('button', { name: t.retry }).click();
      await page.getByRole('textbox', { name: t.number }).waitFor(TIMEOUT);
      // One aborted request plus the one Retry makes; a further automatic fetch would give 3.
      assert.equal(attempts, 2);
      await untilEqual(() => page.getByText(t.failed).count(), 0);
      await page.context().close();
    }
  },
};
