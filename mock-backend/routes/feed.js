// The Dating tab's feed ("feed"): seeded nearby profiles, ten a page. The body must
// carry "page" (a whole number from 1) and "latitude" and "longitude" as decimal
// texts, encoded while the field encoding is on; anything else answers 422.
// /__control switch:
//   feedProfiles: number | null  that many profiles, the seeded ones first, then more of
//                                the same kinds (ids from 10001); null or a reset: the seed's
const { decodeField, encodeField } = require('../encoding');

/**
 * Sets both the slice width and "perPage". With the 25 seeded names it gives three pages of 10, 10
 * and 5 cards.
 */
const PAGE_SIZE = 10;

const TEXTS = {
  badPage: { it: 'Pagina non valida', en: 'The page is invalid' },
  badPosition: { it: 'Posizione non valida', en: 'The position is invalid' },
};

/**
 * One profile is built per name, so the length of this list is the feed's total. The feed's test
 * counts 25 cards and expects the first to be id 101, "Alessia"; adding or reordering names breaks
 * it.
 */
const NAMES = [
  'Alessia',
  'Luca',
  'Chiara',
  'Matteo',
  'Sara',
  'Davide',
  'Elena',
  'Simone',
  'Francesca',
  'Andrea',
  'Martina',
  'Lorenzo',
  'Valentina',
  'Tommaso',
  'Federica',
  'Riccardo',
  'Ilaria',
  'Gabriele',
  'Noemi',
  'Pietro',
  'Beatrice',
  'Nicola',
  'Aurora',
  'Filippo',
  'Camilla',
];
/**
 * Every profile carries all five scales and differs only in its status on each. The it/en pairs
 * stay unresolved here and go through resolveSeed per request.
 */
const SCALES = [
  {
    personality: { it: 'Energia', en: 'Energy' },
    start: { it: 'Calmo', en: 'Calm' },
    end: { it: 'Vivace', en: 'Lively' },
  },
  {
    personality: { it: 'Socialità', en: 'Sociability' },
    start: { it: 'Riservato', en: 'Reserved' },
    end: { it: 'Espansivo', en: 'Outgoing' },
  },
  {
    personality: { it: 'Pianificazione', en: 'Planning' },
    start: { it: 'Spontaneo', en: 'Spontaneous' },
    end: { it: 'Organizzato', en: 'Organised' },
  },
  {
    personality: { it: 'Pensiero', en: 'Thinking' },
    start: { it: 'Razionale', en: 'Rational' },
    end: { it: 'Emotivo', en: 'Emotional' },
  },
  {
    personality: { it: 'Avventura', en: 'Adventure' },
    start: { it: 'Casalingo', en: 'Homebody' },
    end: { it: 'Esploratore', en: 'Explorer' },
  },
];
const INTERESTS = [
  { interestCategory: { it: 'Jazz', en: 'Jazz' }, icon: 'music' },
  { interestCategory: { it: 'Escursionismo', en: 'Hiking' }, icon: 'outdoor' },
  { interestCategory: { it: 'Cucina', en: 'Cooking' }, icon: 'cuisine' },
  { interestCategory: { it: 'Cinema', en: 'Cinema' }, icon: 'movies' },
  { interestCategory: { it: 'Viaggi', en: 'Travel' }, icon: 'travel' },
];
const PICTURES = ['profile_giulia.svg', 'profile_marco.svg', 'profile_zoe.svg'];
const STATUSES = ['-2.0', '-1.0', '0.0', '1.0', '2.0', '-0.5', '1.5'];

/** The seeded profiles near Milan, the nearest first; ids from 101. */
function seedProfiles() {
  return NAMES.map((_, i) => profileAt(i));
}

/**
 * The profile at `i` in the feed: the seeded ones (ids from 101), then, for a longer
 * feed, profiles like them with ids from 10001 that no other user has.
 */
function profileAt(i) {
  const name = NAMES[i % NAMES.length];
  return {
    id: i < NAMES.length ? 101 + i : 10001 + i,
    first_name: i < NAMES.length ? name : `${name} ${Math.floor(i / NAMES.length) + 1}`,
    age: 24 + ((i * 7) % 15),
    is_new: i % 4 === 0 ? 1 : 0,
    is_profile_verified: i % 3 === 0 ? '2' : '0',
    gender: i % 2 === 0 ? '2' : '1',
    other_gender_name: null,
    front_profile: `{{static}}/${PICTURES[i % PICTURES.length]}`,
    userPersonality: SCALES.map((s, k) => ({
      status: STATUSES[(i + k * 2) % STATUSES.length],
      personality_start_name: s.start,
      personality_end_name: s.end,
      personality: s.personality,
    })),
    userInterestCategory: [0, 1, 2].map((k) => INTERESTS[(i + k) % INTERESTS.length]),
    distance: 1 + i,
  };
}

/** A coordinate as the app sends it: "45.0", "-9.19"; absent when it is anything else. */
function coordinate(value, encoded) {
  // The type is checked first because decoding and the pattern both expect text; a JSON number
  // such as 45.5 is refused.
  if (typeof value !== 'string') return undefined;
  const text = encoded ? decodeField(value) : value;
  // Undefined here means the text could not be decoded. The fraction is compulsory: "45.0" passes,
  // "45" does not.
  if (text === undefined || !/^-?\d+\.\d+$/.test(text)) return undefined;
  return Number(text);
}

/** @param {Record<string, any>} api the shared helpers of server.js */
function register(api) {
  const { signedInRoutes, reply, tr, resolveSeed, getState } = api;
  const seeded = seedProfiles();
  let profiles = seeded;

  api.controls.push((patch) => {
    if (patch.reset === true) profiles = seeded;
    if ('feedProfiles' in patch) {
      const count = patch.feedProfiles;
      if (count === null) profiles = seeded;
      else if (Number.isInteger(count) && count >= 0) {
        profiles = Array.from({ length: count }, (_, i) => seeded[i] ?? profileAt(i));
      }
    }
    return { feedProfiles: profiles.length };
  });

  signedInRoutes.feed = (res, body, ctx) => {
    const page = body?.page;
    if (typeof page !== 'number' || !Number.isInteger(page) || page < 1) {
      return reply(res, 422, null, tr(TEXTS.badPage, ctx.lang));
    }
    const encoded = getState().isEncrypt === 1;
    const latitude = coordinate(body.latitude, encoded);
    const longitude = coordinate(body.longitude, encoded);
    if (latitude === undefined || longitude === undefined || Math.abs(latitude) > 90) {
      return reply(res, 422, null, tr(TEXTS.badPosition, ctx.lang));
    }
    const lastPage = Math.max(1, Math.ceil(profiles.length / PAGE_SIZE));
    const slice = profiles.slice((page - 1) * PAGE_SIZE, page * PAGE_SIZE).map((p) => {
      const card = /** @type {Record<string, any>} */ (resolveSeed(p, ctx));
      return encoded ? { ...card, first_name: encodeField(card.first_name) } : card;
    });
    const data = slice;
    sendFeed(res, { data, page, lastPage, total: profiles.length }, tr(api.TEXTS.ok, ctx.lang));
  };

  function sendFeed(res, { data, page, lastPage, total }, message) {
    api.sendJson(res, 200, {
      data,
      paginatorInfo: {
        count: data.length,
        currentPage: page,
        hasMorePages: page < lastPage,
        lastPage,
        perPage: PAGE_SIZE,
        total,
      },
      meta: { message, status: true, code: 200 },
    });
  }
}

module.exports = { register, seedProfiles };
