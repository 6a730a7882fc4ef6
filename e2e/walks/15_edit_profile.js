// The profile editor from the own profile page: a personality slider, a one-field page,
// a prompt answer, photos uploaded and deleted (the ids sent are those of the tiles
// tapped), the dating preference summary, and every change still there after a reload.
const assert = require('node:assert/strict');
const path = require('node:path');

const { giuliaSession, untilEqual, stillScreen, waitUntil } = require('../harness');

const TIMEOUT = { timeout: 20_000 };
const PHOTO = path.join(__dirname, '..', 'fixtures', 'photo.png');

const TEXTS = {
  it: {
    avatar: 'Il tuo profilo',
    edit: 'Modifica Profilo',
    preference: 'Preferenze',
    photos: 'Fotografie',
    origin: 'Origini',
    originChoice: 'Mista',
    save: 'Salva',
    addPrompt: 'Aggiungi una domanda',
    question: 'Non posso vivere senza...',
    answer: 'Risposta',
    done: 'Fatto',
    basics: 'Informazioni',
    photo: (n) => `Foto ${n}`,
    deletePhoto: (n) => `Elimina foto ${n}`,
    ageRange: "Fascia d'età",
    interestedIn: 'Sono interessato a',
    back: 'Indietro',
    woman: 'Donna',
  },
  en: {
    avatar: 'Your profile',
    edit: 'Edit Profile',
    preference: 'Dating Preference',
    photos: 'Photos',
    origin: 'Origin',
    originChoice: 'Mixed',
    save: 'Save',
    addPrompt: 'Add a Prompt',
    question: "I can't live without...",
    answer: 'Answer',
    done: 'Done',
    basics: 'Basics',
    photo: (n) => `Photo ${n}`,
    deletePhoto: (n) => `Delete photo ${n}`,
    ageRange: 'Age Range',
    interestedIn: "I'm Interested In",
    back: 'Back',
    woman: 'Woman',
  },
};

// Until nothing on screen moves: pages slide in, sheets rise, scrolling glides.
const settle = (page) => stillScreen(page);
const button = (page, name) => page.getByRole('button', { name, exact: true });

/** The bodies of the walk's requests to `route`, oldest first. */
async function sent(backend, route) {
  const log = await (await fetch(`${backend.base}/__control/requests`)).json();
  return log.filter((r) => r.path === `/api/v2/${route}`).map((r) => r.body);
}

/** The photo ids that "upload-photos" was asked to delete, in order. */
async function deletedIds(backend) {
  const bodies = await sent(backend, 'upload-photos');
  return bodies
    .map((b) => /name="deleteImageFile\[0\]"\r\n\r\n(\d+)\r\n/.exec(String(b))?.[1])
    .filter((id) => id !== undefined)
    .map(Number);
}

/** The stored photo ids of Giulia as the stand-in holds them. */
async function storedPhotoIds(backend) {
  const users = await (await fetch(`${backend.base}/__control/users`)).json();
  return users.find((u) => u.user.id === 1).user.userPhotos.map((p) => p.id);
}

async function openEditor(page, h, t) {
  await h.expectRoute(page, '/home');
  await button(page, t.avatar).first().click();
  await h.expectRoute(page, '/profile');
  await button(page, t.edit).click();
  await h.expectRoute(page, '/editProfile');
  await page.getByText(t.photos, { exact: true }).waitFor(TIMEOUT);
}

async function pickPhoto(page, tile) {
  const chooser = page.waitForEvent('filechooser', TIMEOUT);
  await page.getByTestId(`photo-slot-${tile}`).click();
  await (await chooser).setFiles(PHOTO);
}

/** Waits until the tile shows a stored photo (its delete button is there and enabled). */
async function storedIn(page, tile) {
  await page.waitForFunction(
    (testId) => {
      const el = document.querySelector(`[data-testid="${testId}"]`);
      return el !== null && el.getAttribute('aria-disabled') !== 'true';
    },
    `photo-delete-${tile}`,
    TIMEOUT,
  );
}

async function walk({ browser, backend, h }, lang) {
  const t = TEXTS[lang];
  const shot = (page, name) =>
    settle(page)
      .then(() => h.screenshot(page, `edit-profile-${lang}-${name}`))
      .then(async () => assert.deepEqual(await h.audit(page), []));
  await backend.control({ reset: true, clearLog: true, questionStatus: 1 });
  const page = await h.openApp(browser, { seed: giuliaSession(lang), lang });
  await page.context().grantPermissions(['geolocation']);
  await page.context().setGeolocation({ latitude: 45.4642035, longitude: 9.189982 });
  await page.reload();
  await openEditor(page, h, t);
  await shot(page, '01-editor');

  // A slider moved one step right saves all five scales once the slider rests.
  const track = page.getByTestId('SLIDER_THREE-track');
  await track.scrollIntoViewIfNeeded();
  const box = await track.boundingBox();
  await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
  await page.mouse.down();
  await page.mouse.move(box.x + box.width * 0.75, box.y + box.height / 2, { steps: 8 });
  await page.mouse.up();
  const personalitySaves = async () =>
    (await sent(backend, 'common-edit-profile')).filter((b) => b.personality);
  await waitUntil(personalitySaves, (saves) => saves.length > 0, { what: 'the scales saved' });
  await settle(page);
  const personality = await personalitySaves();
  assert.equal(personality.length, 1, JSON.stringify(personality));
  assert.deepEqual(
    personality[0].personality.map((p) => p.status),
    ['1', '-1', '1', '2', '0'],
  );
  await shot(page, '02-slider');

  // A one-field page saves at once and the editor shows the new value.
  await button(page, t.origin).scrollIntoViewIfNeeded();
  await button(page, t.origin).click();
  await h.expectRoute(page, '/editOrigins');
  await page.getByRole('radio', { name: t.originChoice, exact: true }).click();
  await shot(page, '03-origin-page');
  await button(page, t.save).click();
  await h.expectRoute(page, '/editProfile');
  await button(page, t.origin).getByText(t.originChoice, { exact: true }).waitFor(TIMEOUT);
  await shot(page, '04-basics');

  // A double tap on a page's back button closes that page only, not the editor under it.
  await button(page, t.origin).click();
  await h.expectRoute(page, '/editOrigins');
  await button(page, t.back).last().dblclick();
  await h.expectRoute(page, '/editProfile');
  await settle(page);
  await h.expectRoute(page, '/editProfile', 1000);

  // A new prompt answer from the list comes back to the editor as a card.
  await button(page, t.addPrompt).scrollIntoViewIfNeeded();
  await button(page, t.addPrompt).click();
  await h.expectRoute(page, '/prompt');
  await shot(page, '05-prompt-list');
  await button(page, t.question).click();
  await h.expectRoute(page, '/editPrompt');
  await page.getByLabel(t.answer, { exact: true }).fill('Il caffè del mattino');
  await shot(page, '06-prompt-answer');
  await button(page, t.done).click();
  await h.expectRoute(page, '/editProfile');
  await button(page, t.question).waitFor(TIMEOUT);
  await shot(page, '07-prompt-card');

  // Photos: pick, upload, delete another, pick again, delete.
  await page.getByTestId('photo-slot-0').scrollIntoViewIfNeeded();
  const [seeded] = await storedPhotoIds(backend);
  await pickPhoto(page, 2);
  await storedIn(page, 2);
  const [, uploaded] = await storedPhotoIds(backend);
  await shot(page, '08-photo-uploaded');
  await button(page, t.deletePhoto(2)).click();
  await page.waitForFunction(
    () => !document.querySelector('[data-testid="photo-delete-2"]'),
    null,
    TIMEOUT,
  );
  await storedIn(page, 1);
  await pickPhoto(page, 2);
  await storedIn(page, 2);
  const [, again] = await storedPhotoIds(backend);
  await button(page, t.deletePhoto(3)).click();
  await page.waitForFunction(
    () => !document.querySelector('[data-testid="photo-delete-2"]'),
    null,
    TIMEOUT,
  );
  await untilEqual(() => deletedIds(backend), [seeded, again]);
  await untilEqual(() => storedPhotoIds(backend), [uploaded]);
  await shot(page, '09-photos');

  // After a reload everything is still there: the editor, then the preferences.
  await page.reload();
  await openEditor(page, h, t);
  await storedIn(page, 1);
  await untilEqual(() => page.locator('[data-testid="photo-delete-2"]').count(), 0);
  await shot(page, '10-reloaded-photos');
  await button(page, t.question).waitFor(TIMEOUT);
  await button(page, t.origin).scrollIntoViewIfNeeded();
  await button(page, t.origin).getByText(t.originChoice, { exact: true }).waitFor(TIMEOUT);
  await shot(page, '11-reloaded-basics');
  await button(page, t.back).first().click();
  await h.expectRoute(page, '/profile');
  await button(page, t.preference).click();
  await h.expectRoute(page, '/datingPreference');
  await button(page, t.ageRange).getByText('28 - 38', { exact: true }).waitFor(TIMEOUT);
  await shot(page, '12-preference');

  // A partner page saves for the partner record and the summary follows at once.
  await button(page, t.interestedIn).click();
  await h.expectRoute(page, '/editPartnerGender');
  await page.getByRole('radio', { name: t.woman, exact: true }).click();
  await button(page, t.save).click();
  await h.expectRoute(page, '/datingPreference');
  await button(page, t.interestedIn).getByText(t.woman, { exact: true }).waitFor(TIMEOUT);
  const [partner] = (await sent(backend, 'common-edit-profile')).filter(
    (b) => 'partner_prefer' in b,
  );
  assert.deepEqual(partner, { gender: '2', partner_prefer: 31 });
  await shot(page, '13-preference-saved');
  await page.context().close();
}

module.exports = {
  async 'the profile editor, its pages and photos, in Italian'(ctx) {
    await walk(ctx, 'it');
  },
  async 'the profile editor, its pages and photos, in English'(ctx) {
    await walk(ctx, 'en');
  },
};
