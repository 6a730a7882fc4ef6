// Settings and the account pages, in both languages: the question of the day as the
// home screen opens it; the settings rows and switches (a failed save first, which puts
// the switch back); a language change that re-renders the open screens; the e-mail
// verification with the stand-in's code; help and support; premium details; sign-out
// back to get-started; and an account deletion that fails first and then succeeds.
const assert = require('node:assert/strict');

const { untilEqual, stillScreen, waitUntil } = require('../harness');

const TIMEOUT = { timeout: 20_000 };

const TEXTS = {
  it: {
    question: 'Qual è il tuo primo appuntamento ideale?',
    option: 'Una passeggiata in montagna',
    lock: 'Conferma',
    avatar: 'Il tuo profilo',
    settingsRow: 'Impostazioni',
    settings: 'Impostazioni',
    push: 'Notifiche',
    other: 'English',
    own: 'Italian',
    otherSettings: 'Settings',
    otherProfileRow: 'Edit Profile',
    profileRow: 'Modifica Profilo',
    email: 'Email',
    continue: 'Continua',
    code: 'Codice di verifica',
    verify: 'Verifica',
    verified: 'Verified',
    help: 'Help & Support',
    helpTitle: 'Hai bisogno di aiuto?',
    faq: 'Come funzionano i petali?',
    premiumTitle: 'Il tuo Piano Premium',
    plan: '3 Mesi Premium',
    back: 'Indietro',
    logout: 'Disconnetti',
    delete: "Elimina l'account",
    leaving: 'Perché lasci Orvanta?',
    reason: 'Preferisco non dirlo',
    notDeleted: "L'account non è stato eliminato. Riprova.",
    version: /^Versione \d+\.\d+\.\d+$/,
    failed: 'Qualcosa è andato storto',
    retry: 'Riprova',
  },
  en: {
    question: 'What is your ideal first date?',
    option: 'A walk in the mountains',
    lock: 'Lock The Answer',
    avatar: 'Your profile',
    settingsRow: 'Settings',
    settings: 'Settings',
    push: 'Push Notification',
    other: 'Italian',
    own: 'English',
    otherSettings: 'Impostazioni',
    otherProfileRow: 'Modifica Profilo',
    profileRow: 'Edit Profile',
    email: 'Email',
    continue: 'Continue',
    code: 'Verification code',
    verify: 'Verify',
    verified: 'Verified',
    help: 'Help & Support',
    helpTitle: 'Need any help?',
    faq: 'How do petals work?',
    premiumTitle: 'Your Premium Plan!',
    plan: '3 Months Premium',
    back: 'Back',
    logout: 'Log Out',
    delete: 'Delete Account',
    leaving: 'Why are you leaving Orvanta?',
    reason: 'Prefer not to say',
    notDeleted: 'Your account was not deleted. Please try again.',
    version: /^Version \d+\.\d+\.\d+$/,
    failed: 'Something went wrong',
    retry: 'Retry',
  },
};

// Until nothing on screen moves: pages slide in, sheets rise, scrolling glides.
const settle = (page) => stillScreen(page);

async function sent(backend, path) {
  const log = await (await fetch(`${backend.base}/__control/requests`)).json();
  return log
    .filter((r) => r.path === `/api/v2/${path}`)
    .map((r) => (typeof r.body === 'string' ? JSON.parse(r.body) : r.body));
}

// Pages below the top one stay in the browser's page, hidden: only visible ones count.
const button = (page, name) =>
  page.getByRole('button', { name, exact: true }).filter({ visible: true });
const heading = (page, name) =>
  page.getByRole('heading', { name, exact: true }).filter({ visible: true });
const visibleText = (page, text) => page.getByText(text, { exact: true }).filter({ visible: true });

async function openSettings(page, h, t) {
  await h.expectRoute(page, '/home');
  await button(page, t.avatar).first().click();
  await h.expectRoute(page, '/profile');
  await button(page, t.settingsRow).first().click();
  await h.expectRoute(page, '/settings');
  await heading(page, t.settings).waitFor(TIMEOUT);
}

async function walk({ browser, backend, h }, lang) {
  const t = TEXTS[lang];
  await backend.control({ reset: true, clearLog: true, questionStatus: null });
  // After the reset, which puts every module's users back as seeded.
  await backend.control({
    premium: true,
    accountPatch: {
      is_email_verify: '0',
      plan: { item_id: 'com.orvanta.three_month', end_date: '2027-03-05 10:00:00' },
    },
  });
  const page = await h.openApp(browser, {
    seed: h.giuliaSession(lang, { question_of_day_status: 0 }),
    lang,
  });
  // The feed under the profile reloads for the new language and asks for the position.
  await page.context().grantPermissions(['geolocation']);
  await page.context().setGeolocation({ latitude: 45.4642035, longitude: 9.189982 });

  // Today's question, as the home screen opens it for a user who has not answered.
  await h.expectRoute(page, '/questionOfTheDay');
  await page.getByText(t.question, { exact: true }).waitFor(TIMEOUT);
  await page.getByRole('radio', { name: t.option }).click();
  await settle(page);
  await h.screenshot(page, `settings-${lang}-question-of-the-day`);
  assert.deepEqual(await h.audit(page), []);
  await button(page, t.lock).click();
  await h.expectRoute(page, '/home');
  await untilEqual(
    () => sent(backend, 'attend-question-of-day'),
    [{ question_id: 31, option_id: 312 }],
  );

  await openSettings(page, h, t);
  // The browser has no installed build: the version comes from the app's configuration.
  await page.getByText(t.version).filter({ visible: true }).waitFor(TIMEOUT);
  await settle(page);
  await h.screenshot(page, `settings-${lang}-page`);
  assert.deepEqual(await h.audit(page), []);

  // A switch whose save fails goes back; the next save holds.
  // The browser build's switch is a checkbox inside a drawn track.
  const push = page
    .locator(`input[role="switch"][aria-label="${t.push}"]`)
    .filter({ visible: true });
  await untilEqual(() => push.isChecked(), true);
  await backend.control({ failCalls: { 'common-edit-profile': 500 } });
  const savesBefore = (await sent(backend, 'common-edit-profile')).length;
  await push.click();
  // The switch goes back once the failed save has come back, not before it was sent.
  await waitUntil(
    async () => (await sent(backend, 'common-edit-profile')).length,
    (n) => n > savesBefore,
    { what: 'the switch saved' },
  );
  await untilEqual(() => push.isChecked(), true);
  await settle(page);
  await h.screenshot(page, `settings-${lang}-switch-failed`);
  assert.deepEqual(await h.audit(page), []);
  await backend.control({ failCalls: { 'common-edit-profile': null } });
  await push.click();
  await settle(page);
  await untilEqual(() => push.isChecked(), false);
  await untilEqual(async () => (await sent(backend, 'common-edit-profile')).at(-1), {
    is_push: '2',
  });

  // The other language: this page and the profile under it change at once.
  await page.getByRole('radio', { name: t.other, exact: true }).filter({ visible: true }).click();
  await heading(page, t.otherSettings).waitFor(TIMEOUT);
  await settle(page);
  await h.screenshot(page, `settings-${lang}-language-changed`);
  assert.deepEqual(await h.audit(page), []);
  await button(page, TEXTS[lang === 'it' ? 'en' : 'it'].back).click();
  await h.expectRoute(page, '/profile');
  await button(page, t.otherProfileRow).first().waitFor(TIMEOUT);
  await h.screenshot(page, `settings-${lang}-profile-after-language`);
  assert.deepEqual(await h.audit(page), []);
  await button(page, TEXTS[lang === 'it' ? 'en' : 'it'].settingsRow)
    .first()
    .click();
  await h.expectRoute(page, '/settings');
  await page.getByRole('radio', { name: t.own, exact: true }).filter({ visible: true }).click();
  await heading(page, t.settings).waitFor(TIMEOUT);

  // The e-mail address verified with the stand-in's code.
  await button(page, t.email).click();
  await h.expectRoute(page, '/emailVerification');
  await settle(page);
  await h.screenshot(page, `settings-${lang}-email-verification`);
  assert.deepEqual(await h.audit(page), []);
  await button(page, t.continue).click();
  await h.expectRoute(page, '/verifyAccountOtp');
  await page.getByLabel(t.code).first().fill('123456');
  await settle(page);
  await h.screenshot(page, `settings-${lang}-email-code`);
  assert.deepEqual(await h.audit(page), []);
  await button(page, t.verify).click();
  await h.expectRoute(page, '/settings');
  await visibleText(page, t.verified).nth(1).waitFor(TIMEOUT);
  await settle(page);
  await h.screenshot(page, `settings-${lang}-email-verified`);
  assert.deepEqual(await h.audit(page), []);

  // Help and premium details, from the profile page.
  await button(page, t.back).click();
  await h.expectRoute(page, '/profile');
  // After a server error the page shows the failure with Retry, not an empty address box.
  await backend.control({ failCalls: { 'help-and-supports': 500 } });
  await button(page, t.help).first().click();
  await h.expectRoute(page, '/helpAndSupport');
  await visibleText(page, t.failed).waitFor(TIMEOUT);
  await h.screenshot(page, `settings-${lang}-help-failed`);
  assert.deepEqual(await h.audit(page), []);
  await backend.control({ failCalls: { 'help-and-supports': null } });
  await button(page, t.retry).click();
  await heading(page, t.helpTitle).waitFor(TIMEOUT);
  await button(page, t.faq).click(TIMEOUT);
  await settle(page);
  await h.screenshot(page, `settings-${lang}-help`);
  assert.deepEqual(await h.audit(page), []);
  await button(page, t.back).click();
  await h.expectRoute(page, '/profile');
  await button(page, 'Premium').first().click();
  await h.expectRoute(page, '/premiumDetails');
  await visibleText(page, t.plan).waitFor(TIMEOUT);
  await settle(page);
  await h.screenshot(page, `settings-${lang}-premium`);
  assert.deepEqual(await h.audit(page), []);
  await button(page, t.back).click();
  await h.expectRoute(page, '/profile');

  // Signing out: back to get-started with nothing left of the session.
  await button(page, t.settingsRow).first().click();
  await h.expectRoute(page, '/settings');
  await button(page, t.logout).click();
  await h.expectRoute(page, '/getStarted');
  await untilEqual(() => page.evaluate(() => window.sessionStorage.getItem('token')), null);
  const saved = JSON.parse(await page.evaluate(() => window.localStorage.getItem('app')));
  assert.equal(saved.user, null);
  await settle(page);
  await h.screenshot(page, `settings-${lang}-signed-out`);
  assert.deepEqual(await h.audit(page), []);
  await page.context().close();
}

async function deleteAccount({ browser, backend, h }, lang) {
  const t = TEXTS[lang];
  await backend.control({ reset: true, clearLog: true, questionStatus: 1 });
  const page = await h.openApp(browser, { seed: h.giuliaSession(lang), lang });
  await openSettings(page, h, t);
  await button(page, t.delete).first().click();
  await visibleText(page, t.leaving).waitFor(TIMEOUT);
  await page.getByRole('radio', { name: t.reason }).click();
  await settle(page);
  await h.screenshot(page, `settings-${lang}-delete-sheet`);
  assert.deepEqual(await h.audit(page), []);

  // A failed deletion keeps the user signed in, with the sheet open and the error.
  await backend.control({ failCalls: { 'delete-account': 500 } });
  await button(page, t.delete).last().click();
  await visibleText(page, t.notDeleted).waitFor(TIMEOUT);
  await settle(page);
  await h.screenshot(page, `settings-${lang}-delete-failed`);
  assert.deepEqual(await h.audit(page), []);
  assert.equal(
    await page.evaluate(() => window.sessionStorage.getItem('token')),
    'test-token-giulia',
  );
  await h.expectRoute(page, '/settings');

  await backend.control({ failCalls: { 'delete-account': null } });
  await button(page, t.delete).last().click();
  await h.expectRoute(page, '/getStarted');
  await untilEqual(
    () => sent(backend, 'delete-account'),
    [{ delete_reason: '3' }, { delete_reason: '3' }],
  );
  await untilEqual(() => page.evaluate(() => window.sessionStorage.getItem('token')), null);
  await settle(page);
  await h.screenshot(page, `settings-${lang}-deleted`);
  assert.deepEqual(await h.audit(page), []);
  await page.context().close();
}

module.exports = {
  async 'settings, verification, help, premium and sign-out, in Italian'(ctx) {
    await walk(ctx, 'it');
  },
  async 'settings, verification, help, premium and sign-out, in English'(ctx) {
    await walk(ctx, 'en');
  },
  async 'an account deletion that fails first, in Italian'(ctx) {
    await deleteAccount(ctx, 'it');
  },
  async 'an account deletion that fails first, in English'(ctx) {
    await deleteAccount(ctx, 'en');
  },
};
