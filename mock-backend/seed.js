// The stand-in's seed data (mock-backend/seed/*.json) and how a reply resolves it.
const fs = require('node:fs');
const path = require('node:path');

const SEED_DIR = path.join(__dirname, 'seed');

/** @param {string} name */
function loadSeed(name) {
  return JSON.parse(fs.readFileSync(path.join(SEED_DIR, name), 'utf8'));
}

/**
 * Seed values may hold {"it": ..., "en": ...} pairs and the "{{static}}" prefix;
 * both are resolved per request, by the caller's language and the address it used.
 * @param {unknown} value
 * @param {{ lang: string, staticBase: string }} ctx
 * @returns {unknown}
 */
function resolveSeed(value, ctx) {
  if (typeof value === 'string') return value.replace('{{static}}', ctx.staticBase);
  if (Array.isArray(value)) return value.map((v) => resolveSeed(v, ctx));
  if (value && typeof value === 'object') {
    const keys = Object.keys(value);
    if (keys.length === 2 && 'it' in value && 'en' in value) {
      return resolveSeed(
        /** @type {Record<string, unknown>} */ (value)[ctx.lang === 'en' ? 'en' : 'it'],
        ctx,
      );
    }
    /** @type {Record<string, unknown>} */
    const out = {};
    for (const [k, v] of Object.entries(value)) out[k] = resolveSeed(v, ctx);
    return out;
  }
  return value;
}

module.exports = { loadSeed, resolveSeed };
