/**
 * The events list ("events/list"): seeded events near Milan and Rome (seed/events.json),
 * five a page. An event's day is `day_offset` days after the day of the request's
 * "current_datetime", at its `time`, so the seed stays in the future. The body must carry
 * "latitude" and "longitude" (a number, a decimal text, "" or null), "category_ids"
 * (whole numbers), "search" (text), "page" (a whole number from 1), "event_type" ("all"
 * or "joined"), "current_datetime" ("yyyy-MM-dd HH:mm:ss") and, optionally, "date"
 * ("yyyy-MM-dd"); anything else answers 422. With a place, only events within 60 km of
 * it are listed. An empty "all" list carries the nearest-in-time events as
 * "default_data". /__control switches:
 *   registrations: number[] | null   ids of the events the signed-in user registered for
 *                                    (null: the seed's, 502 and 506)
 *   eventSuggestions: boolean        false leaves "default_data" empty (default true)
 */

const { registeredEventIds } = require('../event_registrations');
const { distanceKm } = require('../geo');

const PAGE_SIZE = 5;
const NEAR_KM = 60;
const SUGGESTIONS = 2;

const TEXTS = {
  badBody: { it: 'Richiesta non valida: ', en: 'The request is invalid: ' },
};

const PARTICIPANTS = [
  { id: 9001, user_id: 2, first_name: 'Marco', image_url: '{{static}}/profile_marco.svg' },
  { id: 9002, user_id: 3, first_name: 'Zoë', image_url: '{{static}}/profile_zoe.svg' },
  { id: 9003, user_id: 0, first_name: 'Ospite', image_url: '{{static}}/profile_giulia.svg' },
];

function initialSwitches() {
  return { registrations: null, eventSuggestions: true };
}

const isWhole = (v) => typeof v === 'number' && Number.isInteger(v);
const DATE_TIME = /^(\d{4}-\d{2}-\d{2}) \d{2}:\d{2}:\d{2}$/;
const DAY = /^\d{4}-\d{2}-\d{2}$/;

/** A coordinate as the app may send it; `false` when it is malformed. */
function coordinate(value) {
  if (value === null || value === '') return undefined;
  if (typeof value === 'number' && Number.isFinite(value)) return value;
  if (typeof value === 'string' && /^-?\d+(\.\d+)?$/.test(value)) return Number(value);
  return false;
}

/** The first fault of the body, or undefined. */
function fault(body) {
  if (!body || typeof body !== 'object') return 'body';
  for (const key of ['latitude', 'longitude']) {
    if (!(key in body) || coordinate(body[key]) === false) return key;
  }
  if (!Array.isArray(body.category_ids) || !body.category_ids.every(isWhole)) return 'category_ids';
  if (typeof body.search !== 'string') return 'search';
  if (!isWhole(body.page) || body.page < 1) return 'page';
  if (body.event_type !== 'all' && body.event_type !== 'joined') return 'event_type';
  if (typeof body.current_datetime !== 'string' || !DATE_TIME.test(body.current_datetime)) {
    return 'current_datetime';
  }
  if ('date' in body && (typeof body.date !== 'string' || !DAY.test(body.date))) return 'date';
  return undefined;
}

function addDays(day, days) {
  const d = new Date(`${day}T00:00:00Z`);
  d.setUTCDate(d.getUTCDate() + days);
  return d.toISOString().slice(0, 10);
}

/** @param {Record<string, any>} api the shared helpers of server.js */
function register(api) {
  const { signedInRoutes, reply, tr, resolveSeed, loadSeed, sendJson } = api;
  const seed = loadSeed('events.json');
  let switches = initialSwitches();

  api.controls.push((patch) => {
    if (patch.reset === true) switches = initialSwitches();
    if (
      'registrations' in patch &&
      (patch.registrations === null ||
        (Array.isArray(patch.registrations) && patch.registrations.every(isWhole)))
    ) {
      switches.registrations = patch.registrations;
    }
    if (typeof patch.eventSuggestions === 'boolean') {
      switches.eventSuggestions = patch.eventSuggestions;
    }
    return { ...switches };
  });

  // The states themselves are kept with the event details' (routes/event_details.js), which
  // registers and cancels and takes this list's `registrations` switch too.
  const registered = (userId) => registeredEventIds(api, userId);

  /** The seed event as the list sends it, on the days counted from `today`. */
  function eventFor(e, today, ctx, userId) {
    const joined = registered(userId).includes(e.id);
    const participants = PARTICIPANTS.slice(0, 1 + (e.id % PARTICIPANTS.length)).map((p, i) => ({
      ...p,
      is_unlocked: i === 0 ? 1 : 0,
      user_type: p.user_id === 0 ? 'Guest User' : 'User',
      age: 28 + i,
      gender: i % 2 === 0 ? '1' : '2',
    }));
    return resolveSeed(
      {
        id: e.id,
        participant_id: joined ? 7000 + e.id : null,
        image: '{{static}}/event.svg',
        url: e.url,
        price: e.price,
        latitude: e.latitude,
        longitude: e.longitude,
        event_date_time: `${addDays(today, e.day_offset)} ${e.time}`,
        slot_left: e.slot_limit - e.slot_booked,
        slot_limit: e.slot_limit,
        slot_booked: e.slot_booked,
        event_address: e.event_address,
        name: e.name,
        description: e.description,
        status: 'Active',
        registration_status: joined ? 'Registered' : 'Not Registered',
        total_members: e.slot_booked,
        is_joined: joined,
        participants,
      },
      ctx,
    );
  }

  signedInRoutes['events/list'] = (res, body, ctx, userId) => {
    const bad = fault(body);
    if (bad) return reply(res, 422, null, tr(TEXTS.badBody, ctx.lang) + bad);
    const today = DATE_TIME.exec(body.current_datetime)[1];
    const lat = coordinate(body.latitude);
    const lng = coordinate(body.longitude);
    const place =
      lat === undefined || lng === undefined ? undefined : { latitude: lat, longitude: lng };
    const search = body.search.trim().toLowerCase();
    const inText = (e) =>
      search === '' ||
      [e.name.it, e.name.en, e.event_address].some((t) => t.toLowerCase().includes(search));
    const found = seed
      .filter((e) => body.event_type === 'all' || registered(userId).includes(e.id))
      .filter((e) => body.event_type === 'joined' || !place || distanceKm(place, e) <= NEAR_KM)
      .filter(
        (e) =>
          body.category_ids.length === 0 ||
          e.category_ids.some((c) => body.category_ids.includes(c)),
      )
      .filter((e) => !('date' in body) || addDays(today, e.day_offset) === body.date)
      .filter(inText)
      .sort((a, b) => a.day_offset - b.day_offset || a.id - b.id);
    const lastPage = Math.max(1, Math.ceil(found.length / PAGE_SIZE));
    const data = found
      .slice((body.page - 1) * PAGE_SIZE, body.page * PAGE_SIZE)
      .map((e) => eventFor(e, today, ctx, userId));
    const suggestions =
      found.length === 0 && body.event_type === 'all' && switches.eventSuggestions
        ? [...seed]
            .sort((a, b) => a.day_offset - b.day_offset || a.id - b.id)
            .slice(0, SUGGESTIONS)
            .map((e) => eventFor(e, today, ctx, userId))
        : [];
    sendJson(res, 200, {
      data,
      default_data: suggestions,
      paginatorInfo: {
        total: found.length,
        perPage: PAGE_SIZE,
        currentPage: body.page,
        lastPage,
        from: data.length ? (body.page - 1) * PAGE_SIZE + 1 : null,
        to: data.length ? (body.page - 1) * PAGE_SIZE + data.length : null,
        hasMorePages: body.page < lastPage,
        count: data.length,
      },
      meta: { message: tr(api.TEXTS.ok, ctx.lang), status: true, code: 200 },
    });
  };
}

module.exports = { register };
