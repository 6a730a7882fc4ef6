// The questionnaire from step four's intro to the home screen, and resuming it.
const assert = require('node:assert/strict');
const path = require('node:path');

const { untilEqual, stillScreen } = require('../harness');

const TIMEOUT = { timeout: 20_000 };
/**
 * Built from this file's folder, so the walk can be started from any directory. The same picture
 * fills both photo tiles.
 */
const PHOTO = path.join(__dirname, '..', 'fixtures', 'photo.png');

/** Marco, seeded with the questionnaire done up to the server's step `stepComplete`. */
function signedIn(stepComplete, lang) {
  // The seed for `openApp`: a token, and the saved state as a string. The step inside that state
  // decides where the app opens; 2, for instance, leads to step four's intro.
  return {
    token: 'test-token-marco',
    app: JSON.stringify({
      selectedLocale: lang,
      isUsingCurrentLocation: true,
      isEncrypted: false,
      configuration: null,
      user: { id: 2, first_name: 'Marco', step_complete: stepComplete },
      demoStatus: null,
    }),
  };
}

/**
 * Both languages need the same keys. `personalities` must also keep the same order in both,
 * because the walk expects the ids 1, 2 and 3 for them whatever the language. 'Continua' and
 * 'Continua!' are different buttons, told apart by the exact match in `press`.
 */
const TEXTS = {
  it: {
    fourIntro: 'Stai andando alla grande!',
    continue: 'Continua',
    next: 'Avanti',
    skip: 'Salta per ora',
    job: 'Professione',
    jobTitle: 'Qual è il tuo lavoro?',
    jobMessage: 'Inserisci la tua professione',
    origin: 'Quali sono le tue origini?',
    originChoice: 'Mediorientale',
    height: 'Qual è la tua altezza?',
    hair: 'Come sono i tuoi capelli?',
    hairType: 'Mossi',
    physique: 'Che aspetto ha il tuo fisico?',
    eyes: 'Qual è il colore dei tuoi occhi?',
    eyeChoice: 'Verdi',
    fiveIntro: 'Ora, è il momento di scegliere le foto',
    addPictures: 'Aggiungi immagini',
    profile: 'Carica immagine del profilo',
    photo: 'Foto 2',
    noProfile: "Seleziona l'immagine del profilo",
    sixIntro: 'Ottima presentazione!',
    yesPlease: 'Continua!',
    partner: 'Chi vorresti incontrare?',
    everyone: 'Sono apertə a conoscere chiunque',
    age: "Qual è il range d'età",
    personality: 'Quali aspetti della personalità',
    personalities: ['Introverso', 'Estroverso', 'Razionale'],
    selectThree: 'Scegli 3 aspetti!',
    seven: 'Tutto pronto! Ecco come esplorare la nostra app',
    goAhead: 'Vai avanti',
    exit: 'Sei sicuro di voler uscire?',
  },
  en: {
    fourIntro: 'You are doing great so far!',
    continue: 'Continue',
    next: 'Next',
    skip: 'Skip for now',
    job: 'Job Title',
    jobTitle: "What's your job title?",
    jobMessage: 'Enter job title to continue.',
    origin: 'What is your origin?',
    originChoice: 'Middle Eastern',
    height: 'How tall are you?',
    hair: "What's your hair looks like?",
    hairType: 'Wavy',
    physique: 'What does your physique look like?',
    eyes: "What's the color of your eyes?",
    eyeChoice: 'Green',
    fiveIntro: "Now, it's time to see the Human behind that profile!",
    addPictures: 'Add Pictures',
    profile: 'Upload Profile Picture',
    photo: 'Photo 2',
    noProfile: 'Please select profile picture',
    sixIntro: 'Okay, now enough about you!',
    yesPlease: 'Yes Please!',
    partner: 'Who would you like to date?',
    everyone: "I'm open to date everyone",
    age: 'What age range of people',
    personality: 'What aspects of the personality',
    personalities: ['Introverted', 'Extroverted', 'Rational'],
    selectThree: 'Please select any 3!',
    seven: "All set! Here's how to explore our app",
    goAhead: 'Go Ahead',
    exit: 'Are you sure you want to exit?',
  },
};

/**
 * Matches part of a text and takes the first hit, so a title can be given by its opening words, as
 * with `age` and `personality`.
 */
const see = (page, text) => page.getByText(text, { exact: false }).first().waitFor(TIMEOUT);
// Until nothing on screen moves: pages slide in, sheets rise, scrolling glides.
const settle = (page) => stillScreen(page);
// Next takes no tap while its page slides in: a user waits for the page before answering it.
const press = async (page, name) => {
  // When several buttons share the name, `last()` takes the one latest in the document.
  const button = page.getByRole('button', { name, exact: true }).last();
  await button.waitFor(TIMEOUT);
  await stillScreen(page);
  await button.click();
};

/** Answers every request the walk made of `path`, oldest first. */
async function sent(backend, path) {
  const log = await (await fetch(`${backend.base}/__control/requests`)).json();
  return log.filter((r) => r.path === `/api/v2/${path}`);
}

async function pickPhoto(page, tile) {
  // The wait for the file chooser starts before the tap and is awaited after it; started later, it
  // could miss the event. `setFiles` then hands over the picture without a system dialog.
  const chooser = page.waitForEvent('filechooser', TIMEOUT);
  await page.getByRole('button', { name: tile, exact: true }).click();
  await (await chooser).setFiles(PHOTO);
}

async function walkQuestionnaire({ browser, backend, h }, lang) {
  const t = TEXTS[lang];
  // Picture and audit both come after the screen has settled, so they see the same resting page.
  // Any finding of the audit ends the walk.
  const shot = (page, name) =>
    settle(page)
      .then(() => h.screenshot(page, `steps47-${lang}-${name}`))
      .then(async () => assert.deepEqual(await h.audit(page), []));
  // The question of the day would open over the home screen the walk ends on.
  await backend.control({ questionStatus: 1 });
  // Saved step 2 opens the app at step four's intro, so steps one to three need no answers here.
  const page = await h.openApp(browser, { seed: signedIn(2, lang), lang });

  await see(page, t.fourIntro);
  await shot(page, '01-four-intro');
  await press(page, t.continue);

  await see(page, t.jobTitle);
  // Next with the job title still empty, to bring up the message asking for it.
  await press(page, t.next);
  await see(page, t.jobMessage);
  await shot(page, '02-job-title-check');
  await page.getByLabel(t.job, { exact: true }).fill('Architetto');
  await shot(page, '03-job-title');
  await press(page, t.next);

  await see(page, t.origin);
  await page.getByRole('radio', { name: t.originChoice }).click();
  await shot(page, '04-origin');
  await press(page, t.next);

  await see(page, t.height);
  // The choice arrives in the request below as the string '172.0', decimal included.
  await page.getByRole('radio', { name: '172.0 cm', exact: true }).click();
  await shot(page, '05-height');
  await press(page, t.next);

  await see(page, t.hair);
  await page.getByRole('checkbox', { name: t.hairType }).click();
  await shot(page, '06-hair');
  // Skipping drops the answer just given: 'Wavy' was ticked, yet the request below carries null
  // for both `hair_type` and `hair_color_id`.
  await press(page, t.skip);

  await see(page, t.physique);
  await shot(page, '07-physique');
  // Nothing is chosen on this page, so its preset goes out, as `physique_id` '1'.
  await press(page, t.next);

  await see(page, t.eyes);
  await page.getByRole('radio', { name: t.eyeChoice }).click();
  await shot(page, '08-eyes');
  await press(page, t.next);

  await see(page, t.fiveIntro);
  await shot(page, '09-five-intro');
  // The answers of step four's pages travel together in one request, read here as the latest
  // `edit-profile` once the next intro shows. The strict comparison covers the whole body: a
  // missing or extra key fails it, and so does the number 5 in place of '5'.
  const [stepThree] = (await sent(backend, 'edit-profile')).slice(-1);
  assert.deepEqual(stepThree.body, {
    step: '3',
    education_id: '1',
    job_title: 'Architetto',
    origin_id: '5',
    height: '172.0',
    hair_color_id: null,
    eyes_color_id: '3',
    hair_type: null,
    physique_id: '1',
    body_description: null,
  });
  await press(page, t.addPictures);

  await see(page, t.profile);
  await shot(page, '10-photos-empty');
  // Next without any photo, to see that a profile picture is required.
  await press(page, t.next);
  await see(page, t.noProfile);
  // Waits for the message to go before the tiles are tapped. The spread adds the time limit to the
  // same options object as `state`.
  await page.getByText(t.noProfile, { exact: true }).waitFor({ state: 'hidden', ...TIMEOUT });
  await pickPhoto(page, t.profile);
  await pickPhoto(page, t.photo);
  // Both picked pictures show in their tiles.
  await page.waitForFunction(
    () => document.querySelectorAll('img[src^="blob:"]').length >= 2,
    null,
    TIMEOUT,
  );
  await shot(page, '11-photos');
  await press(page, t.next);

  await see(page, t.sixIntro);
  await shot(page, '12-six-intro');
  // Only the presence of a request is checked, not its contents or how many there were.
  const uploads = await sent(backend, 'upload-photos');
  assert.ok(uploads.length > 0, 'the further photo was sent');
  await press(page, t.yesPlease);

  await see(page, t.partner);
  // Sent below as `gender` '4'. The age range on the page after it is left as it opens, which
  // gives the '30' and '50' of the same request.
  await page.getByRole('radio', { name: t.everyone }).click();
  await shot(page, '13-partner-gender');
  await press(page, t.next);
  await see(page, t.age);
  await shot(page, '14-partner-age');
  await press(page, t.next);
  await see(page, t.personality);
  // Next with nothing ticked brings the message that three are needed.
  await press(page, t.next);
  await see(page, t.selectThree);
  // The message bar lies over the button until it goes.
  await page.getByText(t.selectThree, { exact: true }).waitFor({ state: 'hidden', ...TIMEOUT });
  // Ticked in the order of the list, which the request below shows as ids 1, 2 and 3.
  for (const name of t.personalities) await page.getByRole('checkbox', { name }).click();
  await shot(page, '15-partner-personality');
  await press(page, t.next);

  await see(page, t.seven);
  await shot(page, '16-seven');
  // The log still holds the request with `step` '3'; taking the last entry gets the newer one,
  // with `step` '5'.
  const [stepFive] = (await sent(backend, 'edit-profile')).slice(-1);
  assert.deepEqual(stepFive.body, {
    step: '5',
    gender: '4',
    start_age: '30',
    end_age: '50',
    personality: [{ id: '1' }, { id: '2' }, { id: '3' }],
  });
  await press(page, t.goAhead);
  await h.expectRoute(page, '/home');
  // The tab is looked up as 'Circles' in the Italian walk too, which is why the name is not in
  // `TEXTS`.
  await page.getByRole('tab', { name: 'Circles', exact: true }).waitFor(TIMEOUT);
  await shot(page, '17-home');
  // Back from home, as the system back action, never returns into the questionnaire:
  // home asks whether to leave instead, and staying keeps the home screen.
  await page.goBack();
  await see(page, t.exit);
  await press(page, 'NO');
  await h.expectRoute(page, '/home');
  // `count()` includes hidden elements, so zero means that step seven is gone from the document
  // and not merely covered by home.
  await untilEqual(() => page.getByText(t.seven).count(), 0);
  await page.context().close();
}

module.exports = {
  async 'steps four to seven, in Italian'(ctx) {
    await walkQuestionnaire(ctx, 'it');
  },

  async 'steps four to seven, in English'(ctx) {
    await walkQuestionnaire(ctx, 'en');
  },

  async 'a user who stopped at a step resumes there'({ browser, h }) {
    // Each saved step with the intro it resumes at: 2 gives step four's, 3 step five's and 4 step
    // six's. The language goes into both the saved state and `openApp`, so that the two agree.
    for (const [step, lang, intro] of [
      [2, 'en', TEXTS.en.fourIntro],
      [3, 'it', TEXTS.it.fiveIntro],
      [4, 'en', TEXTS.en.sixIntro],
      [4, 'it', TEXTS.it.sixIntro],
    ]) {
      const page = await h.openApp(browser, { seed: signedIn(step, lang), lang });
      await see(page, intro);
      await h.screenshot(page, `steps47-resume-${step}-${lang}`);
      assert.deepEqual(await h.audit(page), []);
      await page.context().close();
    }
  },
};
