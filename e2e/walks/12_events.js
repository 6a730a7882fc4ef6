// The Events tab: events near the device, the search, the filter by city (through the
// stand-in places service), day and interest with its badge, My Events, and the empty
// states of both lists.
const assert = require('node:assert/strict');

const { giuliaSession, untilEqual, stillScreen } = require('../harness');

/**
 * Spread into the options where a wait also names a state, as in { state: 'detached', ...TIMEOUT
 * }; passed as it is elsewhere.
 */
const TIMEOUT = { timeout: 20_000 };

/**
 * Both languages need the same keys, since walk reads them without a fallback. Most are matched
 * with exact: true, so they must equal the screen's text in full, capitals and punctuation
 * included.
 */
const TEXTS = {
  it: {
    tab: 'Eventi',
    jazz: 'Jazz al Blue Room',
    aperitivo: 'Aperitivo sui Navigli',
    pincio: 'Tramonto al Pincio',
    trastevere: 'Cena romana a Trastevere',
    search: 'Cerca eventi',
    filters: 'Filtri',
    location: 'Posizione',
    placeHint: 'Ricerca',
    rome: 'Roma, RM, Italia',
    photography: 'Fotografia',
    apply: 'Applica filtro',
    myEvents: 'I miei eventi',
    noMatch: 'Nessun evento corrisponde alla tua ricerca.',
    suggestions: 'Ecco alcuni eventi che potrebbero interessarti',
    noRegistrations:
      'Non ti sei ancora registrato a nessun evento. Esplora gli eventi in arrivo e registrati ora!',
    back: 'Indietro',
    next: 'Mese successivo',
    failed: 'Qualcosa è andato storto',
    retry: 'Riprova',
  },
  en: {
    tab: 'Events',
    jazz: 'Jazz at the Blue Room',
    aperitivo: 'Aperitivo on the Navigli',
    pincio: 'Sunset at the Pincio',
    trastevere: 'Roman dinner in Trastevere',
    search: 'Search Events',
    filters: 'Filters',
    location: 'Location',
    placeHint: 'Search',
    rome: 'Rome, Metropolitan City of Rome, Italy',
    photography: 'Photography',
    apply: 'Apply Filter',
    myEvents: 'My Events',
    noMatch: 'No events matched your search.',
    suggestions: 'Here are some events you may be interested to',
    noRegistrations:
      "You haven't registered for any events yet. Explore upcoming events and register now!",
    back: 'Back',
    next: 'Next month',
    failed: 'Something went wrong',
    retry: 'Retry',
  },
};

// Until nothing on screen moves: pages slide in, sheets rise, scrolling glides.
const settle = (page) => stillScreen(page);

/**
 * The bodies of the list requests in log order: walk takes the first for the load after Retry and
 * at(-1) for the latest. A body logged as a string is parsed, so callers can compare fields either
 * way.
 */
async function listBodies(backend) {
  const log = await (await fetch(`${backend.base}/__control/requests`)).json();
  return log
    .filter((r) => r.path === '/api/v2/events/list')
    .map((r) => (typeof r.body === 'string' ? JSON.parse(r.body) : r.body));
}

async function placesCalls(backend) {
  const log = await (await fetch(`${backend.base}/__control/requests`)).json();
  return log.filter((r) => r.path.startsWith('/places/place/'));
}

/**
 * One long pass in which each step starts from what the last one left: the city filter stays on
 * through the empty search, and the emptied registrations last until the final Retry. Moving or
 * removing a step changes what later ones should expect.
 */
async function walk({ browser, backend, h }, lang) {
  const t = TEXTS[lang];
  await backend.control({ reset: true, clearLog: true, questionStatus: 1 });
  const page = await h.openApp(browser, { seed: giuliaSession(lang), lang });
  // Permission and position are set before the Events tab is opened, because its first list
  // request is expected to carry the device's latitude.
  await page.context().grantPermissions(['geolocation']);
  await page.context().setGeolocation({ latitude: 45.4642035, longitude: 9.189982 });
  await h.expectRoute(page, '/home');

  // A refused first load shows the failure with Retry: the browser has no pull to refresh.
  await backend.control({ failCalls: { 'events/list': 403 } });
  await page.getByRole('tab', { name: t.tab, exact: true }).click();
  // The tab and My Events share this test id. The tab's screen comes first and an opened My Events
  // last. The locator is looked up again at each use, so it still serves after returning from
  // other pages.
  const screen = page.getByTestId('events-screen').first();
  await screen.getByText(t.failed, { exact: true }).waitFor(TIMEOUT);
  await h.screenshot(page, `events-${lang}-tab-failed`);
  assert.deepEqual(await h.audit(page), []);
  // The log is cleared together with the refusal, before Retry, so that the first body read below
  // belongs to the load that succeeds.
  await backend.control({ failCalls: { 'events/list': null }, clearLog: true });
  await screen.getByRole('button', { name: t.retry, exact: true }).click();

  // The tab lists the events near the device (Milan), not those in Rome.
  await screen.getByText(t.jazz, { exact: true }).waitFor(TIMEOUT);
  // An absence check would also pass on a list still loading, so it comes after the wait for the
  // jazz event.
  await untilEqual(() => screen.getByText(t.trastevere, { exact: true }).count(), 0);
  const [first] = await listBodies(backend);
  assert.equal(first.event_type, 'all');
  assert.equal(first.page, 1);
  // From the device the latitude is sent as a number; from a chosen place, further down, it is a
  // string.
  assert.equal(typeof first.latitude, 'number');
  await settle(page);
  await h.screenshot(page, `events-${lang}-tab`);
  assert.deepEqual(await h.audit(page), []);

  // The search reloads with the text.
  await screen.getByRole('textbox', { name: t.search }).fill('jazz');
  // The jazz event was on screen before the search, so waiting for it alone would pass at once.
  // The other event leaving is what shows that the results changed.
  await screen.getByText(t.aperitivo, { exact: true }).waitFor({ state: 'detached', ...TIMEOUT });
  await screen.getByText(t.jazz, { exact: true }).waitFor(TIMEOUT);
  await settle(page);
  await h.screenshot(page, `events-${lang}-search`);
  assert.deepEqual(await h.audit(page), []);
  // The search is emptied again so that its text does not narrow the filtered list, where the
  // expected event has no "jazz" in its title.
  await screen.getByRole('textbox', { name: t.search }).fill('');
  await screen.getByText(t.aperitivo, { exact: true }).waitFor(TIMEOUT);

  // The filter: Rome through the place search, a day three days on, an interest.
  await screen.getByRole('button', { name: t.filters, exact: true }).click();
  await h.expectRoute(page, '/eventFilter');
  const filter = page.getByTestId('event-filter');
  await filter.getByRole('button', { name: t.location, exact: true }).click();
  // "Rom" begins both Roma and Rome, so one text serves both languages. Without exact, the English
  // name "Search" would also match a box named "Search Events".
  await page.getByRole('textbox', { name: t.placeHint, exact: true }).fill('Rom');
  await page.getByRole('button', { name: t.rome, exact: true }).click();
  await filter.getByText(t.rome, { exact: true }).waitFor(TIMEOUT);
  const target = new Date(Date.now() + 3 * 86_400_000);
  await filter.getByRole('button', { name: 'Date', exact: true }).click();
  // Three days cross at most one month's end, so one click is enough: 30 January gives 2 February,
  // and the months 0 and 1 differ. Comparing for inequality also covers 30 December to 2 January,
  // 11 against 0.
  if (target.getMonth() !== new Date().getMonth()) {
    await page.getByRole('button', { name: t.next, exact: true }).click();
  }
  // The day buttons are looked up by a British English label, such as "2 February 2026", in both
  // languages. It is worked out from the test process's clock and time zone, so the page has to
  // agree with them on the day.
  const dayLabel = target.toLocaleDateString('en-GB', {
    day: 'numeric',
    month: 'long',
    year: 'numeric',
  });
  // Without exact, "2 February 2026" would also match the 12th and the 22nd.
  await page.getByRole('button', { name: dayLabel, exact: true }).click();
  await h.screenshot(page, `events-${lang}-calendar`);
  assert.deepEqual(await h.audit(page), []);
  await page.getByRole('button', { name: 'OK', exact: true }).click();
  await filter.getByRole('checkbox', { name: t.photography, exact: true }).click();
  await settle(page);
  await h.screenshot(page, `events-${lang}-filter`);
  assert.deepEqual(await h.audit(page), []);
  const places = await placesCalls(backend);
  // Suggestions and details share the path prefix, so it is enough that one of the logged calls
  // asked for details.
  assert.ok(places.some((r) => r.path === '/places/place/details/json'));
  await filter.getByRole('button', { name: t.apply, exact: true }).click();
  await h.expectRoute(page, '/home');
  await screen.getByText(t.pincio, { exact: true }).waitFor(TIMEOUT);
  await untilEqual(() => screen.getByText(t.jazz, { exact: true }).count(), 0);
  await screen.getByTestId('filter-badge').waitFor(TIMEOUT);
  // Earlier loads are still in the log, so the filtered request is the last one. It is read after
  // the Rome event has appeared, when that request must have been made.
  const filtered = (await listBodies(backend)).at(-1);
  assert.equal(filtered.latitude, '41.9028');
  assert.deepEqual(filtered.category_ids, [116]);
  // This checks the shape of the date, with month and day padded to two digits, and not which day
  // was sent.
  assert.match(filtered.date, /^\d{4}-\d{2}-\d{2}$/);
  await settle(page);
  await h.screenshot(page, `events-${lang}-filtered`);
  assert.deepEqual(await h.audit(page), []);

  // No match: the tab's empty state with the suggestions.
  await screen.getByRole('textbox', { name: t.search }).fill('zzz');
  await screen.getByText(t.noMatch, { exact: true }).waitFor(TIMEOUT);
  await screen.getByText(t.suggestions, { exact: true }).waitFor(TIMEOUT);
  await settle(page);
  await h.screenshot(page, `events-${lang}-empty`);
  assert.deepEqual(await h.audit(page), []);

  // My Events: the user's registrations, with the back button and no filter.
  await screen.getByRole('button', { name: t.myEvents, exact: true }).click();
  await h.expectRoute(page, '/myEvents');
  const mine = page.getByTestId('events-screen').last();
  // A Rome event and a Milan one are both expected although the tab's filter is still set to Rome:
  // that filter must not reach My Events.
  await mine.getByText(t.trastevere, { exact: true }).waitFor(TIMEOUT);
  await mine.getByText(t.jazz, { exact: true }).waitFor(TIMEOUT);
  // Counted inside the My Events screen, because the tab has a button of the same name.
  await untilEqual(() => mine.getByRole('button', { name: t.filters, exact: true }).count(), 0);
  assert.equal((await listBodies(backend)).at(-1).event_type, 'joined');
  await settle(page);
  await h.screenshot(page, `events-${lang}-my-events`);
  assert.deepEqual(await h.audit(page), []);
  await page.getByRole('button', { name: t.back, exact: true }).last().click();
  await h.expectRoute(page, '/home');

  // My Events without registrations.
  await backend.control({ registrations: [] });
  await screen.getByRole('button', { name: t.myEvents, exact: true }).click();
  await h.expectRoute(page, '/myEvents');
  const none = page.getByTestId('events-screen').last();
  await none.getByText(t.noRegistrations, { exact: true }).waitFor(TIMEOUT);
  // Unlike the tab's empty search, an empty My Events offers no suggestions.
  await untilEqual(() => none.getByText(t.suggestions, { exact: true }).count(), 0);
  await settle(page);
  await h.screenshot(page, `events-${lang}-my-events-empty`);
  assert.deepEqual(await h.audit(page), []);
  // A click needs a single match, so last picks one Back button if the page holds several.
  await page.getByRole('button', { name: t.back, exact: true }).last().click();
  await h.expectRoute(page, '/home');

  // My Events with the back end down: the failure with Retry, which loads once it is back.
  await backend.control({ down: true });
  await screen.getByRole('button', { name: t.myEvents, exact: true }).click();
  await h.expectRoute(page, '/myEvents');
  const down = page.getByTestId('events-screen').last();
  await down.getByText(t.failed, { exact: true }).waitFor(TIMEOUT);
  await h.screenshot(page, `events-${lang}-my-events-failed`);
  assert.deepEqual(await h.audit(page), []);
  await backend.control({ down: false });
  await down.getByRole('button', { name: t.retry, exact: true }).click();
  // The registrations were emptied earlier and not restored, so a successful load shows the empty
  // state and not a list.
  await down.getByText(t.noRegistrations, { exact: true }).waitFor(TIMEOUT);
  await page.context().close();
}

// Each key is the title of a case. Both run the same walk, which resets the back end first, so
// neither depends on the other having run.
module.exports = {
  async 'the Events tab, search, filter by city, day and interest, and My Events, in Italian'(ctx) {
    await walk(ctx, 'it');
  },
  async 'the Events tab, search, filter by city, day and interest, and My Events, in English'(ctx) {
    await walk(ctx, 'en');
  },
};
