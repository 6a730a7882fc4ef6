// Sign-in: "social-login" (Google, Facebook), "send-otp" and "verify-otp", and the
// few calls of the cloud anonymous sign-in that the app's Auth sends to this server
// when it runs against the local emulator settings. The stand-in sends no text
// messages: every number's code is CODE.
const crypto = require('node:crypto');

const { personalField } = require('../encoding');

/**
 * A text, not a number: verify-otp compares with ===, and its check refuses a numeric otp before
 * that.
 */
const CODE = '123456';

const TEXTS = {
  invalid: { it: 'Dati non validi: ', en: 'The given data was invalid: ' },
  signedIn: { it: 'Accesso effettuato', en: 'Logged in successfully' },
  otpSent: { it: 'OTP inviato con successo', en: 'OTP sent successfully' },
  wrongOtp: { it: 'Il codice OTP non è valido', en: 'The OTP entered is invalid' },
  noUser: { it: 'Utente non trovato', en: 'User not found' },
};

const isText = (v) => typeof v === 'string';
const isTextOrNull = (v) => v === null || isText(v);
/**
 * typeof gives 'object' for null and for arrays as well, so both are ruled out by hand.
 */
const isObject = (v) => typeof v === 'object' && v !== null && !Array.isArray(v);

/**
 * Checks a body key by key. Answers the first problem as "key must ...", or
 * undefined. Keys the table does not name are refused too.
 * @param {unknown} body
 * @param {Record<string, (v: unknown) => string | undefined>} table
 */
function check(body, table) {
  if (!isObject(body)) return 'the body must be a JSON object';
  // Unknown keys are reported before missing ones: with a table of a and b, the body { a, c }
  // answers "c is not expected", not "b is required".
  for (const key of Object.keys(body)) {
    if (!(key in table)) return `${key} is not expected`;
  }
  for (const [key, test] of Object.entries(table)) {
    // Looks for the key, not for a value, so fcm_token: null passes its test while a body without
    // fcm_token is refused.
    if (!(key in body)) return `${key} is required`;
    const problem = test(body[key]);
    if (problem) return `${key} ${problem}`;
  }
  return undefined;
}

/**
 * A test returns undefined for a good value, otherwise the end of a sentence that `check` starts
 * with the key, as in "provider_id must be a non-empty text".
 */
const text = (v) => (isText(v) && v.trim() !== '' ? undefined : 'must be a non-empty text');
const pushToken = (v) => (isTextOrNull(v) ? undefined : 'must be a text or null');

/** @param {Record<string, any>} api */
function register(api) {
  const { publicRoutes, otherRoutes, users, tokens, reply, sendJson, tr, userForReply, getState } =
    api;

  /** Users made by sign-in, by their provider key ("google:<id>", "phone:+39 333..."). */
  const byProvider = new Map();
  // Indexes the seeded users by phone once, at registration, so that signing in with a seeded
  // number finds that user instead of making a second one.
  for (const user of users.values()) {
    if (isText(user.dialing_code) && isText(user.phone_number)) {
      byProvider.set(`phone:${user.dialing_code} ${user.phone_number}`, user.id);
    }
  }

  function newUser(fields) {
    // Takes one more than the highest id, and at least 101: with a highest id of 7 the new user
    // gets 101, with 205 it gets 206.
    const id = Math.max(100, ...users.keys()) + 1;
    // A new user has answered nothing yet: no step_complete.
    const user = { id, is_new: 1, status: '1', ...fields };
    users.set(id, user);
    return user;
  }

  function signInReply(res, user, ctx) {
    // The random part is 24 hex digits, so a user who signs in twice holds two different tokens.
    // The earlier one is not removed here.
    const token = `local-${user.id}-${crypto.randomBytes(12).toString('hex')}`;
    tokens.set(token, user.id);
    sendJson(res, 200, {
      data: userForReply(user, ctx),
      meta: { message: tr(TEXTS.signedIn, ctx.lang), status: true, code: 200 },
      token,
    });
  }

  // Only the opening words follow the caller's language; the problem itself is appended in
  // English.
  const invalid = (res, ctx, problem) =>
    reply(res, 422, null, tr(TEXTS.invalid, ctx.lang) + problem);

  /** A personal field: encoded while the encoding is on; the plain text or an error. */
  function personal(value) {
    // The state is read on each call, so a change of isEncrypt counts from the next request on.
    return personalField(value, getState().isEncrypt === 1);
  }

  publicRoutes['social-login'] = (res, body, ctx) => {
    // Read before the check because it picks the table. A body that is not an object leaves it
    // undefined and gets the login_type message.
    const type = isObject(body) ? body.login_type : undefined;
    // provider_id is required for Google and, being absent from the other table, refused as
    // unexpected for Facebook.
    const table =
      type === 'google'
        ? { login_type: text, provider_id: text, provider_token: text, fcm_token: pushToken }
        : { login_type: text, provider_token: text, fcm_token: pushToken };
    const problem =
      type === 'google' || type === 'facebook'
        ? check(body, table)
        : 'login_type must be google or facebook';
    if (problem) return invalid(res, ctx, problem);
    // Google users are recognised by their provider id, so a new token finds the same user.
    // Facebook sends no id, so the token itself is the identity and a different token makes a new
    // user.
    const key =
      type === 'google' ? `google:${body.provider_id}` : `facebook:${body.provider_token}`;
    // An unknown key gives undefined, for which `users` holds nothing, so an unknown key and a
    // user no longer in the map both lead to a new user.
    let user = users.get(byProvider.get(key));
    if (!user) {
      user = newUser({ login_type: type });
      byProvider.set(key, user.id);
    }
    signInReply(res, user, ctx);
  };

  publicRoutes['send-otp'] = (res, body, ctx) => {
    const problem = check(body, {
      // '+39' passes; '0039' and '+12345' do not.
      dialing_code: (v) =>
        isText(v) && /^\+\d{1,4}$/.test(v) ? undefined : 'must be + and 1 to 4 digits',
      phone_number: (v) => personal(v).error,
    });
    if (problem) return invalid(res, ctx, problem);
    const phone = /** @type {string} */ (personal(body.phone_number).value);
    if (!/\d{6,14}/.test(phone)) return invalid(res, ctx, 'phone_number must hold 6 to 14 digits');
    // Must keep the same form as the keys built from the seeded users, such as "phone:+39
    // 3331234567", or those users would not be found.
    const key = `phone:${body.dialing_code} ${phone}`;
    let user = users.get(byProvider.get(key));
    if (!user) {
      // The user is made before any code is checked, because verify-otp names the user by the id
      // this reply carries.
      user = newUser({ login_type: 'phone', dialing_code: body.dialing_code, phone_number: phone });
      byProvider.set(key, user.id);
    }
    reply(res, 200, userForReply(user, ctx), tr(TEXTS.otpSent, ctx.lang));
  };

  publicRoutes['verify-otp'] = (res, body, ctx) => {
    const problem = check(body, {
      user_id: (v) => (Number.isInteger(v) ? undefined : 'must be an integer'),
      otp: (v) => (isText(v) ? undefined : 'must be a text'),
      fcm_token: pushToken,
    });
    if (problem) return invalid(res, ctx, problem);
    const user = users.get(body.user_id);
    if (!user) return reply(res, 422, null, tr(TEXTS.noUser, ctx.lang));
    if (body.otp !== CODE) return reply(res, 422, null, tr(TEXTS.wrongOtp, ctx.lang));
    // Set before the reply is built, so that the user data sent back already shows it.
    user.is_otp_verify = '1';
    signInReply(res, user, ctx);
  };

  // The cloud anonymous sign-in, as its emulator answers it: the SDK signs up,
  // then looks the account up. Tokens are unsigned, as the emulator's are.
  const base64url = (value) => Buffer.from(JSON.stringify(value)).toString('base64url');
  // Filled by signUp and read by lookup. It lives in memory, so a token from an earlier run of the
  // server is answered with INVALID_ID_TOKEN.
  const accounts = new Map();

  function idToken(localId) {
    // JWT times count seconds, while Date.now() counts milliseconds. The 3600 added for exp is one
    // hour, the same as expiresIn in the signUp reply.
    const now = Math.floor(Date.now() / 1000);
    const header = base64url({ alg: 'none', typ: 'JWT' });
    const payload = base64url({
      iss: 'https://securetoken.google.com/orvanta-local',
      aud: 'orvanta-local',
      auth_time: now,
      user_id: localId,
      sub: localId,
      iat: now,
      exp: now + 3600,
      provider_id: 'anonymous',
      firebase: { identities: {}, sign_in_provider: 'anonymous' },
    });
    // The final dot keeps the three-part JWT form, with an empty signature.
    return `${header}.${payload}.`;
  }

  const cloudError = (res, message) =>
    sendJson(res, 400, { error: { code: 400, message, errors: [{ message, reason: 'invalid' }] } });

  function hasKey(url) {
    return (url.searchParams.get('key') ?? '') !== '';
  }

  otherRoutes['/identitytoolkit.googleapis.com/v1/accounts:signUp'] = (res, body, _ctx, url) => {
    if (!hasKey(url)) return cloudError(res, 'API_KEY_INVALID');
    // Only the anonymous sign-up is offered, so a body with either field, even set to null, is
    // turned down.
    if (isObject(body) && (body.email !== undefined || body.password !== undefined)) {
      return cloudError(res, 'OPERATION_NOT_ALLOWED');
    }
    const localId = crypto.randomBytes(14).toString('hex');
    const token = idToken(localId);
    accounts.set(localId, { localId, createdAt: String(Date.now()) });
    sendJson(res, 200, {
      kind: 'identitytoolkit#SignupNewUserResponse',
      idToken: token,
      refreshToken: `refresh-${localId}`,
      expiresIn: '3600',
      localId,
    });
  };

  otherRoutes['/identitytoolkit.googleapis.com/v1/accounts:lookup'] = (res, body, _ctx, url) => {
    if (!hasKey(url)) return cloudError(res, 'API_KEY_INVALID');
    const token = isObject(body) && isText(body.idToken) ? body.idToken : '';
    let localId;
    try {
      // The account id sits in the middle part of the token. With no such part, JSON.parse gets an
      // empty text and throws, so a malformed token ends as an unknown account.
      localId = JSON.parse(Buffer.from(token.split('.')[1] ?? '', 'base64url').toString()).user_id;
    } catch {
      localId = undefined;
    }
    const account = accounts.get(localId);
    if (!account) return cloudError(res, 'INVALID_ID_TOKEN');
    sendJson(res, 200, {
      kind: 'identitytoolkit#GetAccountInfoResponse',
      users: [
        {
          localId: account.localId,
          providerUserInfo: [],
          createdAt: account.createdAt,
          lastLoginAt: account.createdAt,
          lastRefreshAt: new Date().toISOString(),
        },
      ],
    });
  };
}

module.exports = { register };
