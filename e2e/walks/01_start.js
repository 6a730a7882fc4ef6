// Start-up: configuration fetch, update prompts and where the app resumes.
const assert = require('node:assert/strict');
/**
 * Milliseconds for one wait, not for a whole walk: each call given this object starts its own 20
 * s.
 */
const TIMEOUT = { timeout: 20_000 };

/**
 * Builds the saved app state as a JSON string, the form `openApp` takes as `seed.app`. Leaving out
 * `stepComplete` saves `user: null`, a signed-out state; the test is against `undefined`, so a
 * step of 0 would still save a user. Without a `locale` the saved language is null and the app
 * settles it itself.
 */
function savedState({ stepComplete, locale } = {}) {
  return JSON.stringify({
    selectedLocale: locale ?? null,
    isUsingCurrentLocation: true,
    isEncrypted: false,
    configuration: null,
    user:
      stepComplete === undefined
        ? null
        : { id: 11, first_name: 'Giulia', step_complete: stepComplete },
    demoStatus: null,
  });
}

const { expectRoute, untilEqual, stillScreen } = require('../harness');

module.exports = {
  // Opened without `h.openApp`, so the walk puts no seed in the browser. `browser.newPage` makes a
  // context of its own, which is why the context is closed at the end and not just the page.
  async 'a new user lands on the get-started screen'({ browser, h }) {
    const page = await browser.newPage({ viewport: { width: 375, height: 812 } });
    await page.goto(`http://127.0.0.1:${h.WEB_PORT}/`);
    await expectRoute(page, '/getStarted');
    await h.screenshot(page, 'start-new-user');
    assert.deepEqual(await h.audit(page), []);
    await page.context().close();
  },

  async 'a signed-in user resumes at the step where they stopped'({ browser, h }) {
    // Pairs of saved `step_complete` and the route expected for it. The value is the step the
    // server has recorded, so 2 resumes at step four's intro and 5, a finished questionnaire, at
    // home. With 6, past the last of these, the user is expected at the very beginning.
    const cases = [
      [1, '/signUpStepTwoIntro'],
      [2, '/signUpStepFourIntro'],
      [3, '/signUpStepFiveIntro'],
      [4, '/signUpStepSixIntro'],
      [5, '/home'],
      [6, '/signUpStepOneIntro'],
    ];
    for (const [step, route] of cases) {
      const page = await h.openApp(browser, {
        seed: { app: savedState({ stepComplete: step }), token: 'seeded-token-11' },
      });
      await expectRoute(page, route);
      if (step === 3) await h.screenshot(page, 'start-resume-step-five');
      await page.context().close();
    }
  },

  async 'a saved user without a token goes to get-started'({ browser, h }) {
    // The same saved step with a token opens `/home` in the walk above, so the missing token alone
    // makes the difference here.
    const page = await h.openApp(browser, { seed: { app: savedState({ stepComplete: 5 }) } });
    await expectRoute(page, '/getStarted');
    await page.context().close();
  },

  async 'a forced update blocks the app'({ browser, backend, h }) {
    // Set before the app opens, because the prompt comes from what the back end answers at
    // start-up. '2' gives the prompt that blocks, '1' in the next walk the one that can be
    // skipped.
    await backend.control({ forceUpdate: '2' });
    const page = await h.openApp(browser);
    await page.getByText('Nuova Versione Disponibile').waitFor(TIMEOUT);
    await h.screenshot(page, 'start-forced-update-it');
    assert.deepEqual(await h.audit(page), []);
    await page.getByRole('button', { name: 'ANNULLA' }).click();
    // The browser cannot close the app: once the screen has stopped moving after the tap,
    // it stays on the splash and goes nowhere.
    await stillScreen(page);
    await untilEqual(() => page.getByTestId('get-started').count(), 0);
    await page.context().close();
  },

  async 'an optional update can be skipped, in English too'({ browser, backend, h }) {
    await backend.control({ forceUpdate: '1' });
    const page = await h.openApp(browser, { seed: { app: savedState({ locale: 'en' }) } });
    await page.getByText('New Version Available').waitFor(TIMEOUT);
    await h.screenshot(page, 'start-optional-update-en');
    assert.deepEqual(await h.audit(page), []);
    await page.getByRole('button', { name: 'SKIP FOR NOW' }).click();
    await expectRoute(page, '/getStarted');
    await page.context().close();
  },

  async 'the back end down at start offers a retry'({ browser, backend, h }) {
    await backend.control({ down: true });
    const page = await h.openApp(browser);
    await page.getByRole('button', { name: 'Riprova' }).waitFor(TIMEOUT);
    await h.screenshot(page, 'start-backend-down-it');
    assert.deepEqual(await h.audit(page), []);
    // The back end has to be up again before the second tap, or the retry would meet the same
    // failure.
    await backend.control({ down: false });
    await page.getByRole('button', { name: 'Riprova' }).click();
    await expectRoute(page, '/getStarted');
    await page.context().close();
  },
};
