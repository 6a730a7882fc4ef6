/**
 * The selfie verification: "profile-verified" takes one multipart part, "selfie_photo",
 * a picture with its file name, and puts the user's "is_profile_verified" to "1" (under
 * review) until a reset; the reply is the user as the back end now holds it.
 * /__control switches:
 *   verification: "0" | "1" | "2" | null   "is_profile_verified" of every seeded user from
 *                                          now on (null: the seed's values back)
 * The control reply names the last selfie received ("lastSelfie": its address under
 * /uploads/, or null) so that a walk can look at the picture that was sent.
 */
const fs = require('node:fs');
const path = require('node:path');

const { imageError, readForm } = require('./on_boarding');

const TEXTS = {
  invalid: { it: 'Dati non validi: ', en: 'The given data was invalid: ' },
  submitted: {
    it: 'Selfie inviato, il profilo sarà verificato a breve',
    en: 'Selfie submitted, the profile will be verified soon',
  },
};

const PART = 'selfie_photo';
const STATES = ['0', '1', '2'];

/** @param {any} api */
function register(api) {
  const { signedInRoutes, reply, tr, users, userForReply } = api;
  /** The seed's values of the users changed here, put back on a reset. */
  const seedValues = new Map();
  let lastSelfie = null;
  let saved = 0;

  const setState = (user, value) => {
    if (!seedValues.has(user.id)) seedValues.set(user.id, user.is_profile_verified);
    user.is_profile_verified = value;
  };
  const restore = () => {
    for (const [id, value] of seedValues) {
      const user = users.get(id);
      if (!user) continue;
      if (value === undefined) delete user.is_profile_verified;
      else user.is_profile_verified = value;
    }
    seedValues.clear();
  };

  api.controls.push((patch) => {
    if (patch.reset === true) {
      restore();
      lastSelfie = null;
    }
    if ('verification' in patch) {
      if (patch.verification === null) restore();
      else if (STATES.includes(patch.verification)) {
        for (const user of users.values()) setState(user, patch.verification);
      }
    }
    return { lastSelfie };
  });

  signedInRoutes['profile-verified'] = (res, _body, ctx, userId) => {
    const form = readForm(ctx);
    const errors = [];
    if (!form) errors.push('the body must be a multipart form');
    else {
      for (const key of Object.keys(form.fields)) errors.push(`"${key}" is not expected`);
      for (const key of Object.keys(form.files)) {
        if (key !== PART) errors.push(`"${key}" is not expected`);
      }
      const error = imageError(PART, form.files[PART]);
      if (error) errors.push(error);
    }
    if (errors.length > 0)
      return reply(res, 422, null, tr(TEXTS.invalid, ctx.lang) + errors.join('; '));
    const [{ bytes }] = form.files[PART];
    const name = `selfie-${userId}-${++saved}.jpg`;
    fs.writeFileSync(path.join(api.uploadDir, name), bytes);
    lastSelfie = `/uploads/${name}`;
    const user = users.get(userId);
    setState(user, '1');
    reply(res, 200, userForReply(user, ctx), tr(TEXTS.submitted, ctx.lang));
  };
}

module.exports = { register };
