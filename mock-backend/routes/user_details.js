/**
 * Another user's profile page: the full record of another user ("users/<id>", the
 * own id still answered by home.js), the photo unlock ("unlock-profile") and the
 * first message from a profile ("new-message" with is_profile true; the
 * conversation's own messages are still answered by chat.js). The feed's profiles
 * become full users here, so that they can be opened, unlocked, written to, blocked
 * and hidden.
 *
 * Petals: an unlock costs 40 petals and a first message 20 once a user without
 * premium has sent 10; premium users pay nothing. A refusal is a reply with
 * meta status "fail" (and code 400 for an unlock). /__control switches:
 *   petals: number | null        "total_petal" of every user (null: the seed's)
 *   messageCount: number | null  "message_count" of every user (null: the seed's)
 *   premium: boolean | null      "is_premium" "1" or "0" for every user (null: the seed's)
 *   firstMessageRefused: boolean  every first message is refused with "fail"
 * A reset restores all of them and locks every profile again.
 */
const { positionOf, roundedKm } = require('../geo');
const { seedProfiles } = require('./feed');

const UNLOCK_PRICE = 40;
const MESSAGE_PRICE = 20;
const FREE_MESSAGES = 10;
const PUSH_KEY = /^[-0-9A-Za-z_]{20}$/;

const TEXTS = {
  unlocked: { it: 'Profilo sbloccato', en: 'Profile unlocked' },
  noPetals: { it: 'Non hai abbastanza petali', en: 'You do not have enough petals' },
  sent: { it: 'Messaggio inviato', en: 'Message sent' },
  refused: {
    it: 'Non puoi scrivere a questa persona adesso',
    en: 'You cannot write to this person right now',
  },
  unknownUser: { it: 'Utente non trovato', en: 'User not found' },
  noBody: { it: 'Questa chiamata non vuole dati', en: 'This call takes no data' },
  invalid: { it: 'Dati non validi: ', en: 'Invalid data: ' },
};

const PROMPTS = [
  {
    prompt: { it: 'La mia domenica ideale è...', en: 'My ideal Sunday is...' },
    description: { it: 'Colazione lunga e un museo.', en: 'A long breakfast and a museum.' },
  },
  {
    prompt: { it: 'Non posso vivere senza...', en: 'I cannot live without...' },
    description: { it: 'Il caffè del mattino.', en: 'My morning coffee.' },
  },
  {
    prompt: { it: 'Il mio posto preferito...', en: 'My favourite place...' },
    description: { it: 'Il lago al tramonto.', en: 'The lake at sunset.' },
  },
];

const EDUCATION = [
  { it: 'Laurea triennale', en: "Bachelor's degree" },
  { it: 'Laurea magistrale', en: "Master's degree" },
  { it: 'Diploma', en: 'High school' },
];
const JOBS = [
  { it: 'Insegnante', en: 'Teacher' },
  { it: 'Ingegnera', en: 'Engineer' },
  { it: 'Fotografo', en: 'Photographer' },
  { it: 'Cuoca', en: 'Cook' },
];
const ORIGINS = [
  { it: 'Italiana', en: 'Italian' },
  { it: 'Spagnola', en: 'Spanish' },
];
const PHYSIQUES = [
  { name: { it: 'Atletico', en: 'Athletic' }, image: '{{static}}/physique_athletic.svg' },
  { name: { it: 'Nella media', en: 'Average' }, image: '{{static}}/physique_average.svg' },
];
// Colours with the ids, names and pictures of the configuration's catalogues.
const HAIR = [
  {
    type: { it: 'Mossi', en: 'Wavy' },
    colorId: 2,
    color: { it: 'Castani', en: 'Brown' },
    image: '{{static}}/hair_brown.svg',
  },
  {
    type: { it: 'Lisci', en: 'Straight' },
    colorId: 1,
    color: { it: 'Neri', en: 'Black' },
    image: '{{static}}/hair_black.svg',
  },
];
const EYES = [
  { id: 1, name: { it: 'Castani', en: 'Brown' }, image: '{{static}}/eye_brown.svg' },
  { id: 3, name: { it: 'Verdi', en: 'Green' }, image: '{{static}}/eye_green.svg' },
  { id: 2, name: { it: 'Azzurri', en: 'Blue' }, image: '{{static}}/eye_blue.svg' },
];
const EXTRA_PHOTOS = ['photo_green.png', 'photo_purple.png'];

/** A feed profile with everything the profile page shows; every fourth has no extras. */
function fullProfile(card, i) {
  const bare = i % 4 === 3;
  return {
    ...card,
    email: `${String(card.first_name).toLowerCase()}@example.com`,
    is_unlock: 0,
    is_premium: '0',
    self_description: bare
      ? null
      : { it: 'Mi piacciono le passeggiate e i concerti.', en: 'I like long walks and concerts.' },
    education: bare ? null : EDUCATION[i % EDUCATION.length],
    job_title: bare ? null : JOBS[i % JOBS.length],
    origin: ORIGINS[i % ORIGINS.length],
    physique: PHYSIQUES[i % PHYSIQUES.length].name,
    physique_image: PHYSIQUES[i % PHYSIQUES.length].image,
    height: bare ? null : `${160 + i}.0`,
    hair_color_id: HAIR[i % HAIR.length].colorId,
    hair_color: HAIR[i % HAIR.length].color,
    hair_color_image: HAIR[i % HAIR.length].image,
    userHairType: [{ hair_type_id: 1 + (i % 2), hairType: HAIR[i % HAIR.length].type }],
    eyes_color_id: EYES[i % EYES.length].id,
    eyes_color: EYES[i % EYES.length].name,
    eyes_color_image: EYES[i % EYES.length].image,
    body_description: bare ? null : { it: 'Sportivo e curioso.', en: 'Sporty and curious.' },
    userPhotos: EXTRA_PHOTOS.slice(0, i % 3).map((name, k) => ({
      id: 5000 + i * 10 + k,
      file_name: name,
      path: `{{static}}/${name}`,
    })),
    userPrompt: PROMPTS.slice(0, bare ? 0 : 3).map((p, k) => ({
      id: 6000 + i * 10 + k,
      prompt_id: k + 1,
      ...p,
    })),
  };
}

const isMap = (v) => typeof v === 'object' && v !== null && !Array.isArray(v);
const isInt = (v) => typeof v === 'number' && Number.isInteger(v);
const isNumberOrNull = (v) => v === null || (isInt(v) && v >= 0);

/** @param {Record<string, any>} api the shared helpers of server.js */
function register(api) {
  const { signedInRoutes, reply, sendJson, tr, users, userForReply } = api;

  for (const [i, card] of seedProfiles().entries()) {
    if (!users.has(card.id)) users.set(card.id, fullProfile(card, i));
  }
  /** What the switches change, as seeded, to put back on reset or null. */
  const seeded = new Map(
    [...users.values()].map((u) => [
      u.id,
      { total_petal: u.total_petal, message_count: u.message_count, is_premium: u.is_premium },
    ]),
  );
  /** Viewer id to the ids whose photos that viewer has unlocked. */
  const unlocks = new Map();
  let refuseFirstMessages = false;

  function restore(key) {
    for (const [id, values] of seeded) {
      const user = users.get(id);
      if (user) user[key] = values[key];
    }
  }
  function setAll(key, value) {
    for (const user of users.values()) user[key] = value;
  }

  api.controls.push((patch) => {
    if (patch.reset === true) {
      for (const key of ['total_petal', 'message_count', 'is_premium']) restore(key);
      unlocks.clear();
      refuseFirstMessages = false;
    }
    if ('petals' in patch && isNumberOrNull(patch.petals)) {
      if (patch.petals === null) restore('total_petal');
      else setAll('total_petal', patch.petals);
    }
    if ('messageCount' in patch && isNumberOrNull(patch.messageCount)) {
      if (patch.messageCount === null) restore('message_count');
      else setAll('message_count', patch.messageCount);
    }
    if ('premium' in patch && (patch.premium === null || typeof patch.premium === 'boolean')) {
      if (patch.premium === null) restore('is_premium');
      else setAll('is_premium', patch.premium ? '1' : '0');
    }
    if (typeof patch.firstMessageRefused === 'boolean') {
      refuseFirstMessages = patch.firstMessageRefused;
    }
    return { firstMessageRefused: refuseFirstMessages };
  });

  /** How far the viewer is from another user, as the daily pick computes it; null unknown. */
  function distanceFrom(viewer, user) {
    const from = positionOf(viewer);
    const to = positionOf(user);
    return from && to ? roundedKm(from, to) : null;
  }

  const isUnlocked = (viewer, id) => unlocks.get(viewer)?.has(id) === true;
  const isPremium = (user) => user.is_premium === '1';

  /** A refusal as the back end words it: HTTP 200, meta status "fail". */
  function refuse(res, data, message, code) {
    sendJson(res, 200, { data, meta: { message, status: 'fail', code } });
  }

  const ownRecord = signedInRoutes['users/:id'];
  signedInRoutes['users/:id'] = (res, body, ctx, userId) => {
    const id = Number(ctx.pathId);
    if (id === userId) return ownRecord(res, body, ctx, userId);
    if (body !== undefined && body !== null) {
      return reply(res, 422, null, tr(TEXTS.noBody, ctx.lang));
    }
    const user = users.get(id);
    if (!user) return reply(res, 422, null, tr(TEXTS.unknownUser, ctx.lang));
    const view = {
      ...user,
      is_unlock: isUnlocked(userId, id) ? 1 : (user.is_unlock ?? 0),
      distance: user.distance ?? distanceFrom(users.get(userId), user),
    };
    reply(res, 200, userForReply(view, ctx), tr(api.TEXTS.ok, ctx.lang));
  };

  signedInRoutes['unlock-profile'] = (res, body, ctx, userId) => {
    const id = isMap(body) ? body.unlock_user_id : undefined;
    if (!isInt(id) || id === userId) {
      return reply(res, 422, null, tr(TEXTS.invalid, ctx.lang) + 'unlock_user_id');
    }
    if (!users.has(id)) return reply(res, 422, null, tr(TEXTS.unknownUser, ctx.lang));
    const me = users.get(userId);
    if (!isUnlocked(userId, id) && !isPremium(me)) {
      const balance = me.total_petal ?? 0;
      if (balance < UNLOCK_PRICE) {
        return refuse(res, userForReply(me, ctx), tr(TEXTS.noPetals, ctx.lang), 400);
      }
      me.total_petal = balance - UNLOCK_PRICE;
    }
    if (!unlocks.has(userId)) unlocks.set(userId, new Set());
    unlocks.get(userId).add(id);
    reply(res, 200, userForReply(me, ctx), tr(TEXTS.unlocked, ctx.lang));
  };

  /** What is wrong with a first message's body, by key; empty when nothing is. */
  function badKeys(body, userId) {
    if (!isMap(body)) return ['body'];
    const bad = [];
    if (!isInt(body.user_id) || body.user_id === userId || !users.has(body.user_id)) {
      bad.push('user_id');
    }
    const content = isMap(body.content) ? body.content : {};
    if (typeof content.body !== 'string' || content.body.trim() === '') bad.push('content.body');
    if (typeof content.title !== 'string') bad.push('content.title');
    const data = isMap(content.data) ? content.data : {};
    if (data.type !== 'chat') bad.push('content.data.type');
    let entry;
    try {
      entry = JSON.parse(data.chat_data);
    } catch {
      entry = undefined;
    }
    if (
      !isMap(entry) ||
      entry.id !== userId ||
      entry.isRequest !== true ||
      entry.isRead !== false ||
      typeof entry.key !== 'string' ||
      !PUSH_KEY.test(entry.key) ||
      entry.lastMessage !== content.body
    ) {
      bad.push('content.data.chat_data');
    }
    return bad;
  }

  const plainMessage = signedInRoutes['new-message'];
  signedInRoutes['new-message'] = (res, body, ctx, userId) => {
    if (!isMap(body) || body.is_profile !== true) return plainMessage(res, body, ctx, userId);
    const bad = badKeys(body, userId);
    if (bad.length > 0) return reply(res, 422, null, tr(TEXTS.invalid, ctx.lang) + bad.join(', '));
    const me = users.get(userId);
    if (refuseFirstMessages)
      return refuse(res, userForReply(me, ctx), tr(TEXTS.refused, ctx.lang), 200);
    const count = me.message_count ?? 0;
    if (!isPremium(me) && count >= FREE_MESSAGES) {
      const balance = me.total_petal ?? 0;
      if (balance < MESSAGE_PRICE) {
        return refuse(res, userForReply(me, ctx), tr(TEXTS.noPetals, ctx.lang), 200);
      }
      me.total_petal = balance - MESSAGE_PRICE;
    }
    me.message_count = count + 1;
    reply(res, 200, userForReply(me, ctx), tr(TEXTS.sent, ctx.lang));
  };
}

module.exports = { register };
