/**
 * The account calls of the settings and verification pages: "logout", "delete-account",
 * "account-verify" (a code to an e-mail address or phone number), "confirm-otp", and the
 * help page's "help-and-supports". Every call checks the keys and kinds the app must
 * send and answers 422 naming the first problem otherwise. The stand-in sends no
 * e-mail or text message: every code is CODE.
 *
 * /__control switches: `failCalls` (see ../failures.js) as for every path, and
 *   helpContact: { email?, contact_number? } | null   the help reply's contacts (null: the seed's)
 *   accountPatch: { <user key>: value }                 set on every seeded user at once (an
 *                                                       unverified e-mail, a premium plan);
 *                                                       a reset puts the seed back
 */
const crypto = require('node:crypto');

const { personalField } = require('../encoding');

const CODE = '123456';

const TEXTS = {
  invalid: { it: 'Dati non validi: ', en: 'The given data was invalid: ' },
  loggedOut: { it: 'Disconnessione effettuata', en: 'Logged out successfully' },
  deleted: { it: 'Account eliminato', en: 'Account deleted' },
  otpSent: { it: 'OTP inviato con successo', en: 'OTP sent successfully' },
  wrongOtp: { it: 'Il codice OTP non è valido', en: 'The OTP entered is invalid' },
  noCode: { it: 'Nessun codice richiesto', en: 'No code was asked for' },
  verified: { it: 'Verifica completata', en: 'Verified successfully' },
  help: { it: 'Aiuto e supporto', en: 'Help and support' },
};

const HELP = {
  email: 'supporto@orvanta.example',
  contact_number: '+39 02 1234 5678',
  data: [
    {
      id: 1,
      title: { it: 'Come funzionano i petali?', en: 'How do petals work?' },
      description: {
        it: 'Guadagni petali guardando video e rispondendo alla domanda del giorno.',
        en: 'You earn petals by watching videos and answering the question of the day.',
      },
    },
    {
      id: 2,
      title: { it: 'Come verifico il mio profilo?', en: 'How do I verify my profile?' },
      description: {
        it: 'Dal tuo profilo scatta un selfie: lo controlliamo entro un giorno.',
        en: 'Take a selfie from your profile: we check it within a day.',
      },
    },
    {
      id: 3,
      title: { it: 'Posso cambiare città?', en: 'Can I change my city?' },
      description: {
        it: 'Sì, dalle impostazioni scegli la città attuale.',
        en: 'Yes, choose your current city in the settings.',
      },
    },
  ],
};

const isObject = (v) => typeof v === 'object' && v !== null && !Array.isArray(v);
const isText = (v) => typeof v === 'string';
const EMAIL = /^[^\s@]+@[^\s@]+\.[^\s@]{2,}$/;

/**
 * The first problem of a body, as "key must ...", or undefined. Keys the table does
 * not name are refused too.
 * @param {unknown} body @param {Record<string, (v: unknown) => string | undefined>} table
 */
function check(body, table) {
  if (!isObject(body)) return 'the body must be a JSON object';
  for (const key of Object.keys(body)) if (!(key in table)) return `${key} is not expected`;
  for (const [key, test] of Object.entries(table)) {
    if (!(key in body)) return `${key} is required`;
    const problem = test(body[key]);
    if (problem) return `${key} ${problem}`;
  }
  return undefined;
}

/** @param {Record<string, any>} api the shared helpers of server.js */
function register(api) {
  const { signedInRoutes, reply, sendJson, tr, users, tokens, userForReply, getState } = api;
  /** Tokens of deleted accounts, given back by a reset (which also puts seeded users back). */
  const removedTokens = new Map();
  /** The address or number each user last asked a code for, by user id. */
  const pending = new Map();
  let helpContact = null;

  api.controls.push((patch) => {
    if (patch.reset === true) {
      for (const [token, id] of removedTokens) tokens.set(token, id);
      removedTokens.clear();
      pending.clear();
      helpContact = null;
    }
    if ('helpContact' in patch && (patch.helpContact === null || isObject(patch.helpContact))) {
      helpContact = patch.helpContact;
    }
    if (isObject(patch.accountPatch)) {
      for (const user of users.values()) Object.assign(user, patch.accountPatch);
    }
    return { helpContact };
  });

  const invalid = (res, ctx, problem) =>
    reply(res, 422, null, tr(TEXTS.invalid, ctx.lang) + problem);

  /** A personal field: encoded while the encoding is on; the plain text or an error. */
  function personal(value) {
    return personalField(value, getState().isEncrypt === 1);
  }

  const noBody = (v) => (v === undefined || v === null ? undefined : 'takes no data');

  signedInRoutes.logout = (res, body, ctx) => {
    const problem = noBody(body);
    if (problem) return invalid(res, ctx, `body ${problem}`);
    reply(res, 200, null, tr(TEXTS.loggedOut, ctx.lang));
  };

  signedInRoutes['delete-account'] = (res, body, ctx, userId) => {
    const problem = check(body, {
      delete_reason: (v) =>
        v === '1' || v === '2' || v === '3' ? undefined : 'must be "1", "2" or "3"',
    });
    if (problem) return invalid(res, ctx, problem);
    for (const [token, id] of tokens) {
      if (id !== userId) continue;
      removedTokens.set(token, id);
      tokens.delete(token);
    }
    users.delete(userId);
    reply(res, 200, null, tr(TEXTS.deleted, ctx.lang));
  };

  signedInRoutes['account-verify'] = (res, body, ctx, userId) => {
    const type = isObject(body) ? body.type : undefined;
    if (type === 'email') {
      const problem = check(body, {
        type: () => undefined,
        email: (v) => {
          const { value, error } = personal(v);
          return error ?? (EMAIL.test(value) ? undefined : 'must be an e-mail address');
        },
      });
      if (problem) return invalid(res, ctx, problem);
      pending.set(userId, { type, email: personal(body.email).value });
    } else if (type === 'mobile') {
      const problem = check(body, {
        type: () => undefined,
        dialing_code: (v) =>
          isText(v) && /^\+\d{1,4}$/.test(v) ? undefined : 'must be + and 1 to 4 digits',
        mobile: (v) => {
          const { value, error } = personal(v);
          return error ?? (/^\d{6,14}$/.test(value) ? undefined : 'must be 6 to 14 digits');
        },
      });
      if (problem) return invalid(res, ctx, problem);
      pending.set(userId, {
        type,
        dialing_code: body.dialing_code,
        mobile: personal(body.mobile).value,
      });
    } else {
      return invalid(res, ctx, 'type must be "email" or "mobile"');
    }
    reply(res, 200, userForReply(users.get(userId), ctx), tr(TEXTS.otpSent, ctx.lang));
  };

  signedInRoutes['confirm-otp'] = (res, body, ctx, userId) => {
    const problem = check(body, {
      type: (v) => (v === 'email' || v === 'mobile' ? undefined : 'must be "email" or "mobile"'),
      otp: (v) => (isText(v) && /^\d{6}$/.test(v) ? undefined : 'must be six digits'),
    });
    if (problem) return invalid(res, ctx, problem);
    const asked = pending.get(userId);
    if (!asked || asked.type !== body.type)
      return reply(res, 422, null, tr(TEXTS.noCode, ctx.lang));
    if (body.otp !== CODE) return reply(res, 422, null, tr(TEXTS.wrongOtp, ctx.lang));
    pending.delete(userId);
    const user = users.get(userId);
    if (asked.type === 'email') Object.assign(user, { email: asked.email, is_email_verify: '1' });
    else {
      Object.assign(user, {
        dialing_code: asked.dialing_code,
        phone_number: asked.mobile,
        is_otp_verify: '1',
      });
    }
    const token = `local-${userId}-${crypto.randomBytes(12).toString('hex')}`;
    tokens.set(token, userId);
    sendJson(res, 200, {
      data: userForReply(user, ctx),
      meta: { message: tr(TEXTS.verified, ctx.lang), status: true, code: 200 },
      token,
    });
  };

  signedInRoutes['help-and-supports'] = (res, body, ctx) => {
    const problem = noBody(body);
    if (problem) return invalid(res, ctx, `body ${problem}`);
    const contact = { email: HELP.email, contact_number: HELP.contact_number, ...helpContact };
    sendJson(res, 200, {
      data: api.resolveSeed(HELP.data, ctx),
      ...contact,
      meta: { status: true, message: tr(TEXTS.help, ctx.lang), code: 200 },
    });
  };
}

module.exports = { register };
