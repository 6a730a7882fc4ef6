// The stand-in's own messages, in Italian and English.

/** Messages of the stand-in, in the caller's language (Italian unless "en"). */
const TEXTS = {
  ok: { it: 'Operazione riuscita', en: 'Success' },
  missingHeaders: { it: 'Intestazioni mancanti: ', en: 'Missing request headers: ' },
  unauthenticated: { it: 'Sessione scaduta, accedi di nuovo.', en: 'Unauthenticated.' },
  notFound: { it: 'Servizio non trovato', en: 'Endpoint not found' },
  notYet: {
    it: 'Non ancora disponibile nel back end locale',
    en: 'Not available in the local back end yet',
  },
  down: {
    it: 'Servizio non disponibile, riprova più tardi',
    en: 'Service unavailable, try again later',
  },
  forbidden: { it: 'Canale non consentito', en: 'Channel not allowed' },
};

/** @param {{ it: string, en: string }} text @param {string} lang */
const tr = (text, lang) => (lang === 'en' ? text.en : text.it);

module.exports = { TEXTS, tr };
