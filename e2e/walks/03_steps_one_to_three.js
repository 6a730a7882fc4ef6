// Questionnaire steps one to three: a new user gives name, birth date and gender,
// personality, interests, circles and a self-description, allows location and
// arrives at step four.
const assert = require('node:assert/strict');
const TIMEOUT = { timeout: 20_000 };

/**
 * A user with `step_complete` 0 has no step behind them, so the app opens at step one's intro,
 * where the walk begins.
 */
const savedState = (locale) =>
  JSON.stringify({
    selectedLocale: locale,
    isUsingCurrentLocation: true,
    isEncrypted: true,
    configuration: null,
    user: { id: 3, step_complete: 0 },
    demoStatus: null,
  });

/**
 * `greeting` holds the name typed in the walk, so it must change together with it. `ageWord` is
 * only the end of the age message: the number before it is left out, and the wait holds whatever
 * age is shown.
 */
const TEXTS = {
  it: {
    intro: 'Crea profilo',
    next: 'Avanti',
    name: 'Nome',
    greeting: 'Piacere di conoscerti Zoë!',
    birthday: 'Qual è la tua data di nascita?',
    woman: 'Donna',
    stepTwo: 'Avanti',
    personality: 'Dimmi di più sulla tua personalità.',
    interest: 'Jazz',
    circle: 'Jazz a Milano',
    self: 'Dimmi qualcosa di te',
    allow: "Abilita l'accesso alla posizione",
    jobTitle: 'Qual è il tuo lavoro?',
    ageWord: 'anni!',
  },
  en: {
    intro: "Let's Create My Profile",
    next: 'Next',
    name: 'First Name',
    greeting: 'Nice to meet you Zoë!',
    birthday: 'When is your birthday?',
    woman: 'Woman',
    stepTwo: "Let's Do It!",
    personality: 'Tell me more about your personality.',
    interest: 'Jazz',
    circle: 'Jazz in Milan',
    self: 'Tell me something about yourself',
    allow: 'Allow Location Access',
    jobTitle: "What's your job title?",
    ageWord: 'years old!',
  },
};

/**
 * Goes through the three steps in one browser context, from the saved state to step four's first
 * page. Each wait for a text of the next page proves that the tap before it was accepted, so the
 * order of the lines is the order of the questionnaire.
 */
async function walk({ browser, h }, lang) {
  const t = TEXTS[lang];
  const page = await h.openApp(browser, {
    lang,
    seed: { app: savedState(lang), token: 'test-token-zoe' },
  });
  // Permission and position are set before the questionnaire asks for them, so no browser prompt
  // comes up. The coordinates are in Milan, in keeping with the circle picked later, 'Jazz a
  // Milano'.
  await page.context().grantPermissions(['geolocation']);
  await page.context().setGeolocation({ latitude: 45.4642035, longitude: 9.189982 });
  // Pages slide in: let the slide end before each picture.
  const shot = async (name) => {
    await h.stillScreen(page);
    await h.screenshot(page, `steps-${lang}-${name}`);
    assert.deepEqual(await h.audit(page), []);
  };
  // The wait comes after the tap here, so whatever follows `next()` already finds a page at rest.
  // `exact` keeps a longer button name that contains the same word from matching.
  const next = async () => {
    await page.getByRole('button', { name: t.next, exact: true }).click();
    // The pages slide: the next one is answered once it stands still.
    await h.stillScreen(page);
  };

  await page.getByRole('button', { name: t.intro }).waitFor(TIMEOUT);
  await shot('01-intro');
  await page.getByRole('button', { name: t.intro }).click();

  const name = page.getByLabel(t.name, { exact: true });
  await name.waitFor(TIMEOUT);
  // Two letters first, for the picture of the refusal; 'Zoë', with three, then goes through and
  // appears in the greeting.
  await name.fill('Zo');
  await next();
  await shot('02-name-too-short');
  await name.fill('Zoë');
  await next();
  await page.getByText(t.greeting).waitFor(TIMEOUT);
  await page.getByText(t.birthday).waitFor(TIMEOUT);
  await shot('03-birth-date');
  // The date wheels are not touched: the walk goes on with the date they open on.
  await next();
  await page.getByText(t.ageWord).waitFor(TIMEOUT);
  await page.getByRole('radio', { name: t.woman }).click();
  await shot('04-gender');
  await next();

  await page.getByRole('button', { name: t.stepTwo }).waitFor(TIMEOUT);
  await shot('05-step-two-intro');
  await page.getByRole('button', { name: t.stepTwo }).click();
  await page.getByText(t.personality).waitFor(TIMEOUT);
  await shot('06-personality');
  await next();
  await page.getByRole('checkbox', { name: t.interest }).first().click();
  await shot('07-interests');
  await next();
  await page.getByText(t.circle).waitFor(TIMEOUT);
  await page.getByText(t.circle).click();
  await shot('08-circles');
  await next();
  await page.getByLabel(t.self, { exact: true }).fill('Amo il jazz e la montagna.');
  await shot('09-self-description');
  await next();

  await page.getByRole('button', { name: t.allow }).waitFor(TIMEOUT);
  await shot('10-location');
  // With the permission already granted, this one tap leads straight on to step four.
  await page.getByRole('button', { name: t.allow }).click();
  await h.expectRoute(page, '/signUpStepFour');
  await page.getByText(t.jobTitle).first().waitFor(TIMEOUT);
  await shot('11-step-four');
  await page.context().close();
}

// One entry for each language, so each has its own title and a browser context of its own.
module.exports = {
  'steps one to three in Italian': (env) => walk(env, 'it'),
  'steps one to three in English': (env) => walk(env, 'en'),
};
