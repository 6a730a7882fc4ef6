// The home screen: its five tabs in both languages, and the question of the day
// followed by the event promotion.
const assert = require('node:assert/strict');

const { ALL_TOURS } = require('../fixtures/tours');
const { untilEqual, stillScreen } = require('../harness');

/**
 * Spread into other options where a wait also needs a state, as in the detached wait of walkTabs.
 */
const TIMEOUT = { timeout: 20_000 };

/** Marco with the questionnaire done, as the app saved him. */
function signedIn(lang, demoStatus = null) {
  // The app's state is itself a JSON string inside the seed. The user's id 2 must agree with the
  // users/2 request that walkTabs counts.
  return {
    token: 'test-token-marco',
    app: JSON.stringify({
      selectedLocale: lang,
      isUsingCurrentLocation: true,
      isEncrypted: false,
      configuration: null,
      user: { id: 2, first_name: 'Marco', step_complete: 5 },
      demoStatus,
    }),
  };
}

/**
 * Pairs of tab label and view, in click order. The view is both the key into TAB_VIEWS and part of
 * the screenshot's name. Circles comes last because the app already starts on it: the first click
 * therefore leaves it and the last one returns. Labels are matched exactly, so the capital in
 * "Odor" matters.
 */
const TABS = {
  it: [
    ['Dating', 'Feed'],
    ['Rarid odor', 'DateOfTheDay'],
    ['Messaggi', 'ChatList'],
    ['Eventi', 'EventsScreen'],
    ['Circles', 'Circles'],
  ],
  en: [
    ['Dating', 'Feed'],
    ['Rarid Odor', 'DateOfTheDay'],
    ['Messages', 'ChatList'],
    ['Events', 'EventsScreen'],
    ['Circles', 'Circles'],
  ],
};

const TEXTS = {
  it: {
    knowMore: 'Saperne di più',
    skip: 'Non mostrare più',
    back: 'Indietro',
    skipQuestion: 'Salta per ora',
  },
  en: {
    knowMore: 'Know More',
    skip: "Don't Show Again",
    back: 'Back',
    skipQuestion: 'Skip for now',
  },
};

// Until nothing on screen moves: pages slide in, sheets rise, scrolling glides.
const settle = (page) => stillScreen(page);
/** The test id of each tab's screen. */
const TAB_VIEWS = {
  Circles: 'circles-tab',
  ChatList: 'chat-list',
  Feed: 'feed-tab',
  EventsScreen: 'events-screen',
  DateOfTheDay: 'date-of-the-day',
};
const tabView = (page, view) => page.getByTestId(TAB_VIEWS[view]);
const tab = (page, name) => page.getByRole('tab', { name, exact: true });

/**
 * Returns the logged requests whose path equals the given one in full: 'users/2' finds
 * /api/v2/users/2 but not /api/v2/users/20. The log builds up until a control call with clearLog,
 * so callers clear it before they count.
 */
async function sent(backend, path) {
  const log = await (await fetch(`${backend.base}/__control/requests`)).json();
  return log.filter((r) => r.path === `/api/v2/${path}`);
}

async function walkTabs({ browser, backend, h }, lang) {
  await backend.control({ questionStatus: 1, clearLog: true });
  // Every tour seen: the Circles tab's step and the bar's Dating step after it would
  // cover the bar.
  const seen = { ...ALL_TOURS, swipe_scroll_viewed: true };
  const page = await h.openApp(browser, { seed: signedIn(lang, seen), lang });
  await h.expectRoute(page, '/home');
  // The start-up refresh, then Circles.
  await tab(page, 'Circles').waitFor(TIMEOUT);
  await tabView(page, 'Circles').waitFor(TIMEOUT);
  await untilEqual(async () => (await sent(backend, 'users/2')).length, 1);
  await settle(page);
  await h.screenshot(page, `home-${lang}-circles`);
  assert.deepEqual(await h.audit(page), []);
  for (const [label, view] of TABS[lang]) {
    await tab(page, label).click();
    await tabView(page, view).waitFor(TIMEOUT);
    await untilEqual(() => tab(page, label).getAttribute('aria-selected'), 'true');
    await h.screenshot(page, `home-${lang}-${view}`);
    assert.deepEqual(await h.audit(page), []);
    if (view === 'Feed') {
      // Circles asked for the position first and the browser refused it, so the
      // Dating tab's own ask explains how to allow it; the walk goes on without.
      const ok = page.getByRole('button', { name: 'OK', exact: true });
      await ok.click({ timeout: 5000 }).catch(() => undefined);
      await ok.waitFor({ state: 'detached', ...TIMEOUT });
    }
  }
  return page;
}

module.exports = {
  async 'every tab, in Italian'(ctx) {
    const page = await walkTabs(ctx, 'it');
    await page.context().close();
  },

  async 'every tab, in English'(ctx) {
    const page = await walkTabs(ctx, 'en');
    await page.context().close();
  },

  async 'the question first, then the promotion; Know More opens the event and comes back'(ctx) {
    const { browser, backend, h } = ctx;
    for (const lang of ['it', 'en']) {
      const t = TEXTS[lang];
      await backend.control({
        reset: true,
        clearLog: true,
        questionStatus: 0,
        promotions: [
          {
            id: 1,
            url: 'https://example.com/jazz',
            short_description: { it: 'Serata jazz ai Navigli', en: 'Jazz night on the canals' },
            event_image_url: '{{static}}/photo_purple.png',
            event: { id: 501 },
          },
          {
            id: 2,
            short_description: { it: 'Aperitivo in terrazza', en: 'Rooftop drinks' },
            event_image_url: '{{static}}/photo_green.png',
          },
        ],
      });
      const page = await h.openApp(browser, { seed: signedIn(lang, ALL_TOURS), lang });
      const warnings = [];
      page.on('console', (m) => {
        if (m.type() === 'warning' || m.type() === 'error') warnings.push(m.text());
      });
      await h.expectRoute(page, '/questionOfTheDay');
      await settle(page);
      await h.screenshot(page, `home-${lang}-question`);
      assert.deepEqual(await h.audit(page), []);
      await page.getByRole('button', { name: t.skipQuestion, exact: true }).click();
      await h.expectRoute(page, '/eventPromotion');
      await page.getByRole('button', { name: t.knowMore, exact: true }).waitFor(TIMEOUT);
      await settle(page);
      await h.screenshot(page, `home-${lang}-promotion`);
      assert.deepEqual(await h.audit(page), []);
      // The carousel's scroll-driven sizes run without the native animation module here.
      assert.deepEqual(
        warnings.filter((w) => w.includes('useNativeDriver')),
        [],
      );
      await page.getByRole('button', { name: t.knowMore, exact: true }).click();
      await h.expectRoute(page, '/eventDetails');
      // The details screen shows the promoted event, one of the stand-in's.
      const name = lang === 'it' ? 'Aperitivo sui Navigli' : 'Aperitivo on the Navigli';
      await page.getByText(name, { exact: true }).first().waitFor(TIMEOUT);
      await untilEqual(async () => (await sent(backend, 'events/details/501')).length, 1);
      await settle(page);
      await h.screenshot(page, `home-${lang}-promoted-event`);
      assert.deepEqual(await h.audit(page), []);
      await page.getByRole('button', { name: t.back, exact: true }).click();
      await h.expectRoute(page, '/eventPromotion');
      await page.getByRole('button', { name: t.skip, exact: true }).first().click();
      await h.expectRoute(page, '/home');
      await untilEqual(async () => (await sent(backend, 'dont-want-show-event-now')).length, 1);
      await page.context().close();
    }
  },
};
