// Details that once came out wrong, each seen on screen in both languages: an event
// without a date, the filter's calendar reopened on its day, My Events beside a slow
// location check, the distance, gender and colours on another user's profile, the
// circles tour step with View all and the seen previews' grey, the blurred backdrop of
// the event promotions, the petals FAQ's bold phrases and the Watch Ad chip freed by
// the credit's reply while the advertisement is still up.
const assert = require('node:assert/strict');

const { ALL_TOURS } = require('../fixtures/tours');
const { giuliaSession, savedSession, untilEqual, waitUntil } = require('../harness');

const TIMEOUT = { timeout: 20_000 };
const LANGS = ['it', 'en'];
const MILAN = { latitude: 45.4642035, longitude: 9.189982 };

const TEXTS = {
  it: {
    events: 'Eventi',
    aperitivo: 'Aperitivo sui Navigli',
    register: /^Registrati €/,
    cancel: 'Cancella prenotazione',
    filters: 'Filtri',
    apply: 'Applica filtro',
    next: 'Mese successivo',
    myEvents: 'I miei eventi',
    trastevere: 'Cena romana a Trastevere',
    back: 'Indietro',
    raridOdor: 'Rarid odor',
    knowMore: 'Scopri di più',
    kmAway: 'km di distanza',
    dating: 'Dating',
    everyone: 'Sono apertə a conoscere chiunque',
    hair: 'Castani',
    eyes: 'Castani',
    circles: 'Circles',
    tourTitle: 'Cerchie Consigliate',
    tourText: 'Scegli i Circles e chatta con gruppi di persone che condividono i tuoi interessi',
    skip: 'Salta',
    viewAll: 'Visualizza tutto',
    poll: 'Sondaggio',
    promotion: 'Cinema sotto le stelle',
    petals: 'Petali',
    watchAd: 'Guarda AD',
    howToGet: 'Come collezionare i petali?',
    bold: ['10 petali', 'domanda del giorno'],
  },
  en: {
    events: 'Events',
    aperitivo: 'Aperitivo on the Navigli',
    register: /^Register €/,
    cancel: 'Cancel Booking',
    filters: 'Filters',
    apply: 'Apply Filter',
    next: 'Next month',
    myEvents: 'My Events',
    trastevere: 'Roman dinner in Trastevere',
    back: 'Back',
    raridOdor: 'Rarid Odor',
    knowMore: 'I Wanna Know More',
    kmAway: 'km away',
    dating: 'Dating',
    everyone: "I'm open to date everyone",
    hair: 'Brown',
    eyes: 'Brown',
    circles: 'Circles',
    tourTitle: 'Recommended Circles',
    tourText: 'Choose Circles and chat with groups of people who share your interests',
    skip: 'Skip',
    viewAll: 'View all',
    poll: 'Poll',
    promotion: 'Cinema under the stars',
    petals: 'Petals',
    watchAd: 'Watch Ad',
    howToGet: 'How do I get Petals?',
    bold: ['10 petals', 'watch the advertisement', 'Question of the Day'],
  },
};

async function sent(backend, path) {
  const log = await (await fetch(`${backend.base}/__control/requests`)).json();
  return log
    .filter((r) => r.path === `/api/v2/${path}`)
    .map((r) => (typeof r.body === 'string' ? JSON.parse(r.body) : r.body));
}

/** Waits until the page's fonts and shown pictures are in, so that a screenshot shows them. */
async function drawn(page) {
  await page.waitForFunction(
    () =>
      document.fonts.status === 'loaded' &&
      // Pictures on hidden tabs are never fetched; the ones on screen must be in.
      [...document.images].every((i) => i.complete || i.offsetParent === null),
    null,
    TIMEOUT,
  );
}

/** Giulia at home in Milan, with the stand-in fresh and today's question answered. */
async function openHome(ctx, lang, { seed = giuliaSession(lang), initScripts = [] } = {}) {
  const { browser, backend, h } = ctx;
  await backend.control({ reset: true, clearLog: true, questionStatus: 1 });
  const page = await h.openApp(browser, { seed, lang, initScripts });
  await page.context().grantPermissions(['geolocation']);
  await page.context().setGeolocation(MILAN);
  await h.expectRoute(page, '/home');
  return page;
}

/** Answers `pattern` with the stand-in's reply changed by `edit` (its JSON body). */
async function editReplies(page, pattern, edit) {
  await page.route(pattern, async (route) => {
    const response = await route.fetch();
    const json = await response.json();
    edit(json);
    await route.fulfill({ response, json });
  });
}

/** Waits until `testId` and everything round it are fully shown (a dialog fades in). */
async function shownInFull(page, testId) {
  await page.waitForFunction(
    (id) => {
      let node = document.querySelector(`[data-testid="${id}"]`);
      if (!node) return false;
      if (document.getAnimations().some((a) => a.playState === 'running')) return false;
      for (; node; node = node.parentElement) {
        if (Number(getComputedStyle(node).opacity) < 1) return false;
      }
      return true;
    },
    testId,
    TIMEOUT,
  );
}

/** A right-to-left drag across the feed's card, as a finger swipes to open the profile. */
async function swipeOpen(page) {
  await page.mouse.move(330, 420);
  await page.mouse.down();
  for (let x = 330; x >= 30; x -= 30) await page.mouse.move(x, 425, { steps: 2 });
  await page.mouse.up();
}

/** Scrolls the element under (x, y) until `locator` is in view. */
async function scrollTo(page, locator, { x = 187, y = 500, step = 300 } = {}) {
  await page.mouse.move(x, y);
  for (let i = 0; i < 40 && !(await locator.isVisible()); i++) {
    await page.mouse.wheel(0, step);
    await locator
      .waitFor({ state: 'visible', timeout: 150 })
      .catch(() => undefined /* not yet: scroll on */);
  }
  await locator.scrollIntoViewIfNeeded();
}

/**
 * The browser's location permission answered late, as a slow permission service does:
 * each query waits until the page says `release`; `permissionQueries` counts them.
 */
function slowLocationPermission() {
  const query = navigator.permissions.query.bind(navigator.permissions);
  window.permissionQueries = 0;
  window.permissionGate = new Promise((resolve) => {
    window.releasePermissions = resolve;
  });
  navigator.permissions.query = async (descriptor) => {
    if (descriptor?.name === 'geolocation') {
      window.permissionQueries += 1;
      await window.permissionGate;
    }
    return query(descriptor);
  };
}

async function eventsWalk(ctx, lang) {
  const { backend, h } = ctx;
  const t = TEXTS[lang];
  const page = await openHome(ctx, lang);
  // The stand-in's event arrives without its date.
  await editReplies(page, '**/api/v2/events/details/501', (json) => {
    json.data.event_date_time = '';
  });
  await page.getByRole('tab', { name: t.events, exact: true }).click();
  const tab = page.getByTestId('events-screen').first();
  await tab.getByRole('button', { name: t.aperitivo, exact: true }).click();
  await h.expectRoute(page, '/eventDetails');
  await page.getByRole('heading', { name: t.aperitivo }).first().waitFor(TIMEOUT);
  await untilEqual(async () => (await sent(backend, 'events/details/501')).length, 1);
  await untilEqual(() => page.getByRole('button', { name: t.register }).count(), 0);
  await untilEqual(() => page.getByRole('button', { name: t.cancel, exact: true }).count(), 0);
  await drawn(page);
  await h.screenshot(page, `mended-${lang}-event-without-date`);
  assert.deepEqual(await h.audit(page), []);
  await page.getByRole('button', { name: t.back, exact: true }).first().click();
  await h.expectRoute(page, '/home');

  // A day chosen in the filter, applied, and the calendar opened again on it.
  const day = new Date(Date.now() + 9 * 86_400_000);
  const dayLabel = day.toLocaleDateString('en-GB', {
    day: 'numeric',
    month: 'long',
    year: 'numeric',
  });
  const heading = day.toLocaleDateString('en-US', {
    weekday: 'short',
    month: 'short',
    day: 'numeric',
  });
  const month = day.toLocaleDateString('en-US', { month: 'long', year: 'numeric' });
  const pickDay = async () => {
    if (day.getMonth() !== new Date().getMonth()) {
      await page.getByRole('button', { name: t.next, exact: true }).click();
    }
    await page.getByRole('button', { name: dayLabel, exact: true }).click();
    await page.getByRole('button', { name: 'OK', exact: true }).click();
  };
  await tab.getByRole('button', { name: t.filters, exact: true }).click();
  await h.expectRoute(page, '/eventFilter');
  const filter = page.getByTestId('event-filter');
  await filter.getByRole('button', { name: 'Date', exact: true }).click();
  await pickDay();
  await filter.getByRole('button', { name: t.apply, exact: true }).click();
  await h.expectRoute(page, '/home');
  await tab.getByTestId('filter-badge').waitFor(TIMEOUT);
  await tab.getByRole('button', { name: t.filters, exact: true }).click();
  await h.expectRoute(page, '/eventFilter');
  await filter.getByRole('button', { name: 'Date', exact: true }).click();
  const calendar = page.getByTestId('calendar-dialog');
  // ", " in the heading: "Fri, Jan 15" from the day, never "Invalid Date".
  await calendar.getByText(heading.replace(/^(\w+) /, '$1, '), { exact: true }).waitFor(TIMEOUT);
  await calendar.getByText(month, { exact: true }).waitFor(TIMEOUT);
  await untilEqual(() => calendar.getByText('Invalid Date').count(), 0);
  await shownInFull(page, 'calendar-dialog');
  await drawn(page);
  await h.screenshot(page, `mended-${lang}-filter-calendar-reopened`);
  assert.deepEqual(await h.audit(page), []);
  await page.context().close();
}

async function myEventsWalk(ctx, lang) {
  const { backend, h } = ctx;
  const t = TEXTS[lang];
  const page = await openHome(ctx, lang, { initScripts: [slowLocationPermission] });
  // The first location check (the home screen's tabs ask at start) hangs on the slow
  // permission; the Events tab's first load and then My Events ask while it runs.
  await page.waitForFunction(() => window.permissionQueries >= 1, null, TIMEOUT);
  await page.getByRole('tab', { name: t.events, exact: true }).click();
  const tab = page.getByTestId('events-screen').first();
  await tab.getByTestId('events-loading').or(tab.getByTestId('events-failed')).waitFor(TIMEOUT);
  await page.getByRole('button', { name: t.myEvents, exact: true }).click();
  await h.expectRoute(page, '/myEvents');
  await page.evaluate(() => window.releasePermissions());
  const mine = page.getByTestId('events-screen').last();
  await mine.getByText(t.trastevere, { exact: true }).waitFor(TIMEOUT);
  // Both pages load their lists, each with the one position the shared check gave.
  const kinds = await h.waitUntil(
    async () =>
      (await sent(backend, 'events/list')).map((b) => [b.event_type, typeof b.latitude]).sort(),
    (lists) => lists.length >= 2,
    { what: 'a list for the tab and one for My Events' },
  );
  assert.deepEqual(kinds, [
    ['all', 'number'],
    ['joined', 'number'],
  ]);
  await drawn(page);
  await h.screenshot(page, `mended-${lang}-my-events-beside-the-tab`);
  assert.deepEqual(await h.audit(page), []);
  await page.context().close();
}

async function profileWalk(ctx, lang) {
  const { h } = ctx;
  const t = TEXTS[lang];
  const page = await openHome(ctx, lang);
  // The day's profile and the profile it opens say the same distance.
  await page.getByRole('tab', { name: t.raridOdor, exact: true }).click();
  const distance = page.getByText(`125.5 ${t.kmAway}`, { exact: true });
  await distance.first().waitFor(TIMEOUT);
  await page.getByRole('button', { name: t.knowMore }).click();
  await page.getByRole('button', { name: 'Close advertisement' }).click();
  await h.expectRoute(page, '/userDetails');
  await distance.last().waitFor(TIMEOUT);
  await untilEqual(() => page.getByText(`- ${t.kmAway}`, { exact: true }).count(), 0);
  await drawn(page);
  await h.screenshot(page, `mended-${lang}-day-profile-distance`);
  assert.deepEqual(await h.audit(page), []);
  await page.goBack();
  await h.expectRoute(page, '/home');

  // A feed profile whose own gender name is empty, with its colours named.
  await editReplies(page, '**/api/v2/users/101', (json) => {
    json.data.gender = '4';
    json.data.other_gender_name = '';
  });
  await page.getByRole('tab', { name: t.dating, exact: true }).click();
  await page.getByText('Alessia', { exact: true }).first().waitFor(TIMEOUT);
  await swipeOpen(page);
  await h.expectRoute(page, '/userDetails');
  const everyone = page.getByText(t.everyone, { exact: true });
  await everyone.waitFor(TIMEOUT);
  await drawn(page);
  await h.screenshot(page, `mended-${lang}-profile-gender`);
  assert.deepEqual(await h.audit(page), []);
  const eyes = page.getByText(t.eyes, { exact: true }).last();
  await scrollTo(page, eyes);
  await waitUntil(
    () => page.getByText(t.hair, { exact: true }).count(),
    (n) => n >= 2,
    { what: 'the hair colour shown twice' },
  );
  await drawn(page);
  await h.screenshot(page, `mended-${lang}-profile-colours`);
  assert.deepEqual(await h.audit(page), []);
  await page.context().close();
}

async function circlesWalk(ctx, lang) {
  const { h } = ctx;
  const t = TEXTS[lang];
  const seed = savedSession({
    token: 'test-token-giulia',
    lang,
    isEncrypted: true,
    user: { id: 1, first_name: 'R2l1bGlh', step_complete: 5, question_of_day_status: 1 },
    demoStatus: { ...ALL_TOURS, circle_viewed: false },
  });
  // Home opens on the Circles tab, whose step then starts.
  const page = await openHome(ctx, lang, { seed });
  const tooltip = page.getByTestId('tour-tooltip');
  await tooltip.getByRole('heading', { name: t.tourTitle, exact: true }).waitFor(TIMEOUT);
  await tooltip.getByText(t.tourText, { exact: true }).waitFor(TIMEOUT);
  await untilEqual(() => tooltip.getByRole('button').allTextContents(), [t.skip, t.viewAll]);
  await drawn(page);
  await h.screenshot(page, `mended-${lang}-circles-tour`);
  assert.deepEqual(await h.audit(page), []);
  await tooltip.getByRole('button', { name: t.viewAll, exact: true }).click();
  await h.expectRoute(page, '/discoverCircles');
  await page.getByRole('button', { name: TEXTS[lang].back, exact: true }).last().click();
  await h.expectRoute(page, '/home');

  // A circle whose latest message the user has seen: its preview in the seen grey.
  const tab = page.getByTestId('circles-tab');
  const seen = tab.getByText(t.poll, { exact: true });
  await seen.waitFor(TIMEOUT);
  await untilEqual(() => seen.evaluate((e) => getComputedStyle(e).color), 'rgb(119, 126, 134)');
  await drawn(page);
  await h.screenshot(page, `mended-${lang}-circles-seen-preview`);
  assert.deepEqual(await h.audit(page), []);
  await page.context().close();
}

async function promotionWalk(ctx, lang) {
  const { browser, backend, h } = ctx;
  const t = TEXTS[lang];
  await backend.control({
    reset: true,
    clearLog: true,
    questionStatus: 1,
    promotions: [
      {
        id: 7,
        short_description: { it: 'Cinema sotto le stelle', en: 'Cinema under the stars' },
        event_image_url: '{{static}}/photo_green.png',
      },
    ],
  });
  const seed = savedSession({
    token: 'test-token-giulia',
    lang,
    isEncrypted: true,
    user: { id: 1, first_name: 'R2l1bGlh', step_complete: 5, question_of_day_status: 1 },
    demoStatus: ALL_TOURS,
  });
  const page = await h.openApp(browser, { seed, lang });
  await h.expectRoute(page, '/eventPromotion');
  await page.getByText(t.promotion, { exact: true }).waitFor(TIMEOUT);
  const backdrop = page.getByTestId('blur-backdrop');
  await waitUntil(
    () =>
      backdrop.evaluate((e) =>
        [...e.querySelectorAll('*')].map((c) => getComputedStyle(c).backdropFilter),
      ),
    (filters) => filters.some((f) => f.includes('blur(6px)')),
    { what: 'a layer that blurs by 6px' },
  );
  await drawn(page);
  await h.screenshot(page, `mended-${lang}-promotion-blurred`);
  assert.deepEqual(await h.audit(page), []);
  await page.context().close();
}

async function petalsWalk(ctx, lang) {
  const { backend, h } = ctx;
  const t = TEXTS[lang];
  const page = await openHome(ctx, lang);
  await page.getByRole('button', { name: t.petals, exact: true }).click();
  await h.expectRoute(page, '/petalsToSettle');

  // The advertisement pays before it is closed: the chip leaves its busy look at once.
  await page.evaluate(() => {
    document.body.dataset.rewardedAdMode = 'reward-on-show';
  });
  const chip = page.getByRole('button', { name: t.watchAd, exact: true });
  await chip.click();
  const ad = page.getByTestId('rewarded-ad-stand-in');
  await ad.waitFor(TIMEOUT);
  await page.waitForFunction(
    () => document.querySelector('[data-testid="petals-total"]')?.textContent === '30',
    null,
    TIMEOUT,
  );
  await page.waitForFunction(
    (name) =>
      [...document.querySelectorAll('[role="button"]')].some(
        (b) => b.getAttribute('aria-label') === name && b.getAttribute('aria-busy') !== 'true',
      ),
    t.watchAd,
    TIMEOUT,
  );
  await untilEqual(() => ad.count(), 1);
  await untilEqual(async () => (await sent(backend, 'add-watch')).length, 1);
  await h.screenshot(page, `mended-${lang}-petals-ad-paid-still-up`);
  assert.deepEqual(await h.audit(page), []);
  await page.getByRole('button', { name: 'Close advertisement' }).click();
  await ad.waitFor({ state: 'detached', ...TIMEOUT });
  await untilEqual(async () => (await sent(backend, 'add-watch')).length, 1);

  // The FAQ's phrases in bold, in whatever case the sentence has them.
  await page.getByRole('button', { name: t.howToGet, exact: true }).click();
  for (const phrase of t.bold) {
    const run = page.getByText(phrase, { exact: true }).first();
    await run.waitFor(TIMEOUT);
    await waitUntil(
      () => run.evaluate((e) => getComputedStyle(e).fontFamily),
      (family) => /inter_semibold/.test(family),
      { what: `${phrase} in the semibold face` },
    );
  }
  await scrollTo(page, page.getByText(t.bold.at(-1), { exact: true }).last());
  await drawn(page);
  await h.screenshot(page, `mended-${lang}-petals-faq-bold`);
  assert.deepEqual(await h.audit(page), []);
  await page.context().close();
}

const walks = {
  events: eventsWalk,
  'my events': myEventsWalk,
  profile: profileWalk,
  circles: circlesWalk,
  promotion: promotionWalk,
  petals: petalsWalk,
};

module.exports = Object.fromEntries(
  Object.entries(walks).flatMap(([name, walk]) =>
    LANGS.map((lang) => [
      `${name}, ${lang === 'it' ? 'in Italian' : 'in English'}`,
      (ctx) => walk(ctx, lang),
    ]),
  ),
);
