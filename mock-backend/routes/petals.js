/**
 * Petals and the daily pick: "add-watch" (one rewarded advertisement watched), the
 * day's suggested profile ("date-of-day") and its unlock ("date-of-day-status").
 * Each call checks the keys and JSON kinds the app must send and answers 422 with a
 * meta message otherwise. /__control switches:
 *   dateOfTheDay: "profile" | "none"  whether today has a suggested profile (default "profile")
 *   addCount: number | null           "add_count" of every user (null: as watched)
 * A reset puts back the petals and counts these calls and switches changed.
 */
const { decodeField, encodeField } = require('../encoding');
const { roundedKm } = require('../geo');

/** Petals credited per advertisement, and advertisements a day. */
const PETALS_PER_AD = 10;
const ADS_A_DAY = 3;

const TEXTS = {
  credited: { it: 'Petali accreditati', en: 'Petals credited' },
  limit: { it: 'Hai già guardato 3 annunci oggi', en: 'You have already watched 3 ads today' },
  noBody: { it: 'Questa chiamata non vuole dati', en: 'This call takes no data' },
  badPosition: { it: 'Posizione non valida', en: 'The position is invalid' },
  noDate: {
    it: 'Nessun profilo per oggi, torna domani!',
    en: 'No profile for today, come back tomorrow!',
  },
  badId: {
    it: 'date_user_id deve essere un numero intero',
    en: 'date_user_id must be a whole number',
  },
  notToday: { it: 'Non è il profilo di oggi', en: 'That is not the profile of the day' },
  unlocked: { it: 'Profilo sbloccato', en: 'Profile unlocked' },
};

const isMap = (v) => typeof v === 'object' && v !== null && !Array.isArray(v);
const isInt = (v) => typeof v === 'number' && Number.isInteger(v);

/** A coordinate as the app sends it ("45.0", "-9.19"); undefined when it is anything else. */
function coordinate(value, encoded) {
  if (typeof value !== 'string') return undefined;
  const text = encoded ? decodeField(value) : value;
  if (text === undefined || !/^-?\d+(\.\d+)?$/.test(text)) return undefined;
  return Number(text);
}

function initialSwitches() {
  return { dateOfTheDay: 'profile', addCount: null };
}

/** @param {Record<string, any>} api the shared helpers of server.js */
function register(api) {
  const { signedInRoutes, reply, tr, users, userForReply, resolveSeed, getState } = api;
  let switches = initialSwitches();
  /** The seed's values of the keys changed here, by user id, to put back on a reset. */
  const originals = new Map();
  /** "<viewer>:<profile>" pairs unlocked. */
  const unlocked = new Set();

  const KEYS = ['total_petal', 'add_count'];
  function touch(user) {
    if (!originals.has(user.id)) {
      originals.set(user.id, Object.fromEntries(KEYS.map((k) => [k, user[k]])));
    }
    return user;
  }

  function restore() {
    for (const [id, saved] of originals) {
      const user = users.get(id);
      if (!user) continue;
      for (const k of KEYS) {
        if (saved[k] === undefined) delete user[k];
        else user[k] = saved[k];
      }
    }
    originals.clear();
    unlocked.clear();
  }

  function applySwitches() {
    for (const user of users.values()) {
      if (switches.addCount !== null) touch(user).add_count = switches.addCount;
    }
  }

  api.controls.push((patch) => {
    if (patch.reset === true) {
      switches = initialSwitches();
      restore();
    }
    if (patch.dateOfTheDay === 'profile' || patch.dateOfTheDay === 'none') {
      switches.dateOfTheDay = patch.dateOfTheDay;
    }
    if ('addCount' in patch && (patch.addCount === null || isInt(patch.addCount))) {
      switches.addCount = patch.addCount;
    }
    applySwitches();
    return { ...switches };
  });

  // The app posts no body: the JSON text null.
  signedInRoutes['add-watch'] = (res, body, ctx, userId) => {
    if (body !== undefined && body !== null)
      return reply(res, 422, null, tr(TEXTS.noBody, ctx.lang));
    const user = users.get(userId);
    const watched = Number(user.add_count) || 0;
    if (watched >= ADS_A_DAY) return reply(res, 422, null, tr(TEXTS.limit, ctx.lang));
    touch(user);
    user.total_petal = (Number(user.total_petal) || 0) + PETALS_PER_AD;
    user.add_count = watched + 1;
    reply(res, 200, userForReply(user, ctx), tr(TEXTS.credited, ctx.lang));
  };

  /** Today's profile for the viewer: the first other seeded user. */
  function profileFor(viewerId) {
    for (const user of users.values()) if (user.id !== viewerId) return user;
    return undefined;
  }

  signedInRoutes['date-of-day'] = (res, body, ctx, userId) => {
    const encoded = getState().isEncrypt === 1;
    const keys = isMap(body) ? Object.keys(body).sort().join(',') : '';
    const latitude = isMap(body) ? coordinate(body.latitude, encoded) : undefined;
    const longitude = isMap(body) ? coordinate(body.longitude, encoded) : undefined;
    if (
      keys !== 'latitude,longitude' ||
      latitude === undefined ||
      longitude === undefined ||
      Math.abs(latitude) > 90 ||
      Math.abs(longitude) > 180
    ) {
      return reply(res, 422, null, tr(TEXTS.badPosition, ctx.lang));
    }
    const other = switches.dateOfTheDay === 'profile' ? profileFor(userId) : undefined;
    if (!other) {
      return api.sendJson(res, 200, {
        error_message: tr(TEXTS.noDate, ctx.lang),
        data: null,
        meta: { message: tr(api.TEXTS.ok, ctx.lang), status: true, code: 200 },
      });
    }
    const seed = /** @type {Record<string, any>} */ (resolveSeed(other, ctx));
    const personal = (text) => (encoded ? encodeField(String(text)) : String(text));
    const data = {
      id: seed.id,
      first_name: personal(seed.first_name),
      country_name: seed.country_name,
      gender: seed.gender,
      city_name: personal(seed.city_name),
      email: personal(seed.email),
      age: seed.age,
      // A picture with detail, so that the blur of a locked profile shows.
      front_profile: `${ctx.staticBase}/day_profile.png`,
      latitude: personal(seed.latitude),
      longitude: personal(seed.longitude),
      is_profile_verified: seed.is_profile_verified,
      distance: roundedKm(
        { latitude, longitude },
        { latitude: Number(seed.latitude), longitude: Number(seed.longitude) },
      ),
      is_unlock: unlocked.has(`${userId}:${seed.id}`) ? 1 : 0,
    };
    api.sendJson(res, 200, {
      error_message: null,
      data,
      meta: { message: tr(api.TEXTS.ok, ctx.lang), status: true, code: 200 },
    });
  };

  signedInRoutes['date-of-day-status'] = (res, body, ctx, userId) => {
    const keys = isMap(body) ? Object.keys(body).join(',') : '';
    if (keys !== 'date_user_id' || !isInt(body.date_user_id)) {
      return reply(res, 422, null, tr(TEXTS.badId, ctx.lang));
    }
    const today = switches.dateOfTheDay === 'profile' ? profileFor(userId) : undefined;
    if (!today || today.id !== body.date_user_id) {
      return reply(res, 422, null, tr(TEXTS.notToday, ctx.lang));
    }
    unlocked.add(`${userId}:${today.id}`);
    reply(res, 200, null, tr(TEXTS.unlocked, ctx.lang));
  };
}

module.exports = { register };
