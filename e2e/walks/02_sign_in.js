// Sign-in: the get-started screen in both languages, the terms page, and phone
// sign-in of a seeded new user (Zoë, no questionnaire step yet) through the code
// screen to the step-one intro.
const assert = require('node:assert/strict');
const TIMEOUT = { timeout: 20_000 };

/**
 * Labels and messages as shown in each language; both halves need the same keys, since the walks
 * read them through `t`. The `chip` names stay English in both, so the Italian walk looks for
 * 'Italian'. `terms` is the link's name and `termsTitle` the heading of the page it opens.
 */
const TEXTS = {
  it: {
    chip: 'Italian',
    phone: 'Accedi con il numero di telefono',
    number: 'Numero di telefono',
    continue: 'Continua',
    codeTitle: 'Verifica il tuo',
    code: 'Codice di verifica',
    verify: 'Verifica',
    wrong: 'Il codice OTP non è valido',
    intro: 'Crea profilo',
    terms: 'Termini e Condizioni',
    termsTitle: 'Termini e condizioni',
  },
  en: {
    chip: 'English',
    phone: 'Sign in with phone number',
    number: 'Phone Number',
    continue: 'Continue',
    codeTitle: 'Verify your',
    code: 'Verification code',
    verify: 'Verify',
    wrong: 'The OTP entered is invalid',
    intro: "Let's Create My Profile",
    terms: 'Terms',
    termsTitle: 'Terms & Conditions',
  },
};

/**
 * Returns a page on the get-started screen with its texts already in `lang`: the phone button is
 * looked up by its translated name, so finding it shows that the switch has taken effect. The
 * caller closes the page's context.
 */
async function openGetStarted(browser, h, lang) {
  const page = await h.openApp(browser, { lang });
  await page.getByTestId('get-started').waitFor(TIMEOUT);
  const t = TEXTS[lang];
  // The language is chosen with the chips, as a user would.
  await page.getByRole('radio', { name: t.chip }).click();
  await page.getByRole('button', { name: t.phone }).waitFor(TIMEOUT);
  return page;
}

module.exports = {
  async 'phone sign-in leads a new user to the step-one intro, in both languages'({
    browser,
    backend,
    h,
  }) {
    for (const lang of ['it', 'en']) {
      await backend.control({ reset: true });
      const t = TEXTS[lang];
      const page = await openGetStarted(browser, h, lang);
      await h.stillScreen(page);
      await h.screenshot(page, `sign-in-get-started-${lang}`);
      assert.deepEqual(await h.audit(page), []);

      await page.getByRole('button', { name: t.phone }).click();
      await page.getByRole('textbox', { name: t.number }).fill('3201112233');
      await h.screenshot(page, `sign-in-phone-${lang}`);
      assert.deepEqual(await h.audit(page), []);
      await page.getByRole('button', { name: t.continue }).click();
      // `getByText` matches part of a text, so the opening words of the title are enough.
      await page.getByText(t.codeTitle).waitFor(TIMEOUT);

      await page.getByRole('textbox', { name: t.code }).fill('111111');
      await page.getByRole('button', { name: t.verify }).click();
      await page.getByText(t.wrong).waitFor(TIMEOUT);
      await h.screenshot(page, `sign-in-wrong-code-${lang}`);
      assert.deepEqual(await h.audit(page), []);

      // The wrong code is still in the box; `fill` replaces it rather than adding to it, so the
      // right code is tried on the same screen, after a refusal.
      await page.getByRole('textbox', { name: t.code }).fill('123456');
      await page.getByRole('button', { name: t.verify }).click();
      // `first()` is needed where a text may appear more than once: `waitFor` throws when its
      // locator matches several elements.
      await page.getByText(t.intro).first().waitFor(TIMEOUT);
      await h.screenshot(page, `sign-in-step-one-intro-${lang}`);
      assert.deepEqual(await h.audit(page), []);
      await page.context().close();
    }
  },

  async 'the terms page shows the terms in the chosen language'({ browser, h }) {
    for (const lang of ['it', 'en']) {
      const t = TEXTS[lang];
      const page = await openGetStarted(browser, h, lang);
      await page.getByRole('link', { name: t.terms }).click();
      await page.getByRole('heading', { name: t.termsTitle }).first().waitFor(TIMEOUT);
      await h.stillScreen(page);
      await h.screenshot(page, `sign-in-terms-${lang}`);
      assert.deepEqual(await h.audit(page), []);
      await page.context().close();
    }
  },
};
