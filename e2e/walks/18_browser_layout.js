// The browser build's layout and input, in both languages: each home tab shows again at
// the place it was scrolled to, the questionnaire's message stands above Next (and the
// last tile comes fully into view over it), the switches take the app's purple, and one
// back tap after a cancelled booking closes the event.
const assert = require('node:assert/strict');

const TIMEOUT = { timeout: 20_000 };

/**
 * The walks find buttons, tabs and messages by these strings, mostly with exact matching, so a
 * wording changed in the app has to change here too or the lookup runs into its timeout. Both
 * languages need the same keys, since each walk reads TEXTS[lang] without a fallback.
 */
const TEXTS = {
  it: {
    events: 'Eventi',
    messages: 'Messaggi',
    myEvents: 'I miei eventi',
    trastevere: 'Cena romana a Trastevere',
    cancelBooking: 'Cancella prenotazione',
    refund: 'Politica di rimborso',
    refunded: 'Richiesta di rimborso inviata',
    continue: 'Continua',
    back: 'Indietro',
    sixIntro: 'Continua!',
    next: 'Avanti',
    personality: 'Quali aspetti della personalità',
    selectThree: 'Scegli 3 aspetti!',
    lastTile: 'Anticonformista',
    avatar: 'Il tuo profilo',
    settingsRow: 'Impostazioni',
    push: 'Notifiche',
  },
  en: {
    events: 'Events',
    messages: 'Messages',
    myEvents: 'My Events',
    trastevere: 'Roman dinner in Trastevere',
    cancelBooking: 'Cancel Booking',
    refund: 'Refund Policy',
    refunded: 'Refund request submitted',
    continue: 'Continue',
    back: 'Back',
    sixIntro: 'Yes Please!',
    next: 'Next',
    personality: 'What aspects of the personality',
    selectThree: 'Please select any 3!',
    lastTile: 'Unconventional',
    avatar: 'Your profile',
    settingsRow: 'Settings',
    push: 'Push Notification',
  },
};

const MILAN = { latitude: 45.4642035, longitude: 9.189982 };

/**
 * Gives back a page already standing on /home. The question status is set before the app opens,
 * because the app may ask for it at start. The caller owns the page and closes its context at the
 * end of the walk.
 */
async function openHome(browser, backend, h, lang) {
  // The question of the day would open over the home screen.
  await backend.control({ questionStatus: 1 });
  const page = await h.openApp(browser, { seed: h.giuliaSession(lang), lang });
  await page.context().grantPermissions(['geolocation']);
  await page.context().setGeolocation(MILAN);
  await h.expectRoute(page, '/home');
  return page;
}

/** Marco, with the questionnaire done up to the photos: step six comes next. */
const marcoAtStepSix = (h, lang) =>
  h.savedSession({
    token: 'test-token-marco',
    lang,
    user: { id: 2, first_name: 'Marco', step_complete: 4 },
  });

/**
 * Presses `button` until `shown` is on screen: Next takes no tap while its page (or the
 * step's screen) is still sliding in.
 */
async function pressUntil(button, shown) {
  // count() answers at once without waiting, so a target that is already there gets no press at
  // all. The loop has no limit of its own: it ends when the target turns up, or when a click finds
  // no usable button within 20 seconds and throws.
  while ((await shown.count()) === 0) {
    await button.click(TIMEOUT);
    // A press that had no effect makes this one-second wait fail; the failure is swallowed so that
    // the loop checks again and presses once more.
    await shown
      .first()
      .waitFor({ timeout: 1000 })
      .catch(() => undefined);
  }
}

/** The scrolling box inside the element with `testId` (the element itself or below it). */
function scrollOf(page, testId) {
  // The function runs inside the page and can't see this module's variables, which is why the id
  // is passed in as an argument.
  return page.evaluate((id) => {
    // offsetParent is null for an element under a hidden parent, so a copy of the list on a hidden
    // tab is passed over.
    const root = [...document.querySelectorAll(`[data-testid="${id}"]`)].find(
      (el) => el.offsetParent !== null,
    );
    // The root is tried first, then the divs below it in document order. A box counts only if its
    // style lets it scroll and its content is taller than itself.
    const box = [root, ...root.querySelectorAll('div')].find(
      (el) =>
        /(auto|scroll)/.test(getComputedStyle(el).overflowY) && el.scrollHeight > el.clientHeight,
    );
    if (!box) return null;
    // This sets the attribute data-walk-scroller, by which scrollTopOf and expectPlace find the
    // very same box later. The mark lives on the element, so it is lost if the app builds the list
    // anew.
    box.dataset.walkScroller = id;
    // max is the furthest scrollTop can go: content 900 high in a box 600 high gives 300.
    return { top: box.scrollTop, max: box.scrollHeight - box.clientHeight };
  }, testId);
}

const scrollTopOf = (page, id) =>
  page.evaluate((i) => document.querySelector(`[data-walk-scroller="${i}"]`).scrollTop, id);

/** Waits until the list marked `testId` stands at `place` again. */
async function expectPlace(page, testId, place, what) {
  // The place is polled for up to three seconds, since the app may restore it a moment after the
  // tab shows. The match is exact, and a missing box counts as not there yet.
  await page
    .waitForFunction(
      ([i, top]) => document.querySelector(`[data-walk-scroller="${i}"]`)?.scrollTop === top,
      [testId, place],
      { timeout: 3000 },
    )
    .catch(async () => {
      assert.fail(`${what} came back at ${await scrollTopOf(page, testId)}, not at ${place}`);
    });
}

async function tabPlaces({ browser, backend, h }, lang) {
  const t = TEXTS[lang];
  const page = await openHome(browser, backend, h, lang);
  const tab = (name) => page.getByRole('tab', { name, exact: true });
  // Each row holds the tab to test, the test id of its list and the tab to leave for. 'Circles' is
  // written out because the tab has that name in both languages.
  for (const [name, testId, away] of [
    [t.events, 'events-list', t.messages],
    ['Circles', 'circles-tab', t.events],
  ]) {
    await tab(name).click();
    // Until the list has loaded more than fits, there is nothing to scroll and scrollOf would find
    // no box.
    await page.waitForFunction(
      (id) => {
        const el = [...document.querySelectorAll(`[data-testid="${id}"]`)].find(
          (e) => e.offsetParent !== null,
        );
        return (
          el && [el, ...el.querySelectorAll('div')].some((d) => d.scrollHeight > d.clientHeight)
        );
      },
      testId,
      TIMEOUT,
    );
    const { max } = await scrollOf(page, testId);
    // The browser caps scrollTop at max. With max at 80, asking for 120 would leave the list at 80
    // and the exact comparisons below would never hold, so 80 is used instead.
    const place = Math.min(120, max);
    assert.ok(place > 0, `${name} has room to scroll`);
    await page.evaluate(
      ([i, top]) => {
        document.querySelector(`[data-walk-scroller="${i}"]`).scrollTop = top;
      },
      [testId, place],
    );
    await page.waitForFunction(
      ([i, top]) => document.querySelector(`[data-walk-scroller="${i}"]`).scrollTop === top,
      [testId, place],
      TIMEOUT,
    );
    await tab(away).click();
    // and() asks for the same tab in its selected state. Without this wait the walk could tap back
    // before the first tab had really been left.
    await tab(away).and(page.locator('[aria-selected="true"]')).waitFor(TIMEOUT);
    await tab(name).click();
    await tab(name).and(page.locator('[aria-selected="true"]')).waitFor(TIMEOUT);
    // The list shows again where the user left it, not from its top.
    await expectPlace(page, testId, place, name);
    // A page opened over the home screen hides it; back from it, the list is still there.
    if (testId === 'events-list') {
      await page.getByRole('button', { name: t.myEvents, exact: true }).click(TIMEOUT);
      await h.expectRoute(page, '/myEvents');
      await page.goBack();
      await h.expectRoute(page, '/home');
      await expectPlace(page, testId, place, `${name}, back from My Events,`);
    }
    await h.screenshot(page, `layout-${lang}-tab-${testId}`);
    assert.deepEqual(await h.audit(page), []);
  }
  await page.context().close();
}

async function stepSixMessage({ browser, backend, h }, lang) {
  const t = TEXTS[lang];
  await backend.control({ questionStatus: 1 });
  const page = await h.openApp(browser, { seed: marcoAtStepSix(h, lang), lang });
  const next = page.getByRole('button', { name: t.next, exact: true });
  // Each target belongs to the page that follows: the intro's button leads to Next, then come the
  // sliders, then the tiles. The final press is made with no tile chosen, which brings up the
  // message.
  await pressUntil(page.getByRole('button', { name: t.sixIntro, exact: true }), next);
  await pressUntil(next, page.getByRole('slider').first());
  await pressUntil(next, page.getByRole('checkbox', { name: t.lastTile, exact: true }));
  const bar = page.getByText(t.selectThree, { exact: true });
  await pressUntil(next, bar);
  // The bar stands above the button: the whole button stays in view and tappable.
  await page.waitForFunction(
    ([text, label]) => {
      const message = [...document.querySelectorAll('[role="alert"]')].find(
        (d) => d.textContent === text,
      );
      const button = [...document.querySelectorAll('[role="button"]')].find(
        (b) => b.getAttribute('aria-label') === label,
      );
      if (!message || !button) return false;
      const m = message.getBoundingClientRect();
      const b = button.getBoundingClientRect();
      // One pixel of overlap is allowed for fractional layout: a message ending at 600.4 over a
      // button starting at 600 passes, one ending at 602 does not. The height check keeps a
      // collapsed, empty box from passing.
      return m.bottom <= b.top + 1 && m.height > 0;
    },
    [t.selectThree, t.next],
    TIMEOUT,
  );
  await h.screenshot(page, `layout-${lang}-step-six-message`);
  assert.deepEqual(await h.audit(page), []);
  // The last tile scrolls fully into view above the button.
  await page.mouse.move(180, 500);
  // The wheel acts on whatever lies under the pointer, hence the move first. Scrolling stops by
  // itself at the end of the content.
  await page.mouse.wheel(0, 2000);
  await page.waitForFunction(
    ([name, label]) => {
      const tile = [...document.querySelectorAll('[role="checkbox"]')].find(
        (b) => b.getAttribute('aria-label') === name,
      );
      const button = [...document.querySelectorAll('[role="button"]')].find(
        (b) => b.getAttribute('aria-label') === label,
      );
      return tile.getBoundingClientRect().bottom <= button.getBoundingClientRect().top;
    },
    [t.lastTile, t.next],
    TIMEOUT,
  );
  // Nothing more is pressed here: the message has to leave the page before the second picture and
  // audit are taken.
  await bar.waitFor({ state: 'detached', ...TIMEOUT });
  await h.screenshot(page, `layout-${lang}-step-six-last-tile`);
  assert.deepEqual(await h.audit(page), []);
  await page.context().close();
}

async function switchColours({ browser, backend, h }, lang) {
  const t = TEXTS[lang];
  const page = await openHome(browser, backend, h, lang);
  await page.getByRole('button', { name: t.avatar, exact: true }).first().click();
  await h.expectRoute(page, '/profile');
  await page.getByRole('button', { name: t.settingsRow, exact: true }).first().click();
  await h.expectRoute(page, '/settings');
  // evaluate reads the page once and doesn't wait, so the switches must be there beforehand.
  await page.getByRole('switch').first().waitFor(TIMEOUT);
  const looks = await page.evaluate(() =>
    [...document.querySelectorAll('input[role="switch"]')].map((input) => {
      // This relies on the markup order: the first child of the input's parent is the track, the
      // second the thumb.
      const [track, thumb] = input.parentElement.children;
      return {
        on: input.checked,
        track: getComputedStyle(track).backgroundColor,
        thumb: getComputedStyle(thumb).backgroundColor,
      };
    }),
  );
  const PURPLE = 'rgb(112, 55, 128)';
  const LIGHT_PURPLE = 'rgb(233, 204, 238)';
  const WHITE = 'rgb(255, 255, 255)';
  // Both states must be present, or one of the two track colours would go unchecked. An empty list
  // fails here as well, instead of slipping through the loop below.
  assert.ok(looks.some((s) => s.on) && looks.some((s) => !s.on), JSON.stringify(looks));
  for (const look of looks) {
    // `on` is compared with itself, so it only serves to show the switch's state in a failure
    // message; the colours are what is tested.
    assert.deepEqual(look, { on: look.on, track: look.on ? PURPLE : LIGHT_PURPLE, thumb: WHITE });
  }
  await h.screenshot(page, `layout-${lang}-switches`);
  assert.deepEqual(await h.audit(page), []);
  await page.context().close();
}

async function backAfterCancelling({ browser, backend, h }, lang) {
  const t = TEXTS[lang];
  const page = await openHome(browser, backend, h, lang);
  await page.getByRole('tab', { name: t.events, exact: true }).click();
  await page.getByRole('button', { name: t.myEvents, exact: true }).click(TIMEOUT);
  await h.expectRoute(page, '/myEvents');
  // The home screen's Events tab carries the same test id and stays in the document beneath, so
  // last() picks the page opened on top.
  const mine = page.getByTestId('events-screen').last();
  await mine.getByText(t.trastevere, { exact: true }).first().click(TIMEOUT);
  await h.expectRoute(page, '/eventDetails');
  await page.getByRole('button', { name: t.cancelBooking, exact: true }).click(TIMEOUT);
  await page.getByText(t.refund, { exact: true }).waitFor(TIMEOUT);
  // Continue is pressed twice: here to accept the refund policy, and below to dismiss the notice
  // that the request was sent.
  await page.getByRole('button', { name: t.continue, exact: true }).last().click();
  await page.getByText(t.refunded, { exact: true }).waitFor(TIMEOUT);
  await page.getByRole('button', { name: t.continue, exact: true }).last().click();
  // The notice must be gone first, so that the back tap lands on the event itself.
  await page.getByText(t.refunded, { exact: true }).waitFor({ state: 'detached', ...TIMEOUT });
  // One tap on the event's back button closes it.
  const tappedAt = await page.evaluate(() => Date.now());
  // Exactly one click, with no retry as in pressUntil: if the event needed a second tap, the route
  // check after it would fail.
  await page.getByRole('button', { name: t.back, exact: true }).last().click();
  await h.expectRoute(page, '/myEvents', 3000);
  await page.getByTestId('events-screen').last().getByText(t.trastevere).first().waitFor(TIMEOUT);
  await h.screenshot(page, `layout-${lang}-after-cancelling`);
  assert.deepEqual(await h.audit(page), []);
  // My Events' own back button, once a second tap could no longer be part of a double
  // tap on the event's (the same spot), takes the user home.
  await page.waitForFunction((at) => Date.now() - at > 400, tappedAt);
  await page.getByRole('button', { name: t.back, exact: true }).last().click();
  await h.expectRoute(page, '/home', 3000);
  await page.context().close();
}

// Each entry is a walk of its own per language, with a fresh page, so a failure names the language
// it happened in.
module.exports = {
  async 'each home tab shows again where it was scrolled, in Italian'(ctx) {
    await tabPlaces(ctx, 'it');
  },
  async 'each home tab shows again where it was scrolled, in English'(ctx) {
    await tabPlaces(ctx, 'en');
  },
  async 'step six: the message above Next, the last tile in view, in Italian'(ctx) {
    await stepSixMessage(ctx, 'it');
  },
  async 'step six: the message above Next, the last tile in view, in English'(ctx) {
    await stepSixMessage(ctx, 'en');
  },
  async 'settings: the switches in purple, in Italian'(ctx) {
    await switchColours(ctx, 'it');
  },
  async 'settings: the switches in purple, in English'(ctx) {
    await switchColours(ctx, 'en');
  },
  async 'one back tap after a cancelled booking, in Italian'(ctx) {
    await backAfterCancelling(ctx, 'it');
  },
  async 'one back tap after a cancelled booking, in English'(ctx) {
    await backAfterCancelling(ctx, 'en');
  },
};
