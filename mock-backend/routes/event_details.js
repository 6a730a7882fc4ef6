/**
 * One event's calls: details ("events/details/<id>"), the paged participants ("events/
 * participants/<id>?page=<n>"), registration ("events/register-for-event/<id>") and its
 * cancellation ("events/cancel-event-registration/<id>"). A registration answers a
 * checkout address on this server; its small payment page (/paypal/checkout) links to
 * the return pages /paypal/success (which confirms the registration), /paypal/cancel,
 * and /paypal/return, a page that only names the success path in its query and
 * confirms nothing. The events are those of the events list (seed/events.json), on the
 * days counted from today in local wall-clock time; their attendees are the feed's
 * profiles, an anonymous guest among them, and every user registered now. /__control
 * switches:
 *   eventRegistrations: { [eventId]: status } | null  the registration states every user
 *                               starts from (null: "Registered" for 502 and 506, as the list)
 *   registrations: number[]     the events list's switch: these events "Registered", the
 *                               others not
 *   cancelRefused: boolean      every cancellation answers 422
 *   paymentConfirms: boolean    false: the success page confirms nothing (default true)
 */
const crypto = require('node:crypto');

const { seedProfiles } = require('./feed');
const { eventRegistrations } = require('../event_registrations');

const PAGE_SIZE = 10;
/** The events list's own seed registrations. */
const SEED_REGISTRATIONS = { 502: 'Registered', 506: 'Registered' };
/** Within this many hours of the start a cancellation is refused, as the texts say. */
const CANCEL_LIMIT_HOURS = 48;
const EMAIL = /^[^\s@]+@[^\s@]+\.[^\s@]+$/;
const PHONE = /\d{6,14}/;

const TEXTS = {
  unknownEvent: { it: 'Evento non trovato', en: 'Event not found' },
  badBody: { it: 'Dati non validi: ', en: 'Invalid data: ' },
  badPage: { it: 'Pagina non valida', en: 'The page is invalid' },
  noBody: { it: 'Questa chiamata non vuole dati', en: 'This call takes no data' },
  closed: { it: 'Le iscrizioni sono chiuse', en: 'Registration is closed' },
  full: { it: "Non ci sono più posti per l'evento", en: 'The event is full' },
  already: { it: "Sei già iscritto all'evento", en: 'You are already registered' },
  checkout: { it: 'Completa il pagamento', en: 'Complete the payment' },
  cancelled: { it: 'Richiesta di rimborso inviata', en: 'Refund request submitted' },
  notRegistered: { it: 'Non sei iscritto a questo evento', en: 'You are not registered' },
  cancelRefused: {
    it: "Cancellazione non consentita entro 48 ore dall'evento",
    en: 'Cancellation is not allowed within 48 hours of the event',
  },
};

const PAGE_TEXTS = {
  title: { it: 'Pagamento', en: 'Checkout' },
  total: { it: 'Totale', en: 'Total' },
  pay: { it: 'Paga ora', en: 'Pay now' },
  cancel: { it: 'Annulla', en: 'Cancel' },
  other: { it: 'Torna al sito del venditore', en: "Back to the seller's site" },
  paid: { it: 'Pagamento riuscito', en: 'Payment successful' },
  paidNote: { it: 'Ora puoi tornare all’app.', en: 'You can go back to the app now.' },
  stopped: { it: 'Pagamento annullato', en: 'Payment cancelled' },
  returning: { it: 'Ritorno al venditore…', en: 'Returning to the seller…' },
  again: { it: 'Torna al pagamento', en: 'Back to the checkout' },
  unknown: { it: 'Pagamento non trovato', en: 'Payment not found' },
};

const two = (n) => String(n).padStart(2, '0');

/** "yyyy-MM-dd HH:mm:ss" of a local date. */
function wallClock(date) {
  return (
    `${date.getFullYear()}-${two(date.getMonth() + 1)}-${two(date.getDate())} ` +
    `${two(date.getHours())}:${two(date.getMinutes())}:${two(date.getSeconds())}`
  );
}

/** The event's start: its day offset from today at its local time of day. */
function startOf(event) {
  const [hours, minutes] = String(event.time).split(':').map(Number);
  const start = new Date();
  start.setDate(start.getDate() + event.day_offset);
  start.setHours(hours, minutes, 0, 0);
  return start;
}

/**
 * The seeded attendees of an event: as many as the list says are booked (less the
 * seeded registrations of the users who can sign in), taken from the feed's profiles from a
 * place of the event's own, every seventh an anonymous guest.
 */
function seededAttendees(event, profiles, signInUsers) {
  const count = event.slot_booked - (SEED_REGISTRATIONS[event.id] ? signInUsers : 0);
  return Array.from({ length: Math.max(0, count) }, (_, i) => {
    if (i % 7 === 6) {
      return {
        id: event.id * 100 + i,
        user_id: 0,
        is_unlocked: 0,
        image_url: '{{static}}/profile_giulia.svg',
        first_name: null,
        user_type: 'Guest User',
        age: null,
        gender: null,
      };
    }
    const profile = profiles[(event.id + i) % profiles.length];
    return {
      id: event.id * 100 + i,
      user_id: profile.id,
      is_unlocked: i % 3 === 0 ? 1 : 0,
      image_url: profile.front_profile,
      first_name: profile.first_name,
      user_type: 'User',
      age: profile.age,
      gender: profile.gender,
    };
  });
}

const escapeHtml = (text) =>
  String(text).replace(
    /[&<>"']/g,
    (c) => ({ '&': '&amp;', '<': '&lt;', '>': '&gt;', '"': '&quot;', "'": '&#39;' })[c],
  );

/**
 * A page of the checkout. In the browser build the app shows it in a frame and cannot
 * read its address, so the page tells the window above it where it is.
 */
function page(res, lang, heading, body) {
  const html = `<!doctype html><html lang="${lang}"><head><meta charset="utf-8">
<meta name="viewport" content="width=device-width,initial-scale=1">
<title>${escapeHtml(heading)}</title>
<style>body{font-family:sans-serif;margin:24px;color:#111}h1{font-size:22px}
a{display:block;margin:14px 0;padding:14px;border-radius:24px;text-align:center;
text-decoration:none;font-size:16px}.pay{background:#2a62c9;color:#fff}
.cancel{border:1px solid #999;color:#333}.other{color:#2a62c9}</style></head>
<body><h1>${escapeHtml(heading)}</h1>${body}
<script>parent.postMessage({type:'orvanta:navigation',url:location.href},'*')</script>
</body></html>`;
  res.writeHead(200, { 'content-type': 'text/html; charset=utf-8', 'cache-control': 'no-store' });
  res.end(html);
}

/** @param {Record<string, any>} api the shared helpers of server.js */
function register(api) {
  const { signedInRoutes, otherRoutes, reply, tr, users, resolveSeed, loadSeed } = api;
  const profiles = seedProfiles();
  const events = new Map(
    loadSeed('events.json').map((e) => [
      e.id,
      { ...e, attendees: seededAttendees(e, profiles, new Set(api.tokens.values()).size) },
    ]),
  );

  let switches = { eventRegistrations: null, cancelRefused: false, paymentConfirms: true };
  /** Registration state by "userId:eventId", shared with the events list. */
  const registrations = eventRegistrations(api);
  /** Open checkouts by their token: { userId, eventId }. */
  let checkouts = new Map();

  function startState() {
    registrations.clear();
    checkouts = new Map();
    const start = switches.eventRegistrations ?? SEED_REGISTRATIONS;
    for (const [eventId, status] of Object.entries(start)) {
      // The users who can sign in; the feed's profiles among the users register nothing.
      for (const userId of new Set(api.tokens.values())) {
        registrations.set(`${userId}:${eventId}`, status);
      }
    }
  }
  startState();

  api.controls.push((patch) => {
    if (patch.reset === true) {
      switches = { eventRegistrations: null, cancelRefused: false, paymentConfirms: true };
      startState();
    }
    if (
      'eventRegistrations' in patch &&
      (patch.eventRegistrations === null || typeof patch.eventRegistrations === 'object')
    ) {
      switches.eventRegistrations = patch.eventRegistrations;
      startState();
    }
    if (patch.registrations === null) {
      switches.eventRegistrations = null;
      startState();
    }
    if (Array.isArray(patch.registrations)) {
      switches.eventRegistrations = Object.fromEntries(
        patch.registrations.map((id) => [id, 'Registered']),
      );
      startState();
    }
    if (typeof patch.cancelRefused === 'boolean') switches.cancelRefused = patch.cancelRefused;
    if (typeof patch.paymentConfirms === 'boolean') {
      switches.paymentConfirms = patch.paymentConfirms;
    }
    return { ...switches };
  });

  const statusOf = (userId, eventId) =>
    registrations.get(`${userId}:${eventId}`) ?? 'Not Registered';

  /** Seeded participants, then every user registered now, the newest first. */
  function participantsOf(eventId) {
    const event = events.get(eventId);
    const joined = [];
    for (const [key, status] of registrations) {
      const [userId, id] = key.split(':').map(Number);
      const user = users.get(userId);
      if (id !== eventId || status !== 'Registered' || !user) continue;
      joined.unshift({
        id: 5000 + userId,
        user_id: userId,
        is_unlocked: 1,
        image_url: user.front_profile ?? null,
        first_name: user.first_name ?? null,
        user_type: 'User',
        age: user.age ?? null,
        gender: user.gender ?? null,
      });
    }
    return [...joined, ...event.attendees];
  }

  function eventRecord(event, userId, ctx) {
    const start = startOf(event);
    const status = statusOf(userId, event.id);
    const people = participantsOf(event.id);
    const booked = people.length;
    return resolveSeed(
      {
        id: event.id,
        image: '{{static}}/event.svg',
        url: event.url,
        price: event.price,
        latitude: event.latitude,
        longitude: event.longitude,
        event_date_time: wallClock(start),
        slot_limit: event.slot_limit,
        slot_booked: booked,
        slot_left: Math.max(0, event.slot_limit - booked),
        event_address: event.event_address,
        name: event.name,
        description: event.description,
        status: 'Active',
        total_members: booked,
        registration_status: status,
        is_joined: status === 'Registered',
        participants: people.slice(0, 3),
      },
      ctx,
    );
  }

  const eventFor = (ctx) => events.get(Number(ctx.pathId));

  signedInRoutes['events/details/:id'] = (res, body, ctx, userId) => {
    const event = eventFor(ctx);
    if (!event) return reply(res, 422, null, tr(TEXTS.unknownEvent, ctx.lang));
    const id = body && typeof body === 'object' ? body.participant_id : undefined;
    if (
      !body ||
      typeof body !== 'object' ||
      Object.keys(body).join() !== 'participant_id' ||
      !(id === null || Number.isInteger(id))
    ) {
      return reply(res, 422, null, tr(TEXTS.badBody, ctx.lang) + 'participant_id');
    }
    reply(res, 200, eventRecord(event, userId, ctx), tr(api.TEXTS.ok, ctx.lang));
  };

  signedInRoutes['events/participants/:id'] = (res, body, ctx) => {
    const event = eventFor(ctx);
    if (!event) return reply(res, 422, null, tr(TEXTS.unknownEvent, ctx.lang));
    if (body !== undefined && body !== null) {
      return reply(res, 422, null, tr(TEXTS.noBody, ctx.lang));
    }
    const pageText = ctx.query.get('page') ?? '';
    if (!/^[1-9]\d{0,5}$/.test(pageText)) return reply(res, 422, null, tr(TEXTS.badPage, ctx.lang));
    const current = Number(pageText);
    const all = participantsOf(event.id);
    const lastPage = Math.max(1, Math.ceil(all.length / PAGE_SIZE));
    const from = (current - 1) * PAGE_SIZE;
    const data = all.slice(from, from + PAGE_SIZE);
    api.sendJson(res, 200, {
      data: resolveSeed(data, ctx),
      meta: { message: tr(api.TEXTS.ok, ctx.lang), status: true, code: 200 },
      paginatorInfo: {
        total: all.length,
        perPage: PAGE_SIZE,
        currentPage: current,
        lastPage,
        from: data.length > 0 ? from + 1 : null,
        to: data.length > 0 ? from + data.length : null,
        hasMorePages: current < lastPage,
        count: data.length,
      },
    });
  };

  signedInRoutes['events/register-for-event/:id'] = (res, body, ctx, userId) => {
    const event = eventFor(ctx);
    if (!event) return reply(res, 422, null, tr(TEXTS.unknownEvent, ctx.lang));
    const keys = body && typeof body === 'object' ? Object.keys(body).join() : '';
    const bad = [];
    if (keys !== 'notes,email,phone_no') bad.push('notes, email, phone_no');
    else {
      if (typeof body.notes !== 'string' || body.notes.length > 250) bad.push('notes');
      if (typeof body.email !== 'string' || !EMAIL.test(body.email)) bad.push('email');
      if (typeof body.phone_no !== 'string' || !PHONE.test(body.phone_no)) bad.push('phone_no');
    }
    if (bad.length > 0) return reply(res, 422, null, tr(TEXTS.badBody, ctx.lang) + bad.join(', '));
    const record = eventRecord(event, userId, ctx);
    if (startOf(event) <= new Date()) {
      return reply(res, 422, null, tr(TEXTS.closed, ctx.lang));
    }
    if (record.registration_status === 'Registered') {
      return reply(res, 422, null, tr(TEXTS.already, ctx.lang));
    }
    if (record.slot_left <= 0) return reply(res, 422, null, tr(TEXTS.full, ctx.lang));
    const token = crypto.randomBytes(8).toString('hex');
    checkouts.set(token, { userId, eventId: event.id, price: event.price, lang: ctx.lang });
    registrations.set(`${userId}:${event.id}`, 'In Progress');
    const base = ctx.staticBase.replace(/\/static$/, '');
    api.sendJson(res, 200, {
      meta: { message: tr(TEXTS.checkout, ctx.lang), status: true, code: 200 },
      payment_status: false,
      checkout_url: `${base}/paypal/checkout?token=${token}`,
    });
  };

  signedInRoutes['events/cancel-event-registration/:id'] = (res, body, ctx, userId) => {
    const event = eventFor(ctx);
    if (!event) return reply(res, 422, null, tr(TEXTS.unknownEvent, ctx.lang));
    if (body !== undefined && body !== null) {
      return reply(res, 422, null, tr(TEXTS.noBody, ctx.lang));
    }
    if (statusOf(userId, event.id) !== 'Registered') {
      return reply(res, 422, null, tr(TEXTS.notRegistered, ctx.lang));
    }
    const hoursLeft = (startOf(event).getTime() - Date.now()) / 3_600_000;
    if (switches.cancelRefused || hoursLeft < CANCEL_LIMIT_HOURS) {
      return reply(res, 422, null, tr(TEXTS.cancelRefused, ctx.lang));
    }
    registrations.set(`${userId}:${event.id}`, 'Cancelled');
    reply(res, 200, null, tr(TEXTS.cancelled, ctx.lang));
  };

  // The checkout pages are opened by the web view, without the app's headers: the
  // language comes with the checkout.
  const checkoutOf = (url) => checkouts.get(url.searchParams.get('token') ?? '');

  otherRoutes['/paypal/checkout'] = (res, _body, _ctx, url) => {
    const checkout = checkoutOf(url);
    if (!checkout) return page(res, 'it', tr(PAGE_TEXTS.unknown, 'it'), '');
    const { lang } = checkout;
    const token = encodeURIComponent(url.searchParams.get('token') ?? '');
    const event = events.get(checkout.eventId);
    const name = resolveSeed(event.name, { lang, staticBase: '' });
    page(
      res,
      lang,
      tr(PAGE_TEXTS.title, lang),
      `<p>${escapeHtml(name)}</p><p>${tr(PAGE_TEXTS.total, lang)}: € ${escapeHtml(checkout.price)}</p>
<a class="pay" href="/paypal/success?token=${token}">${tr(PAGE_TEXTS.pay, lang)}</a>
<a class="cancel" href="/paypal/cancel?token=${token}">${tr(PAGE_TEXTS.cancel, lang)}</a>
<a class="other" href="/paypal/return?next=/paypal/success&token=${token}">${tr(PAGE_TEXTS.other, lang)}</a>`,
    );
  };

  otherRoutes['/paypal/success'] = (res, _body, _ctx, url) => {
    const checkout = checkoutOf(url);
    if (!checkout) return page(res, 'it', tr(PAGE_TEXTS.unknown, 'it'), '');
    const key = `${checkout.userId}:${checkout.eventId}`;
    if (switches.paymentConfirms) registrations.set(key, 'Registered');
    checkouts.delete(url.searchParams.get('token') ?? '');
    page(
      res,
      checkout.lang,
      tr(PAGE_TEXTS.paid, checkout.lang),
      `<p>${tr(PAGE_TEXTS.paidNote, checkout.lang)}</p>`,
    );
  };

  otherRoutes['/paypal/cancel'] = (res, _body, _ctx, url) => {
    const checkout = checkoutOf(url);
    if (checkout) {
      registrations.set(`${checkout.userId}:${checkout.eventId}`, 'Not Registered');
      checkouts.delete(url.searchParams.get('token') ?? '');
    }
    const lang = checkout?.lang ?? 'it';
    page(res, lang, tr(PAGE_TEXTS.stopped, lang), '');
  };

  otherRoutes['/paypal/return'] = (res, _body, _ctx, url) => {
    const lang = checkoutOf(url)?.lang ?? 'it';
    const token = encodeURIComponent(url.searchParams.get('token') ?? '');
    page(
      res,
      lang,
      tr(PAGE_TEXTS.returning, lang),
      `<a class="cancel" href="/paypal/checkout?token=${token}">${tr(PAGE_TEXTS.again, lang)}</a>`,
    );
  };
}

module.exports = { register };
