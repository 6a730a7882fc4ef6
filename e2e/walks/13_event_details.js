// An event from the Events tab: its details and participants, registration, the web
// checkout (a page that only names the success path in its query does not count as
// paid; the real success page does, once the back end confirms), the registered state,
// and the booking cancelled through the refund sheets; in both languages.
const assert = require('node:assert/strict');

const { requestBodies } = require('../fixtures/requests');
const { ALL_TOURS } = require('../fixtures/tours');
const { savedSession, untilEqual, stillScreen } = require('../harness');

const TIMEOUT = { timeout: 20_000 };

/** Giulia, who has seen every home tour; the home screen refreshes her full record. */
const signedIn = (lang) =>
  savedSession({
    token: 'test-token-giulia',
    user: { id: 1, first_name: 'R2l1bGlh', step_complete: 5, is_premium: '0' },
    lang,
    isEncrypted: true,
    demoStatus: ALL_TOURS,
  });

const TEXTS = {
  it: {
    events: 'Eventi',
    event: 'Serata giochi da tavolo',
    participants: 'Partecipanti',
    details: 'Dettagli evento',
    register: 'Registrati €8.00',
    form: "Registrati per l'evento",
    note: 'Scrivi una nota!',
    pay: 'Paga €8.00',
    elsewhere: 'Torna al sito del venditore',
    returning: 'Ritorno al venditore…',
    again: 'Torna al pagamento',
    payNow: 'Paga ora',
    paid: 'Pagamento riuscito',
    done: "Registrazione all'evento completata con successo!",
    cancelBooking: 'Cancella prenotazione',
    refund: 'Politica di rimborso',
    continue: 'Continua',
    refunded: 'Richiesta di rimborso inviata',
    back: 'Indietro',
    failed: 'Qualcosa è andato storto',
    retry: 'Riprova',
  },
  en: {
    events: 'Events',
    event: 'Board games night',
    participants: 'Participants',
    details: 'Event Details',
    register: 'Register €8.00',
    form: 'Register yourself for the event',
    note: 'Write a Note!',
    pay: 'Pay €8.00',
    elsewhere: "Back to the seller's site",
    returning: 'Returning to the seller…',
    again: 'Back to the checkout',
    payNow: 'Pay now',
    paid: 'Payment successful',
    done: 'Event registration successfully done!',
    cancelBooking: 'Cancel Booking',
    refund: 'Refund Policy',
    continue: 'Continue',
    refunded: 'Refund request submitted',
    back: 'Back',
    failed: 'Something went wrong',
    retry: 'Retry',
  },
};

/** How long the success page shows before the checkout closes, and a margin. */
const SUCCESS_SHOWN_MS = 10_000;

// Until nothing on screen moves: pages slide in, sheets rise, scrolling glides.
const settle = (page) => stillScreen(page);

async function walk({ browser, backend, h }, lang) {
  const t = TEXTS[lang];
  await backend.control({ reset: true, clearLog: true, questionStatus: 1 });
  const page = await h.openApp(browser, { seed: signedIn(lang), lang });
  await page.context().grantPermissions(['geolocation']);
  await page.context().setGeolocation({ latitude: 45.4642035, longitude: 9.189982 });
  await h.expectRoute(page, '/home');

  // The Events tab lists the events near Milan; one opens its details. A reply that
  // is not the event (a list, a page of text) shows the failure with Retry, not an
  // empty event dated today.
  await backend.control({
    failCalls: {
      'events/details/:id': lang === 'it' ? 'list' : 'text',
      'events/participants/:id': 500,
    },
  });
  await page.getByRole('tab', { name: t.events, exact: true }).click();
  await page.getByRole('button', { name: t.event, exact: true }).click(TIMEOUT);
  await h.expectRoute(page, '/eventDetails');
  await page.getByText(t.failed, { exact: true }).waitFor(TIMEOUT);
  const slots = page.getByText(/Slots? Left|Post[io] Rimast[io]/).filter({ visible: true });
  await untilEqual(() => slots.count(), 0);
  await h.screenshot(page, `event-details-failed-${lang}`);
  assert.deepEqual(await h.audit(page), []);
  await backend.control({ failCalls: { 'events/details/:id': null } });
  await page.getByRole('button', { name: t.retry, exact: true }).click();
  const register = page.getByRole('button', { name: t.register, exact: true });
  await register.waitFor(TIMEOUT);
  await settle(page);
  await h.screenshot(page, `event-details-${lang}`);
  assert.deepEqual(await h.audit(page), []);

  // The participants failed with the first load: their tab offers Retry.
  await page.getByRole('tab', { name: t.participants, exact: true }).click();
  const retry = page.getByRole('button', { name: t.retry, exact: true }).filter({ visible: true });
  await retry.waitFor(TIMEOUT);
  await settle(page);
  await h.screenshot(page, `event-details-participants-failed-${lang}`);
  assert.deepEqual(await h.audit(page), []);
  await backend.control({ failCalls: { 'events/participants/:id': null } });
  await retry.click();
  await retry.waitFor({ state: 'detached', ...TIMEOUT });
  await settle(page);
  await h.screenshot(page, `event-details-participants-${lang}`);
  assert.deepEqual(await h.audit(page), []);
  await page.getByRole('tab', { name: t.details, exact: true }).click();
  await settle(page);

  // The form starts with the user's e-mail and phone.
  await register.click();
  await h.expectRoute(page, '/eventRegister');
  await page.getByText(t.form, { exact: true }).waitFor(TIMEOUT);
  await page.getByLabel(t.note, { exact: true }).fill('  Arrivo alle 20:15  ');
  await settle(page);
  await h.screenshot(page, `event-register-${lang}`);
  assert.deepEqual(await h.audit(page), []);
  await page.getByRole('button', { name: t.pay, exact: true }).click();
  await h.expectRoute(page, '/paymentGateway');
  await untilEqual(
    () => requestBodies(backend, 'events/register-for-event/504'),
    [{ notes: 'Arrivo alle 20:15', email: 'giulia@example.com', phone_no: '3331234567' }],
  );

  const checkout = page.frameLocator('iframe');
  await checkout.getByText(t.payNow, { exact: true }).waitFor(TIMEOUT);
  await settle(page);
  await h.screenshot(page, `event-checkout-${lang}`);
  assert.deepEqual(await h.audit(page), []);

  // A page that only names the success path in its query string is not paid. The page's
  // clock is taken over first, so that the time a success page would take to close the
  // checkout can be run through at once.
  await page.clock.install();
  await checkout.getByText(t.elsewhere, { exact: true }).click();
  await checkout.getByText(t.returning, { exact: true }).waitFor(TIMEOUT);
  await page.clock.runFor(SUCCESS_SHOWN_MS + 1500);
  await h.expectRoute(page, '/paymentGateway', 1000);
  await h.screenshot(page, `event-checkout-not-paid-${lang}`);
  assert.deepEqual(await h.audit(page), []);

  // The real success page closes the checkout after it has shown, and the back end
  // confirms the registration.
  await checkout.getByText(t.again, { exact: true }).click();
  await checkout.getByText(t.payNow, { exact: true }).click(TIMEOUT);
  await checkout.getByText(t.paid, { exact: true }).waitFor(TIMEOUT);
  await settle(page);
  await h.screenshot(page, `event-checkout-paid-${lang}`);
  assert.deepEqual(await h.audit(page), []);
  await page.getByText(t.done, { exact: true }).waitFor({ timeout: SUCCESS_SHOWN_MS + 10_000 });
  await h.expectRoute(page, '/eventDetails');
  const cancelBooking = page.getByRole('button', { name: t.cancelBooking, exact: true });
  await cancelBooking.waitFor(TIMEOUT);
  await untilEqual(() => page.getByRole('button', { name: t.register, exact: true }).count(), 0);
  // The message bar over the buttons has gone.
  await page.getByText(t.done, { exact: true }).waitFor({ state: 'detached', ...TIMEOUT });
  await settle(page);
  await h.screenshot(page, `event-details-registered-${lang}`);
  assert.deepEqual(await h.audit(page), []);

  // Cancelling: the refund policy, then the refund request, then the event again.
  await cancelBooking.click();
  await page.getByText(t.refund, { exact: true }).waitFor(TIMEOUT);
  await settle(page);
  await h.screenshot(page, `event-refund-policy-${lang}`);
  assert.deepEqual(await h.audit(page), []);
  await page.getByRole('button', { name: t.continue, exact: true }).click();
  await page.getByText(t.refunded, { exact: true }).waitFor(TIMEOUT);
  await settle(page);
  await h.screenshot(page, `event-refund-requested-${lang}`);
  assert.deepEqual(await h.audit(page), []);
  await page.getByRole('button', { name: t.continue, exact: true }).click();
  await page.getByText(t.refunded, { exact: true }).waitFor({ state: 'detached', ...TIMEOUT });
  await register.waitFor(TIMEOUT);
  await settle(page);
  await h.screenshot(page, `event-details-cancelled-${lang}`);
  assert.deepEqual(await h.audit(page), []);

  await page.getByRole('button', { name: t.back, exact: true }).first().click();
  await h.expectRoute(page, '/home');
  await page.context().close();
}

module.exports = {
  async 'an event: details, registration, checkout, cancellation, in Italian'(ctx) {
    await walk(ctx, 'it');
  },
  async 'an event: details, registration, checkout, cancellation, in English'(ctx) {
    await walk(ctx, 'en');
  },
};
