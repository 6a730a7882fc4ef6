// What leaves the app's own pages: a file that is no picture, and the links of the
// terms pages, which open outside the app.
const assert = require('node:assert/strict');
const path = require('node:path');

const TIMEOUT = { timeout: 20_000 };
const LANGS = ['it', 'en'];
/**
 * Built from this file's own folder, so the path holds whatever directory the run starts in.
 */
const NOT_A_PICTURE = path.join(__dirname, '..', 'fixtures', 'not_a_picture.txt');

/**
 * Any language but 'it' gets the English text.
 */
const tr = (lang, it, en) => (lang === 'it' ? it : en);
/**
 * Several buttons can carry the same name, and a click on more than one match throws; the last in
 * document order is taken.
 */
const press = (page, name) => page.getByRole('button', { name, exact: true }).last().click();

const { savedSession } = require('../harness');

const signedIn = (stepComplete, lang) =>
  savedSession({
    token: 'test-token-marco',
    user: { id: 2, first_name: 'Marco', step_complete: stepComplete },
    lang,
  });

module.exports = {
  async 'a file that is no picture gets a clear message'({ browser, h }) {
    // Both languages share one test, so a failure in Italian ends it before English starts.
    for (const lang of LANGS) {
      const page = await h.openApp(browser, { seed: signedIn(3, lang), lang });
      // An uncaught error in the page does not fail the walk by itself, so errors are gathered
      // here and checked once the message has been shown.
      const errors = [];
      page.on('pageerror', (error) => errors.push(error));
      await press(page, tr(lang, 'Aggiungi immagini', 'Add Pictures'));
      const tile = tr(lang, 'Carica immagine del profilo', 'Upload Profile Picture');
      await page.getByRole('button', { name: tile, exact: true }).waitFor(TIMEOUT);
      // The wait starts before the click and is awaited after it; started later, it could miss the
      // event.
      const chooser = page.waitForEvent('filechooser', TIMEOUT);
      await page.getByRole('button', { name: tile, exact: true }).click();
      await (await chooser).setFiles(NOT_A_PICTURE);
      await page
        .getByText(
          tr(
            lang,
            "Il file scelto non è un'immagine utilizzabile. Scegli una foto (JPG o PNG).",
            'The chosen file is not a picture the app can use. Please choose a photo (JPG or PNG).',
          ),
        )
        .waitFor(TIMEOUT);
      await h.stillScreen(page);
      await h.screenshot(page, `files-not-a-picture-${lang}`);
      assert.deepEqual(await h.audit(page), []);
      // Throws the page's own error, which keeps its message and stack.
      if (errors.length > 0) throw errors[0];
      await page.context().close();
    }
  },

  async 'a link on the terms page opens in a new tab'({ browser, h }) {
    for (const lang of LANGS) {
      // No seed is passed here, unlike the walk above, which starts from a saved session.
      const page = await h.openApp(browser, { lang });
      await page.getByTestId('get-started').waitFor(TIMEOUT);
      await page.getByRole('radio', { name: tr(lang, 'Italian', 'English') }).click();
      await page.getByRole('link', { name: tr(lang, 'Termini e Condizioni', 'Terms') }).click();
      const link = page.getByText(tr(lang, 'la pagina di aiuto', 'the help page'), { exact: true });
      await link.waitFor(TIMEOUT);
      await h.screenshot(page, `links-terms-${lang}`);
      assert.deepEqual(await h.audit(page), []);
      // The outside page is not served here; only where it opens matters.
      await page
        .context()
        .route('https://orvanta.invalid/**', (route) =>
          route.fulfill({ status: 200, contentType: 'text/html', body: '<p>help</p>' }),
        );
      // Listening begins before the click, as with the file chooser. The route above is set on the
      // context, not the page, so it also answers the new tab's request.
      const opened = page.context().waitForEvent('page', TIMEOUT);
      await link.click();
      const tab = await opened;
      // A new tab can still be at about:blank when its event fires, so its address is read only
      // after loading.
      await tab.waitForLoadState();
      // Only the start of the address is compared, so /help?x=1 passes too; the error's text is
      // the address reached.
      if (!tab.url().startsWith('https://orvanta.invalid/help')) throw new Error(tab.url());
      // The app stays on the terms page in its own tab.
      await h.expectRoute(page, '/termsAndPrivacy');
      // Closing the context also closes the tab the link opened.
      await page.context().close();
    }
  },
};
