// The first screens as a new user meets them: the details that trip people up
// (what a tap hits, how boxes grow, what the browser's Back does, refusals and
// wrong files), each walked in both languages.
const assert = require('node:assert/strict');

const TIMEOUT = { timeout: 20_000 };
const LANGS = ['it', 'en'];

/** A user seeded with the questionnaire done up to the server's step `stepComplete`. */
function signedIn(stepComplete, lang, user = { id: 2, first_name: 'Marco' }) {
  return {
    token: user.id === 3 ? 'test-token-zoe' : 'test-token-marco',
    app: JSON.stringify({
      selectedLocale: lang,
      isUsingCurrentLocation: true,
      isEncrypted: user.id === 3,
      configuration: null,
      user: { ...user, step_complete: stepComplete },
      demoStatus: null,
    }),
  };
}

const tr = (lang, it, en) => (lang === 'it' ? it : en);
const see = (page, text) => page.getByText(text, { exact: false }).first().waitFor(TIMEOUT);
const press = (page, name) => page.getByRole('button', { name, exact: true }).last().click();
// Pages slide in over 300 ms; a screenshot waits until the new page stands still.
const settle = (page) => page.waitForTimeout(450);
const shot = (h, page, name) => settle(page).then(() => h.screenshot(page, `first-${name}`));

/** From step four's intro to its hair page, answering the pages before it. */
async function openHairPage(page, lang) {
  await press(page, tr(lang, 'Continua', 'Continue'));
  await page.getByLabel(tr(lang, 'Professione', 'Job Title'), { exact: true }).fill('Architetto');
  for (let i = 0; i < 3; i++) {
    await press(page, tr(lang, 'Avanti', 'Next'));
    await settle(page);
  }
  await see(page, tr(lang, 'Come sono i tuoi capelli?', "What's your hair looks like?"));
}

module.exports = {
  async 'a tap on a hair colour name chooses that colour'({ browser, h }) {
    for (const lang of LANGS) {
      const page = await h.openApp(browser, { seed: signedIn(2, lang), lang });
      await openHairPage(page, lang);
      const name = tr(lang, 'Castani', 'Brown');
      await page.getByText(name, { exact: true }).click();
      await page.getByRole('radio', { name, checked: true }).waitFor(TIMEOUT);
      assert.equal(await page.getByRole('radio', { checked: true }).count(), 1);
      await shot(h, page, `hair-name-${lang}`);
      await page.context().close();
    }
  },
};
