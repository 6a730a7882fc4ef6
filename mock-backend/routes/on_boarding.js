// The questionnaire: "edit-profile" by step and the photos.
// Each step's body is checked key by key against a table of validators; add a
// step by adding its entry to STEPS.
const fs = require('node:fs');
const path = require('node:path');

const { decodeField } = require('../encoding');
const { parseMultipart } = require('../multipart');

const TEXTS = {
  invalid: { it: 'Dati non validi: ', en: 'The given data was invalid: ' },
  unknownStep: { it: 'Passo sconosciuto', en: 'Unknown step' },
  updated: { it: 'Profilo aggiornato', en: 'Profile updated' },
  photos: { it: 'Foto caricate', en: 'Photos uploaded' },
  circles: { it: 'Circles trovati', en: 'Circles found' },
};

/**
 * Null and arrays also have typeof "object", so both are ruled out by hand.
 */
const isObject = (v) => typeof v === 'object' && v !== null && !Array.isArray(v);
const isText = (v) => typeof v === 'string';
/**
 * Whole numbers sent as text: "12" and "-3" pass, "1.5" and the number 12 do not.
 */
const isDecimalText = (v) => isText(v) && /^-?\d+$/.test(v);
/**
 * The fraction is required, so "170.0" passes and "170" fails. The finite test catches digit
 * strings so long that Number gives Infinity.
 */
const isRealText = (v) => isText(v) && /^-?\d+\.\d+$/.test(v) && Number.isFinite(Number(v));

/**
 * Field checks: each answers an error text, or undefined when the value is good.
 * `personal` fields arrive encoded while the encoding is on and are checked decoded.
 */
const field = {
  // Length is counted without the outer spaces, so "  ab " has 2 characters and fails a minimum of
  // 3. The value itself is not trimmed.
  text:
    ({ min = 0 } = {}) =>
    (v) =>
      !isText(v)
        ? 'must be a text'
        : v.trim().length < min
          ? `must have at least ${min} characters`
          : undefined,
  // The comparison is strict: the number 1 does not match "1".
  oneOf: (values) => (v) =>
    values.includes(v) ? undefined : `must be one of ${values.join(', ')}`,
  // The pattern alone would let 2023/02/30 through. Date.UTC rolls it over to 2 March, so the
  // month no longer matches and the date is refused.
  date: () => (v) => {
    if (!isText(v) || !/^\d{4}\/\d{2}\/\d{2}$/.test(v)) return 'must be a date as yyyy/MM/dd';
    const [y, m, d] = v.split('/').map(Number);
    const date = new Date(Date.UTC(y, m - 1, d));
    return date.getUTCMonth() === m - 1 && date.getUTCDate() === d
      ? undefined
      : 'is no calendar day';
  },
  // Both limits are allowed values: with 120 to 269, "120.0" and "269.0" pass.
  real: (min, max) => (v) =>
    !isRealText(v)
      ? 'must be decimal text with a fraction'
      : Number(v) < min || Number(v) > max
        ? 'is out of range'
        : undefined,
  intList: () => (v) =>
    !Array.isArray(v) || v.some((x) => !Number.isInteger(x))
      ? 'must be a list of integers'
      : undefined,
  // Checks shape and count only; whether ids exist or repeat is left to catalogueIds. Entries are
  // tested as objects before their id is read, so a null entry gives an error text and does not
  // throw.
  idList:
    ({ min = 0, length } = {}) =>
    (v) => {
      if (!Array.isArray(v)) return 'must be a list';
      if (length !== undefined && v.length !== length) return `must have ${length} entries`;
      if (v.length < min) return `must have at least ${min} entries`;
      return v.some((x) => !isObject(x) || !isDecimalText(x.id))
        ? 'entries must be {"id": decimal text}'
        : undefined;
    },
  /** Decimal text naming an entry of a configuration catalogue. */
  catalogueId: (catalogue) => (v) => {
    // The catalogue comes as a function and is read when a value is checked. Ids are compared as
    // numbers, and an unknown catalogue key counts as an empty list, so every id fails.
    if (!isDecimalText(v)) return 'must be decimal text';
    return (catalogue() ?? []).some((e) => e.id === Number(v))
      ? undefined
      : 'names no catalogue entry';
  },
  /** Decimal text of a whole number from min to max. */
  wholeText: (min, max) => (v) =>
    !isDecimalText(v)
      ? 'must be decimal text'
      : Number(v) < min || Number(v) > max
        ? 'is out of range'
        : undefined,
  /** JSON null stands for an unanswered question; anything else must pass `check`. */
  nullable: (check) => (v) => (v === null ? undefined : check(v)),
  /** {"id": decimal text} entries naming catalogue entries, no id twice. */
  catalogueIds:
    (catalogue, { min = 0, length } = {}) =>
    (v) => {
      // The shape is settled first, because the steps below read x.id from every entry. The filter
      // keeps the ids for which catalogueId answers an error text, so the message names all the
      // unknown ones.
      const base = field.idList({ min, length })(v);
      if (base) return base;
      const ids = v.map((x) => x.id);
      if (new Set(ids).size !== ids.length) return 'names an entry twice';
      const bad = ids.filter((id) => field.catalogueId(catalogue)(id));
      return bad.length > 0 ? `names no catalogue entry: ${bad.join(', ')}` : undefined;
    },
  // Exactly five entries, each with a whole-number status as text; "1.0" or the number 1 is
  // refused.
  personality: () => (v) => {
    const base = field.idList({ length: 5 })(v);
    if (base) return base;
    return v.some((x) => !isText(x.status) || !['-2', '-1', '0', '1', '2'].includes(x.status))
      ? 'each "status" must be "-2" to "2"'
      : undefined;
  },
};

/** The configuration's catalogues, which steps 3 and 5 check their ids against. */
const configuration = JSON.parse(
  fs.readFileSync(path.join(__dirname, '..', 'seed', 'configuration.json'), 'utf8'),
);
/**
 * Answers a function, as field.catalogueId and field.catalogueIds expect, not the list itself.
 */
const catalogue = (key) => () => configuration[key];
/** The catalogue entry of an id, with its texts in the caller's language. */
const entryOf = (key, id, resolve) =>
  id === null ? undefined : resolve((configuration[key] ?? []).find((e) => e.id === Number(id)));

/**
 * The body of each step: the keys it must have (in no order) with their checks,
 * the keys it may have, and how an accepted body changes the stored user.
 */
const STEPS = {
  1: {
    required: {
      first_name: { check: field.text({ min: 3 }), personal: true },
      dob: { check: field.date(), personal: true },
      gender: { check: field.oneOf(['1', '2', '3', '4']) },
    },
    optional: { other_gender_name: { check: field.text({ min: 3 }) } },
    // Holds in both directions: gender "4" must bring the name, and any other gender must not.
    extraCheck: (body) => {
      if (body.gender === '4' && body.other_gender_name === undefined)
        return '"other_gender_name" is required for gender 4';
      if (body.gender !== '4' && body.other_gender_name !== undefined)
        return '"other_gender_name" is only for gender 4';
      return undefined;
    },
    apply: (user, b) => {
      user.first_name = b.first_name;
      user.dob = b.dob;
      user.gender = b.gender;
      // Writing null clears a name stored earlier when the user changes from gender "4" to
      // another.
      user.other_gender_name = b.gender === '4' ? b.other_gender_name : null;
      // The age is the difference in years, less one while this year's birthday is still ahead.
      // Born 2000/06/15, a user is 23 on 14 June 2024 and 24 from the next day.
      const [y, m, d] = b.dob.split('/').map(Number);
      const now = new Date();
      let age = now.getFullYear() - y;
      if (now.getMonth() + 1 < m || (now.getMonth() + 1 === m && now.getDate() < d)) age -= 1;
      user.age = age;
    },
  },
  2: {
    required: {
      friends_describe_me: { check: field.text() },
      self_description: { check: field.text({ min: 3 }) },
      selected_circle_ids: { check: field.intList() },
      personality: { check: field.personality() },
      interest: { check: field.idList({ min: 1 }) },
      latitude: { check: field.real(-90, 90), personal: true },
      longitude: { check: field.real(-180, 180), personal: true },
      city_name: { check: field.text(), personal: true },
      country_name: { check: field.text() },
    },
    optional: {},
    apply: (user, b, { interestNames, joinCircle }) => {
      user.friends_describe_me = b.friends_describe_me;
      user.self_description = b.self_description;
      user.latitude = b.latitude;
      user.longitude = b.longitude;
      user.city_name = b.city_name;
      user.country_name = b.country_name;
      user.userPersonality = b.personality.map((p) => ({
        personality_group_id: Number(p.id),
        status: p.status,
        personality_id: null,
      }));
      user.userInterestCategory = b.interest.map((i) => ({
        interest_category_id: Number(i.id),
        ...interestNames(Number(i.id)),
      }));
      user.selected_circle_ids = b.selected_circle_ids;
      // The circles chosen are the user's own from now on.
      for (const id of b.selected_circle_ids) joinCircle(id);
    },
  },
  3: {
    required: {
      education_id: { check: field.catalogueId(catalogue('education')) },
      job_title: { check: field.text({ min: 3 }) },
      origin_id: { check: field.nullable(field.catalogueId(catalogue('origin'))) },
      height: { check: field.nullable(field.real(120, 269)) },
      hair_color_id: { check: field.nullable(field.catalogueId(catalogue('hairColor'))) },
      eyes_color_id: { check: field.nullable(field.catalogueId(catalogue('eye'))) },
      // No hair type is null, never an empty list.
      hair_type: { check: field.nullable(field.catalogueIds(catalogue('hairType'), { min: 1 })) },
      physique_id: { check: field.nullable(field.catalogueId(catalogue('physique'))) },
      body_description: { check: field.nullable(field.text()) },
    },
    optional: {},
    // field.text counts trimmed characters but accepts outer spaces, so " Cook " would pass the
    // key check; it is refused here.
    extraCheck: (body) =>
      body.job_title !== body.job_title.trim() ? '"job_title" must be trimmed' : undefined,
    apply: (user, b, { resolve }) => {
      // Copies an entry's id, name and, where a key is given, image onto the user. A null id finds
      // no entry and sets them all to null, so an answer withdrawn later leaves no old name or
      // picture behind.
      const set = (idKey, nameKey, imageKey, catalogueKey, id) => {
        const entry = entryOf(catalogueKey, id, resolve);
        user[idKey] = entry ? entry.id : null;
        user[nameKey] = entry ? entry.name : null;
        if (imageKey) user[imageKey] = entry ? entry.image : null;
      };
      // The fourth argument is the configuration's key, which may differ from the user's:
      // "eyes_color_id" looks in "eye". Education and origin pass no image key.
      set('education_id', 'education', null, 'education', b.education_id);
      set('origin_id', 'origin', null, 'origin', b.origin_id);
      set('hair_color_id', 'hair_color', 'hair_color_image', 'hairColor', b.hair_color_id);
      set('eyes_color_id', 'eyes_color', 'eyes_color_image', 'eye', b.eyes_color_id);
      set('physique_id', 'physique', 'physique_image', 'physique', b.physique_id);
      user.job_title = b.job_title;
      user.height = b.height;
      user.body_description = b.body_description;
      // An unanswered hair type (null) is stored as an empty list. The name can be read directly
      // because the check has already found each id in the catalogue.
      user.userHairType = (b.hair_type ?? []).map((t) => ({
        hair_type_id: Number(t.id),
        hairType: entryOf('hairType', t.id, resolve).name,
      }));
    },
  },
  5: {
    required: {
      gender: { check: field.oneOf(['1', '2', '3', '4']) },
      start_age: { check: field.wholeText(18, 100) },
      end_age: { check: field.wholeText(18, 100) },
      personality: { check: field.catalogueIds(catalogue('personality'), { length: 3 }) },
    },
    optional: {},
    // Compared as numbers, since as texts "100" would sort before "18". Equal ages are accepted.
    extraCheck: (body) =>
      Number(body.start_age) > Number(body.end_age)
        ? '"start_age" must not exceed "end_age"'
        : undefined,
    // Replaces the partner record as a whole, so nothing from an earlier answer survives. The ages
    // arrive as texts and are stored as numbers.
    apply: (user, b, { resolve }) => {
      user.partner = {
        id: user.id,
        user_id: user.id,
        gender: b.gender,
        start_age: Number(b.start_age),
        end_age: Number(b.end_age),
        personality: b.personality.map((p) => ({
          personality_id: Number(p.id),
          name: entryOf('personality', p.id, resolve).name,
        })),
      };
    },
  },
};

/**
 * The body checked against its step; personal fields decoded while the encoding is
 * on. Answers { errors } or { values } (the body with decoded personal fields).
 */
function checkStep(step, body, encrypted) {
  // Errors are collected for the whole body, so one answer tells the caller everything that is
  // wrong with its keys.
  const errors = [];
  // Decoded fields go into this copy, which leaves the request's body as it came.
  const values = { ...body };
  // "step" is allowed here because it only selects the table entry and has no check of its own.
  const known = new Set(['step', ...Object.keys(step.required), ...Object.keys(step.optional)]);
  for (const key of Object.keys(body)) if (!known.has(key)) errors.push(`"${key}" is not expected`);
  const all = { ...step.required, ...step.optional };
  for (const [key, rule] of Object.entries(all)) {
    // A key sent as null counts as present. The nullable answers of step 3 must therefore be sent
    // as null, not left out.
    if (!(key in body)) {
      if (key in step.required) errors.push(`"${key}" is required`);
      continue;
    }
    let value = body[key];
    if (rule.personal && encrypted) {
      // Plain text or a non-text value in a personal field ends as undefined and is reported as
      // not encoded; its own check is then skipped, as there is no value to test.
      value = isText(value) ? decodeField(value) : undefined;
      if (value === undefined) {
        errors.push(`"${key}" is not encoded`);
        continue;
      }
      values[key] = value;
    }
    const error = rule.check(value);
    if (error) errors.push(`"${key}" ${error}`);
  }
  // Runs only when every key has passed, as these checks use the values without testing them:
  // job_title.trim() would throw on a number.
  if (errors.length === 0 && step.extraCheck) {
    const error = step.extraCheck(values);
    if (error) errors.push(error);
  }
  return errors.length > 0 ? { errors } : { values };
}

/** The first bytes of the picture kinds a phone's gallery hands over. */
const IMAGE_SIGNATURES = [
  [0x89, 0x50, 0x4e, 0x47], // PNG
  [0xff, 0xd8, 0xff], // JPEG
  [0x47, 0x49, 0x46, 0x38], // GIF
  [0x52, 0x49, 0x46, 0x46], // RIFF (WebP)
];
/**
 * The file must be longer than the signature it matches, so the bare first bytes alone are not
 * taken for a picture.
 */
const isImage = (bytes) =>
  IMAGE_SIGNATURES.some((sig) => bytes.length > sig.length && sig.every((b, i) => bytes[i] === b));

/**
 * A multipart form read from the body's bytes: texts as UTF-8, files as their bytes.
 * Undefined when the body is no multipart form.
 */
function readForm(ctx) {
  // Latin-1 maps every byte to one character, so the parts keep their exact bytes.
  const form = parseMultipart(ctx.raw.toString('latin1'));
  // edit-profile relies on this answer to tell a multipart step from a JSON one.
  if (!form) return undefined;
  // Names and texts were split as Latin-1, where "è" shows as two characters. Turning them back
  // into bytes and reading those as UTF-8 restores the letter; file contents skip this and stay
  // bytes.
  const utf8 = (text) => Buffer.from(text, 'latin1').toString('utf8');
  const fields = {};
  for (const [k, list] of Object.entries(form.fields)) fields[utf8(k)] = list.map(utf8);
  const files = {};
  for (const [k, list] of Object.entries(form.files)) {
    files[utf8(k)] = list.map((f) => ({
      filename: utf8(f.filename),
      bytes: Buffer.from(f.content, 'latin1'),
    }));
  }
  return { fields, files };
}

/** A file part that must be one picture with a name; an error text otherwise. */
function imageError(key, parts) {
  // Each key holds a list of parts, so this catches both a missing file and the same key sent
  // twice.
  if (!parts || parts.length !== 1) return `"${key}" must be one file`;
  const [{ filename, bytes }] = parts;
  if (filename.trim() === '') return `"${key}" needs its file name`;
  if (!isImage(bytes)) return `"${key}" is not a picture`;
  return undefined;
}

/** @param {any} api */
function register(api) {
  const { signedInRoutes, reply, tr, users, userForReply, loadSeed, resolveSeed, getState } = api;
  const configuration = loadSeed('configuration.json');

  const interestNames = (id) => {
    for (const category of configuration.interestCategory ?? []) {
      for (const sub of category.subCategory ?? []) {
        if (sub.interest_category_id === id)
          return { interestCategory: sub.category_name, icon: category.icon };
      }
    }
    return {};
  };

  const invalid = (res, ctx, errors) =>
    reply(res, 422, null, tr(TEXTS.invalid, ctx.lang) + errors.join('; '));

  let savedFiles = 0;
  /** Keeps an uploaded picture and answers the address it is served at. */
  const saveUpload = (ctx, userId, { filename, bytes }) => {
    const safe = filename.replace(/[^A-Za-z0-9._-]/g, '_').slice(-60);
    const name = `${userId}-${++savedFiles}-${safe}`;
    fs.writeFileSync(path.join(api.uploadDir, name), bytes);
    return { name, url: `${ctx.uploadBase}/${encodeURIComponent(name)}` };
  };

  // Step "4": the profile picture, the only multipart step.
  const profilePicture = (res, form, ctx, userId) => {
    const errors = [];
    const fieldKeys = Object.keys(form.fields).sort().join(',');
    if (fieldKeys !== 'step' || form.fields.step.length !== 1)
      errors.push('the only field must be "step", once');
    const fileKeys = Object.keys(form.files).sort().join(',');
    if (fileKeys !== 'profile')
      errors.push(`the only file part must be "profile", got ${fileKeys || 'none'}`);
    else {
      const error = imageError('profile', form.files.profile);
      if (error) errors.push(error);
    }
    if (errors.length > 0) return invalid(res, ctx, errors);
    const user = users.get(userId);
    user.front_profile = saveUpload(ctx, userId, form.files.profile[0]).url;
    user.is_photo = '1';
    user.step_complete = Math.max(Number(user.step_complete) || 0, 4);
    return reply(res, 200, userForReply(user, ctx), tr(TEXTS.updated, ctx.lang));
  };

  signedInRoutes['edit-profile'] = (res, body, ctx, userId) => {
    const form = readForm(ctx);
    if (form) {
      if (form.fields.step?.[0] !== '4')
        return reply(res, 422, null, tr(TEXTS.unknownStep, ctx.lang));
      return profilePicture(res, form, ctx, userId);
    }
    if (!isObject(body)) return invalid(res, ctx, ['the body must be a JSON object']);
    // The profile picture cannot travel as JSON.
    if (body.step === '4') return invalid(res, ctx, ['step "4" must be a multipart form']);
    const number = body.step;
    const step = isText(number) ? STEPS[number] : undefined;
    if (!step) return reply(res, 422, null, tr(TEXTS.unknownStep, ctx.lang));
    const result = checkStep(step, body, getState().isEncrypt === 1);
    if (result.errors) return invalid(res, ctx, result.errors);
    const user = users.get(userId);
    step.apply(user, result.values, {
      interestNames: (id) => resolveSeed(interestNames(id), ctx),
      resolve: (value) => resolveSeed(value, ctx),
      joinCircle: (id) => api.areas.circles?.members(id)?.add(userId),
    });
    user.step_complete = Math.max(Number(user.step_complete) || 0, Number(number));
    return reply(res, 200, userForReply(user, ctx), tr(TEXTS.updated, ctx.lang));
  };

  // Further photos: "imageFile[i]" from 0 on, each replacing the user's photo named by
  // "deleteImageFile[i]" where there is one; a "deleteImageFile[i]" without its file
  // removes that photo.
  signedInRoutes['upload-photos'] = (res, _body, ctx, userId) => {
    const form = readForm(ctx);
    if (!form) return invalid(res, ctx, ['the body must be a multipart form']);
    const user = users.get(userId);
    const photos = Array.isArray(user.userPhotos) ? user.userPhotos : [];
    const errors = [];
    const count = Object.keys(form.files).length;
    if (count === 0 && Object.keys(form.fields).length === 0)
      errors.push('at least one "imageFile[i]" or "deleteImageFile[i]" is required');
    for (const key of Object.keys(form.files)) {
      const m = /^imageFile\[(\d+)\]$/.exec(key);
      if (!m || Number(m[1]) >= count)
        errors.push(
          `"${key}" is not expected (file parts are imageFile[0] to imageFile[${count - 1}])`,
        );
      else {
        const error = imageError(key, form.files[key]);
        if (error) errors.push(error);
      }
    }
    const deletes = new Map();
    for (const [key, values] of Object.entries(form.fields)) {
      const m = /^deleteImageFile\[(\d+)\]$/.exec(key);
      if (!m) {
        errors.push(`"${key}" is not expected`);
        continue;
      }
      const i = Number(m[1]);
      if (values.length !== 1 || !isDecimalText(values[0]))
        errors.push(`"${key}" must be one photo id`);
      else if (!form.files[`imageFile[${i}]`] && count > 0)
        errors.push(`"${key}" has no "imageFile[${i}]" to take its place`);
      else if (!photos.some((p) => p.id === Number(values[0])))
        errors.push(`"${key}" names no photo of the user`);
      else if ([...deletes.values()].includes(Number(values[0])))
        errors.push(`"${key}" names a photo twice`);
      else deletes.set(i, Number(values[0]));
    }
    if (errors.length > 0) return invalid(res, ctx, errors);
    // Removals alone: the photos named go, the others keep their order.
    const removed = new Set(count === 0 ? deletes.values() : []);
    const next = photos.filter((p) => !removed.has(p.id));
    let nextId =
      Math.max(100, ...[...users.values()].flatMap((u) => (u.userPhotos ?? []).map((p) => p.id))) +
      1;
    for (let i = 0; i < count; i++) {
      const saved = saveUpload(ctx, userId, form.files[`imageFile[${i}]`][0]);
      const photo = { id: nextId++, file_name: saved.name, path: saved.url };
      const replaced = deletes.has(i) ? next.findIndex((p) => p.id === deletes.get(i)) : -1;
      if (replaced >= 0) next[replaced] = photo;
      else next.push(photo);
    }
    user.userPhotos = next;
    return reply(res, 200, userForReply(user, ctx), tr(TEXTS.photos, ctx.lang));
  };
  // "circles/list" (the suggested circles of step four too) lives in circles.js.
}

module.exports = { register, STEPS, checkStep, field, readForm, imageError };
