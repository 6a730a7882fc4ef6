// The first screens as a new user meets them: the details that trip people up
// (what a tap hits, how boxes grow, what the browser's Back does, refusals and
// wrong files), each walked in both languages.
const assert = require('node:assert/strict');

const { savedSession, waitUntil, untilEqual, stillScreen } = require('../harness');

const TIMEOUT = { timeout: 20_000 };
/**
 * The walks below loop over these without resetting the back end in between. What the Italian pass
 * sends is still there for the English one, so a walk must not depend on a clean back end in its
 * second pass.
 */
const LANGS = ['it', 'en'];

/** Marco (or, with `user`, another seeded user) with the questionnaire done up to `stepComplete`. */
function signedIn(stepComplete, lang, user = { id: 2, first_name: 'Marco' }) {
  // The token and the encryption flag follow from the user id: 3 gets Zoë's token and encryption
  // on, while every other id gets Marco's token. A further seeded user would need a case here.
  // `step_complete` is spread in last, so it wins over one in `user`.
  return savedSession({
    token: user.id === 3 ? 'test-token-zoe' : 'test-token-marco',
    user: { ...user, step_complete: stepComplete },
    lang,
    isEncrypted: user.id === 3,
  });
}

const tr = (lang, it, en) => (lang === 'it' ? it : en);
const see = (page, text) => page.getByText(text, { exact: false }).first().waitFor(TIMEOUT);
// Until nothing on screen moves: pages slide in, sheets rise, scrolling glides.
const settle = (page) => stillScreen(page);
// Next takes no tap while its page slides in: a user waits for the page before answering it.
const press = async (page, name) => {
  const button = page.getByRole('button', { name, exact: true }).last();
  await button.waitFor(TIMEOUT);
  await stillScreen(page);
  await button.click();
};
const shot = (h, page, name) =>
  settle(page)
    .then(() => h.screenshot(page, `first-${name}`))
    .then(async () => assert.deepEqual(await h.audit(page), []));

/** From step four's intro to its hair page, answering the pages before it. */
async function openHairPage(page, lang) {
  await press(page, tr(lang, 'Continua', 'Continue'));
  await page.getByLabel(tr(lang, 'Professione', 'Job Title'), { exact: true }).fill('Architetto');
  // Three presses leave the job title, origin and height pages. The last two are accepted with
  // whatever they open with, so just the job title is filled in.
  for (let i = 0; i < 3; i++) {
    await press(page, tr(lang, 'Avanti', 'Next'));
    await settle(page);
  }
  await see(page, tr(lang, 'Come sono i tuoi capelli?', "What's your hair looks like?"));
}

/** From step two's intro to its self-description page; with `location` the browser allows it. */
async function openStepTwo(browser, h, lang, { location = true } = {}) {
  // Ends after Next on the interests page. With location allowed the circles page is then showing,
  // and a caller needs one more Next for the self-description; without it the permission dialog is
  // expected first.
  const page = await h.openApp(browser, {
    seed: signedIn(1, lang, { id: 3, first_name: 'Zoë' }),
    lang,
  });
  if (location) {
    // Granted before the interests are left, since that is when the app asks for location.
    await page.context().grantPermissions(['geolocation']);
    await page.context().setGeolocation({ latitude: 45.4642035, longitude: 9.189982 });
  } else {
    // The site's location blocked, as after the user chose Block in the browser's prompt
    // (headless Chromium only ever dismisses its prompt).
    await page.addInitScript(() => {
      // The original method has to stay bound to its object, because browsers reject native
      // methods called without it. It still answers for every permission except geolocation.
      const query = navigator.permissions.query.bind(navigator.permissions);
      navigator.permissions.query = (descriptor) =>
        descriptor.name === 'geolocation'
          ? Promise.resolve({ state: 'denied', name: 'geolocation', onchange: null })
          : query(descriptor);
    });
    // An init script runs from the next page load on. The app has already loaded here, so without
    // a reload it would keep the real `query`.
    await page.reload();
  }
  await press(page, tr(lang, 'Avanti', "Let's Do It!"));
  await see(
    page,
    tr(lang, 'Dimmi di più sulla tua personalità.', 'Tell me more about your personality.'),
  );
  await press(page, tr(lang, 'Avanti', 'Next'));
  await page.getByRole('checkbox', { name: 'Jazz' }).first().click();
  await press(page, tr(lang, 'Avanti', 'Next'));
  await settle(page);
  return page;
}

module.exports = {
  async 'a tap on a hair colour name chooses that colour'({ browser, h }) {
    for (const lang of LANGS) {
      const page = await h.openApp(browser, { seed: signedIn(2, lang), lang });
      await openHairPage(page, lang);
      const name = tr(lang, 'Castani', 'Brown');
      await page.getByText(name, { exact: true }).click();
      await page.getByRole('radio', { name, checked: true }).waitFor(TIMEOUT);
      await untilEqual(() => page.getByRole('radio', { checked: true }).count(), 1);
      await shot(h, page, `hair-name-${lang}`);
      await page.context().close();
    }
  },

  async 'the self-description box grows from one line to four, then scrolls'({ browser, h }) {
    for (const lang of LANGS) {
      const page = await openStepTwo(browser, h, lang);
      await see(page, tr(lang, 'Jazz a Milano', 'Jazz in Milan'));
      await press(page, tr(lang, 'Avanti', 'Next'));
      const box = page.getByLabel(
        tr(lang, 'Dimmi qualcosa di te', 'Tell me something about yourself'),
        {
          exact: true,
        },
      );
      await box.waitFor(TIMEOUT);
      const height = () => box.evaluate((el) => el.getBoundingClientRect().height);
      await box.fill('Amo il jazz.');
      // The box starts at one line and stays there for one line of text.
      const one = await height();
      await shot(h, page, `self-one-line-${lang}`);
      await box.fill('Amo il jazz.\nE la montagna.\nE il mare.');
      // The box grows once the measuring text's layout comes back, a frame or more later.
      const three = await waitUntil(height, (v) => (v - one) / 2 > 20, {
        what: `the box to grow to three lines from one of ${one}`,
      });
      const line = (three - one) / 2;
      const six = ['Uno', 'Due', 'Tre', 'Quattro', 'Cinque', 'Sei'].join('\n');
      await box.fill(six);
      await box.press('End');
      await waitUntil(height, (v) => Math.abs(v - (one + 3 * line)) < 2, {
        what: `the box to stop at four lines (one ${one}, a line ${line})`,
      });
      // The box scrolls to the line being written rather than cutting it.
      await waitUntil(
        () => box.evaluate((el) => el.scrollTop),
        (top) => top > 0,
        { what: 'the box to scroll to the last line' },
      );
      await shot(h, page, `self-four-lines-${lang}`);
      await page.context().close();
    }
  },

  async 'a long personality name shows whole in its cell'({ browser, h }) {
    for (const lang of LANGS) {
      const page = await h.openApp(browser, { seed: signedIn(4, lang), lang });
      await press(page, tr(lang, 'Continua!', 'Yes Please!'));
      for (let i = 0; i < 2; i++) {
        await press(page, tr(lang, 'Avanti', 'Next'));
        await settle(page);
      }
      const name = tr(lang, 'Anticonformista', 'Unconventional');
      const label = page.getByText(name, { exact: true });
      await label.waitFor(TIMEOUT);
      await page.getByRole('checkbox', { name }).click();
      await label.scrollIntoViewIfNeeded();
      // The cell lays out again once chosen: its label is measured once that has settled.
      await waitUntil(
        () =>
          label.evaluate(
            (el) => el.scrollWidth <= el.clientWidth + 1 && el.scrollHeight <= el.clientHeight + 1,
          ),
        (fits) => fits,
        { what: `${name} shown whole` },
      );
      await page.mouse.wheel(0, 2000);
      await shot(h, page, `long-label-${lang}`);
      await page.context().close();
    }
  },

  async 'the country picker speaks the language on screen'({ browser, h }) {
    for (const lang of LANGS) {
      const page = await h.openApp(browser, { lang });
      await page.getByTestId('get-started').waitFor(TIMEOUT);
      await page.getByRole('radio', { name: tr(lang, 'Italian', 'English') }).click();
      await page
        .getByRole('button', {
          name: tr(lang, 'Accedi con il numero di telefono', 'Sign in with phone number'),
        })
        .click();
      // The header picture fades out above the number field.
      await page
        .getByRole('textbox', { name: tr(lang, 'Numero di telefono', 'Phone Number') })
        .waitFor(TIMEOUT);
      await shot(h, page, `phone-${lang}`);
      await page
        .getByRole('button', { name: tr(lang, 'Paese: Italia +39', 'Country: Italy +39') })
        .click();
      const search = page.getByLabel(tr(lang, 'Cerca paese', 'Search country'), { exact: true });
      await search.waitFor(TIMEOUT);
      await shot(h, page, `countries-${lang}`);
      // A query without matches must name itself in the message, in the language on screen.
      await search.fill('zzz');
      await see(page, tr(lang, 'Nessun paese corrisponde a "zzz"', 'No country matches "zzz"'));
      await shot(h, page, `countries-none-${lang}`);
      const germany = tr(lang, 'Germania', 'Germany');
      // Replaces the earlier query. The country is searched by its name in the current language,
      // so an untranslated list would fail here.
      await search.fill(germany);
      await shot(h, page, `countries-found-${lang}`);
      // Choosing must close the loop back to the number field: the country button there is then
      // expected to show the new name and code.
      await page.getByRole('button', { name: `${germany} +49` }).click();
      await page
        .getByRole('button', { name: `${tr(lang, 'Paese', 'Country')}: ${germany} +49` })
        .waitFor(TIMEOUT);
      await page
        .getByRole('textbox', { name: tr(lang, 'Numero di telefono', 'Phone Number') })
        .fill('15123456789');
      await press(page, tr(lang, 'Continua', 'Continue'));
      // The code screen shows that the number was accepted with the chosen country.
      await see(page, tr(lang, 'Verifica il tuo', 'Verify your'));
      await shot(h, page, `code-${lang}`);
      await page.context().close();
    }
  },

  async 'refusing location explains how to allow it in the browser'({ browser, h }) {
    for (const lang of LANGS) {
      const page = await openStepTwo(browser, h, lang, { location: false });
      // Leaving the interests asks for location; the browser refuses.
      const title = tr(lang, 'Autorizzazione richiesta', 'Permission Required!');
      // The dialog must come up on leaving the interests, before anything else can be pressed.
      await page.getByRole('heading', { name: title }).waitFor(TIMEOUT);
      await see(
        page,
        tr(lang, "consenti l'accesso e premi di nuovo il pulsante", 'allow access there'),
      );
      await shot(h, page, `location-dialog-circles-${lang}`);
      // After the dialog is closed the circles page must explain why it is empty, and must not
      // block the way: Next still leads to the self-description.
      await press(page, 'OK');
      await see(page, tr(lang, 'Nessun dato', 'No Data'));
      await see(
        page,
        tr(lang, "serve l'accesso alla posizione", 'Circles near you need location access'),
      );
      await shot(h, page, `location-no-circles-${lang}`);
      await press(page, tr(lang, 'Avanti', 'Next'));
      const box = page.getByLabel(
        tr(lang, 'Dimmi qualcosa di te', 'Tell me something about yourself'),
        {
          exact: true,
        },
      );
      await box.fill('Amo il jazz.');
      await press(page, tr(lang, 'Avanti', 'Next'));
      const allow = tr(lang, "Abilita l'accesso alla posizione", 'Allow Location Access');
      await page.getByRole('button', { name: allow }).waitFor(TIMEOUT);
      // This button is clicked directly, not through `press`, so the slide has to be waited out
      // here.
      await settle(page);
      await page.getByRole('button', { name: allow }).click();
      await page.getByRole('heading', { name: title }).waitFor(TIMEOUT);
      await shot(h, page, `location-dialog-step-three-${lang}`);
      // A tap outside closes it too; the page stays, ready to ask again.
      await page
        .getByRole('button', { name: tr(lang, 'Chiudi', 'Dismiss') })
        .click({ position: { x: 10, y: 10 } });
      // Waiting for the dialog to go comes before the route check, which then shows that
      // dismissing it did not move the user on without location.
      await page.getByRole('heading', { name: title }).waitFor({ state: 'hidden', ...TIMEOUT });
      await h.expectRoute(page, '/signUpStepThree');
      await page.context().close();
    }
  },

  async "the browser's Back moves the questionnaire to its previous page"({ browser, h }) {
    for (const lang of LANGS) {
      const page = await h.openApp(browser, {
        seed: signedIn(0, lang, { id: 3 }),
        lang,
      });
      const intro = tr(lang, 'Crea profilo', "Let's Create My Profile");
      await press(page, intro);
      const name = page.getByLabel(tr(lang, 'Nome', 'First Name'), { exact: true });
      await name.fill('Zoë');
      await press(page, tr(lang, 'Avanti', 'Next'));
      await see(page, tr(lang, 'Qual è la tua data di nascita?', 'When is your birthday?'));
      // The wheels speak the language on screen to a screen reader.
      await page
        .getByRole('radio', { name: `${tr(lang, 'Giorno', 'Day')} 1`, exact: true })
        .waitFor(TIMEOUT);
      await page
        .getByRole('radio', { name: `${tr(lang, 'Anno', 'Year')} 1998`, exact: true })
        .waitFor(TIMEOUT);
      await shot(h, page, `back-birth-date-${lang}`);

      await page.goBack();
      await settle(page);
      // The previous page, with the name still typed, on the same route.
      await h.expectRoute(page, '/signUpStepOne');
      await untilEqual(() => name.inputValue(), 'Zoë');
      await name.waitFor(TIMEOUT);
      await shot(h, page, `back-name-${lang}`);

      await page.goBack();
      await h.expectRoute(page, '/signUpStepOneIntro');
      // Nothing is left behind the intro: Back keeps the app rather than leaving it.
      await page.goBack();
      await settle(page);
      await h.expectRoute(page, '/signUpStepOneIntro');
      assert.ok(page.url().startsWith(`http://127.0.0.1:${h.WEB_PORT}`));
      await page.getByRole('button', { name: intro }).waitFor(TIMEOUT);
      await page.context().close();
    }
  },
};
