// The profile editor's "common-edit-profile": any subset of the profile's answers,
// each key checked like the back end does, applied to the stored user, who is answered.
// A key belongs to one entry of KEYS; add a kind of change by adding its entries.
const fs = require('node:fs');
const path = require('node:path');

const { field } = require('./on_boarding');
const { personalField } = require('../encoding');

const TEXTS = {
  invalid: { it: 'Dati non validi: ', en: 'The given data was invalid: ' },
  updated: { it: 'Profilo aggiornato', en: 'Profile updated' },
};

/** How many prompt answers a user may keep. */
const MAX_PROMPTS = 5;

/**
 * `typeof` alone would let null and arrays through, and later code reads keys from what passes
 * here.
 */
const isObject = (v) => typeof v === 'object' && v !== null && !Array.isArray(v);
const isText = (v) => typeof v === 'string';
/**
 * Ids come in two forms, and a key accepts just one of them: text such as "12" here, a JSON number
 * such as 12 with `isId`.
 */
const isDecimalText = (v) => isText(v) && /^-?\d+$/.test(v);
const isId = (v) => Number.isInteger(v);

/**
 * Read once when the module loads. The checks and the stored names both draw on it, so an id that
 * passes a check can be looked up again when it is applied.
 */
const configuration = JSON.parse(
  fs.readFileSync(path.join(__dirname, '..', 'seed', 'configuration.json'), 'utf8'),
);
/** The catalogue entry of an id, or undefined. */
const entryOf = (key, id) => (configuration[key] ?? []).find((e) => e.id === Number(id));

/**
 * Each factory takes its limits and returns a function that gives undefined for a good value or an
 * error text. The texts have no subject because the caller puts the key in front, as in
 * `"job_title" must be trimmed`.
 */
const check = {
  text:
    ({ min = 0, max = 2048 } = {}) =>
    (v) => {
      if (!isText(v)) return 'must be a text';
      // Blanks at the ends are refused and not cut off, so what is stored is exactly what was sent
      // and the length limits count real characters.
      if (v !== v.trim()) return 'must be trimmed';
      if (v.length < min) return `must have at least ${min} characters`;
      return v.length > max ? `must have at most ${max} characters` : undefined;
    },
  /** A JSON number naming an entry of the catalogue, or null for none. */
  catalogueId: (key) => (v) =>
    v === null
      ? undefined
      : !isId(v)
        ? 'must be a whole JSON number or null'
        : entryOf(key, v)
          ? undefined
          : 'names no catalogue entry',
  gender: () => (v) => (['1', '2', '3', '4'].includes(v) ? undefined : 'must be "1" to "4"'),
  real: field.real,
  /** {"id": ...} entries naming catalogue entries, no id twice; `idKind` checks each id. */
  ids:
    (key, idKind, { min = 0, length } = {}) =>
    (v) => {
      // The shape is tested before the ids are read, as `x.id` would throw on a null entry.
      if (!Array.isArray(v)) return 'must be a list';
      if (length !== undefined && v.length !== length) return `must have ${length} entries`;
      if (v.length < min) return `must have at least ${min} entries`;
      if (v.some((x) => !isObject(x) || !idKind(x.id))) return 'has an entry of the wrong kind';
      // Compared as numbers, so "3" and "03" count as the same entry.
      const ids = v.map((x) => Number(x.id));
      if (new Set(ids).size !== ids.length) return 'names an entry twice';
      return ids.every((id) => entryOf(key, id)) ? undefined : 'names no catalogue entry';
    },
  sliders: () => (v) => {
    if (!Array.isArray(v) || v.length !== 5) return 'must have 5 entries';
    if (v.some((x) => !isObject(x) || !isDecimalText(x.id)))
      return 'entries must be {"id": decimal text, "status": ...}';
    // Works because the personality groups are remapped below to carry an `id`; without that,
    // `entryOf` would find none of them.
    if (v.some((x) => !entryOf('personalityGroup', x.id))) return 'names no personality group';
    return v.some((x) => !['-2', '-1', '0', '1', '2'].includes(x.status))
      ? 'each "status" must be "-2" to "2"'
      : undefined;
  },
};
// Personality groups carry their own key; entryOf looks entries up by "id".
configuration.personalityGroup = (configuration.personalityGroup ?? []).map((g) => ({
  id: g.personality_group_id,
  ...g,
}));

/** Sets an id with the catalogue entry's name (and picture) beside it. */
const setEntry = (user, idKey, nameKey, imageKey, catalogueKey, id) => {
  // Null clears the id, the name and the picture together, so the three cannot point to different
  // entries.
  const entry = id === null ? undefined : entryOf(catalogueKey, id);
  user[idKey] = entry ? entry.id : null;
  // The name as the seed has it: replies resolve it in the caller's language.
  user[nameKey] = entry ? entry.name : null;
  // Education and origin pass no image key, so no picture field is written for them.
  if (imageKey) user[imageKey] = entry ? entry.image : null;
};

const partnerOf = (user) => {
  // Creates the partner on first use and stores it in the user, so merely asking for it can change
  // the user. The id follows from the user's: user 1 gets partner 3001, with ages 30 to 50.
  if (!isObject(user.partner)) {
    user.partner = {
      id: 3000 + user.id,
      user_id: user.id,
      gender: '1',
      start_age: 30,
      end_age: 50,
    };
  }
  return user.partner;
};

/**
 * The keys the call takes. `partner: true` keys change the partner preferences and
 * need "partner_prefer" beside them; `partner: false` keys must come without it;
 * keys without `partner` come either way.
 */
const KEYS = {
  education_id: {
    check: check.catalogueId('education'),
    apply: (u, v) => setEntry(u, 'education_id', 'education', null, 'education', v),
  },
  job_title: { check: check.text({ min: 3, max: 256 }), apply: (u, v) => (u.job_title = v) },
  friends_describe_me: { check: check.text(), apply: (u, v) => (u.friends_describe_me = v) },
  self_description: { check: check.text({ min: 3 }), apply: (u, v) => (u.self_description = v) },
  body_description: { check: check.text(), apply: (u, v) => (u.body_description = v) },
  origin_id: {
    check: check.catalogueId('origin'),
    apply: (u, v) => setEntry(u, 'origin_id', 'origin', null, 'origin', v),
  },
  // Heights and ages are kept as given, also beyond what the app's pickers show.
  height: { check: check.real(1, 400), apply: (u, v) => (u.height = v) },
  hair_color_id: {
    check: check.catalogueId('hairColor'),
    apply: (u, v) => setEntry(u, 'hair_color_id', 'hair_color', 'hair_color_image', 'hairColor', v),
  },
  hair_type: {
    check: check.ids('hairType', isDecimalText),
    // The new list replaces the old one, so an empty list clears the hair types. Ids arrive as
    // text and are stored as numbers with the name beside them.
    apply: (u, v) =>
      (u.userHairType = v.map((t) => ({
        hair_type_id: Number(t.id),
        hairType: entryOf('hairType', t.id).name,
      }))),
  },
  physique_id: {
    check: check.catalogueId('physique'),
    apply: (u, v) => setEntry(u, 'physique_id', 'physique', 'physique_image', 'physique', v),
  },
  eyes_color_id: {
    check: check.catalogueId('eye'),
    apply: (u, v) => setEntry(u, 'eyes_color_id', 'eyes_color', 'eyes_color_image', 'eye', v),
  },
  interest: {
    // Interests sit two levels deep in the catalogue, so they need `interestOf` and not `entryOf`.
    // Their ids must be JSON numbers, unlike those of `hair_type`.
    check: (v) => {
      if (!Array.isArray(v) || v.length === 0) return 'must be a list of at least 1 entry';
      return v.some((x) => !isObject(x) || !isId(x.id) || !interestOf(x.id))
        ? 'entries must be {"id": a catalogue interest}'
        : undefined;
    },
    apply: (u, v) =>
      (u.userInterestCategory = v.map((x) => ({
        interest_category_id: x.id,
        ...interestOf(x.id),
      }))),
  },
  gender: { check: check.gender(), apply: () => undefined },
  other_gender_name: { check: check.text(), partner: false, apply: () => undefined },
  partner_prefer: {
    // Checks only the kind; whether the id is the user's own partner is settled in `crossCheck`.
    // Nothing is stored for this key, because it only says whom the keys beside it are about.
    check: (v) => (v === null || isId(v) ? undefined : 'must be a whole JSON number or null'),
    apply: () => undefined,
  },
  start_age: {
    check: check.real(0, 150),
    partner: true,
    // The fraction is dropped after the checks, so 30.5 is stored as 30.
    apply: (u, v) => (partnerOf(u).start_age = Math.trunc(Number(v))),
  },
  end_age: {
    check: check.real(0, 150),
    partner: true,
    apply: (u, v) => (partnerOf(u).end_age = Math.trunc(Number(v))),
  },
  // Partner personalities with "partner_prefer", the five sliders without it.
  personality: { check: () => undefined, apply: () => undefined },
  prompt_id: { check: (v) => (isDecimalText(v) ? undefined : 'must be decimal text') },
  description: { check: check.text({ min: 1 }) },
  id: { check: (v) => (isDecimalText(v) ? undefined : 'must be decimal text') },
  // The settings page's switches and current city. Personal keys arrive encoded while
  // the encoding is on and are checked and stored decoded.
  is_push: {
    // This switch is the text "1" or "2", while `is_live_location` below is the number 0 or 1; the
    // two forms are not interchangeable.
    check: (v) => (v === '1' || v === '2' ? undefined : 'must be "1" or "2"'),
    apply: (u, v) => (u.is_push = v),
  },
  is_live_location: {
    check: (v) => (v === 0 || v === 1 ? undefined : 'must be the number 0 or 1'),
    apply: (u, v) => (u.is_live_location = v),
  },
  city_name: {
    personal: true,
    check: (v) => (v.trim() === '' ? 'must not be empty' : undefined),
    apply: (u, v) => (u.city_name = v),
  },
  country_name: { check: check.text({ min: 1 }), apply: (u, v) => (u.country_name = v) },
  latitude: {
    personal: true,
    // A fraction is required: "45.46" passes and "45" does not. An empty text stands for a place
    // without coordinates.
    check: (v) => (v === '' || /^-?\d+\.\d+$/.test(v) ? undefined : 'must be decimal text or ""'),
    apply: (u, v) => (u.latitude = v),
  },
  longitude: {
    personal: true,
    check: (v) => (v === '' || /^-?\d+\.\d+$/.test(v) ? undefined : 'must be decimal text or ""'),
    apply: (u, v) => (u.longitude = v),
  },
};

/**
 * The name comes from the subcategory and the icon from the category above it. The undefined at
 * the end is what makes the `interest` check refuse an unknown id.
 */
function interestOf(id) {
  for (const category of configuration.interestCategory ?? []) {
    for (const sub of category.subCategory ?? []) {
      if (sub.interest_category_id === id)
        return { interestCategory: sub.category_name, icon: category.icon };
    }
  }
  return undefined;
}

/** The checks that span keys; an error text or undefined. */
function crossCheck(body, user) {
  // Tests for the key and not its value, so `"partner_prefer": null` still marks a change of the
  // partner preferences.
  const has = (k) => k in body;
  const partner = has('partner_prefer');
  const errors = [];
  if (partner) {
    // A user without a stored partner must send null; after the first partner change the stored
    // id, such as 3001, is expected instead.
    const own = isObject(user.partner) ? user.partner.id : null;
    if (body.partner_prefer !== own) errors.push('"partner_prefer" is not the user\'s partner');
    for (const [key, rule] of Object.entries(KEYS))
      if (rule.partner === false && has(key)) errors.push(`"${key}" is not a partner key`);
    if (has('personality')) {
      // Beside "partner_prefer", a personality is three different catalogue ids given as numbers.
      // Without it, the same key means the five sliders, which is why its rule in KEYS checks
      // nothing.
      const error = check.ids('personality', isId, { length: 3 })(body.personality);
      if (error) errors.push(`"personality" ${error}`);
    }
    if (!['gender', 'start_age', 'end_age', 'personality'].some(has))
      errors.push('"partner_prefer" needs a partner key beside it');
  } else {
    for (const [key, rule] of Object.entries(KEYS))
      if (rule.partner === true && has(key)) errors.push(`"${key}" needs "partner_prefer"`);
    if (has('personality')) {
      const error = check.sliders()(body.personality);
      if (error) errors.push(`"personality" ${error}`);
    }
    // Looks at the gender in this request, not the stored one, so the name has to be sent together
    // with gender "4".
    if (has('other_gender_name') && body.gender !== '4')
      errors.push('"other_gender_name" is only for gender "4"');
  }
  const ages = [body.start_age ?? partnerOf(user).start_age, body.end_age ?? user.partner.end_age];
  // Converted first, because as text "9" would come after "10". Equal ages are allowed.
  if ((has('start_age') || has('end_age')) && Number(ages[0]) > Number(ages[1]))
    errors.push('"start_age" must not exceed "end_age"');
  // The three keys describe one answer: "id" names an existing answer to change, and without it a
  // new one is added.
  const prompt = ['prompt_id', 'description', 'id'].filter(has);
  if (prompt.length > 0) {
    if (!has('prompt_id') || !has('description'))
      errors.push('a prompt answer needs "prompt_id" and "description"');
    else if (!entryOf('prompt', body.prompt_id)) errors.push('"prompt_id" names no prompt');
    const answers = Array.isArray(user.userPrompt) ? user.userPrompt : [];
    if (has('id') && !answers.some((a) => a.id === Number(body.id)))
      errors.push('"id" names no answer of the user');
    // The limit applies to new answers only, so a user who already has five can still edit them.
    if (!has('id') && answers.length >= MAX_PROMPTS)
      errors.push(`a user keeps at most ${MAX_PROMPTS} answers`);
  }
  // A list, empty when the keys fit together; the caller spreads it into its own errors.
  return errors;
}

/** Applies the partner and prompt keys, which change more than one field. */
function applySpanning(user, body) {
  // Gender and personality are written here and not by their KEYS entries, since "partner_prefer"
  // decides whether they go to the partner or to the user.
  if ('partner_prefer' in body) {
    const partner = partnerOf(user);
    if ('gender' in body) partner.gender = body.gender;
    if ('personality' in body) {
      partner.personality = body.personality.map((p) => ({
        personality_id: p.id,
        name: entryOf('personality', p.id).name,
        lang_id: 1,
      }));
    }
  } else {
    if ('gender' in body) {
      user.gender = body.gender;
      // Any gender but "4" clears the custom name, so an old one cannot linger; "4" without a name
      // stores an empty text.
      user.other_gender_name = body.gender === '4' ? (body.other_gender_name ?? '') : null;
    }
    if ('personality' in body) {
      user.userPersonality = body.personality.map((p) => ({
        personality_group_id: Number(p.id),
        status: p.status,
        personality_id: null,
      }));
    }
  }
  if ('prompt_id' in body) {
    const answers = Array.isArray(user.userPrompt) ? user.userPrompt : [];
    const question = entryOf('prompt', body.prompt_id);
    // A new id is one above the highest in use, starting at 501: answers 501 and 503 give 504. An
    // edit keeps the id it was sent with.
    const answer = {
      id: 'id' in body ? Number(body.id) : Math.max(500, ...answers.map((a) => a.id)) + 1,
      prompt_id: question.id,
      prompt: question.name,
      description: body.description,
    };
    // An edited answer keeps its place in the list, while a new one goes to the end.
    const at = answers.findIndex((a) => a.id === answer.id);
    user.userPrompt =
      at >= 0 ? answers.map((a, i) => (i === at ? answer : a)) : [...answers, answer];
  }
}

/** @param {any} api */
function register(api) {
  const { signedInRoutes, reply, tr, users, userForReply, getState } = api;

  /** The body with its personal keys decoded, or the errors of those that are not. */
  function decodePersonal(body) {
    // Decodes into a copy, so the body as received stays unchanged.
    const plain = { ...body };
    const errors = [];
    for (const [key, rule] of Object.entries(KEYS)) {
      // An empty text (a place without coordinates) travels as it is.
      if (!rule.personal || !(key in body) || body[key] === '') continue;
      // The setting is read on each request, so switching the encoding while the server runs takes
      // effect on the next call.
      const { value, error } = personalField(body[key], getState().isEncrypt === 1);
      if (error) errors.push(`"${key}" ${error}`);
      else plain[key] = value;
    }
    return { plain, errors };
  }

  // Decoding comes first, then the check of each key, the checks across keys and last the changes.
  // The stored user is written only after all of them pass, so a refused request changes nothing.
  signedInRoutes['common-edit-profile'] = (res, encodedBody, ctx, userId) => {
    const invalid = (errors) =>
      reply(res, 422, null, tr(TEXTS.invalid, ctx.lang) + errors.join('; '));
    if (!isObject(encodedBody)) return invalid(['the body must be a JSON object']);
    const { plain: body, errors: encodingErrors } = decodePersonal(encodedBody);
    if (encodingErrors.length > 0) return invalid(encodingErrors);
    const keys = Object.keys(body);
    // An empty object is refused, so a reply of 200 means at least one key was accepted.
    if (keys.length === 0) return invalid(['the body names nothing to change']);
    const user = users.get(userId);
    const errors = [];
    for (const key of keys) {
      const rule = KEYS[key];
      if (!rule) errors.push(`"${key}" is not expected`);
      else {
        const error = rule.check(body[key]);
        if (error) errors.push(`"${key}" ${error}`);
      }
    }
    // Runs only when each key is valid by itself, as it relies on their types. It gets a clone
    // because `partnerOf` may add a default partner, which must not reach the stored user during a
    // check.
    if (errors.length === 0) errors.push(...crossCheck(body, structuredClone(user)));
    if (errors.length > 0) return invalid(errors);
    // `?.` is needed because the prompt keys have no `apply`; like gender and personality, they
    // take effect in `applySpanning` on the next line.
    for (const key of keys) KEYS[key].apply?.(user, body[key]);
    applySpanning(user, body);
    return reply(res, 200, userForReply(user, ctx), tr(TEXTS.updated, ctx.lang));
  };
}

module.exports = { register, KEYS };
