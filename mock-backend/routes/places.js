/**
 * Stands in for the places web service on loopback: the app's place search and place
 * details, under "/places" (the build's ORVANTA_PLACES_BASE_URL points there). Both are
 * GET requests that must carry the build's key ("key"; ORVANTA_PLACES_KEY, by default
 * "local-places-key"); another key answers "REQUEST_DENIED" as the real service does.
 * Places are seeded in seed/places.json, with descriptions in Italian and English.
 */

const BASE = '/places/place';

/** @param {Record<string, any>} api the shared helpers of server.js */
function register(api) {
  const { otherRoutes, sendJson, loadSeed } = api;
  /** @type {{ place_id: string, name: string, description: { it: string, en: string }, lat?: number, lng?: number }[]} */
  const places = loadSeed('places.json');
  const expectedKey = () => process.env.ORVANTA_PLACES_KEY || 'local-places-key';

  /** The language asked for, Italian unless "en". */
  const language = (url) => (url.searchParams.get('language') === 'en' ? 'en' : 'it');

  function denied(res, url) {
    if (url.searchParams.get('key') === expectedKey()) return false;
    sendJson(res, 200, {
      status: 'REQUEST_DENIED',
      error_message: 'The provided API key is invalid.',
      predictions: [],
    });
    return true;
  }

  otherRoutes[`${BASE}/autocomplete/json`] = (res, _body, _ctx, url) => {
    if (denied(res, url)) return;
    const input = (url.searchParams.get('input') ?? '').trim().toLowerCase();
    const lang = language(url);
    const found = input
      ? places.filter(
          (p) =>
            p.name.toLowerCase().startsWith(input) ||
            p.description[lang].toLowerCase().startsWith(input),
        )
      : [];
    sendJson(res, 200, {
      status: found.length > 0 ? 'OK' : 'ZERO_RESULTS',
      predictions: found.map((p) => ({ description: p.description[lang], place_id: p.place_id })),
    });
  };

  otherRoutes[`${BASE}/details/json`] = (res, _body, _ctx, url) => {
    if (denied(res, url)) return;
    const place = places.find((p) => p.place_id === url.searchParams.get('placeid'));
    if (!place) return sendJson(res, 200, { status: 'NOT_FOUND' });
    const fields = (url.searchParams.get('fields') ?? '').split(',').filter(Boolean);
    const all = {
      name: place.name,
      place_id: place.place_id,
      geometry:
        place.lat === undefined ? undefined : { location: { lat: place.lat, lng: place.lng } },
      address_components: [
        { long_name: place.name, short_name: place.name, types: ['locality', 'political'] },
        { long_name: 'Italia', short_name: 'IT', types: ['country', 'political'] },
      ],
    };
    const result = Object.fromEntries(
      Object.entries(all).filter(
        ([k, v]) => v !== undefined && (!fields.length || fields.includes(k)),
      ),
    );
    sendJson(res, 200, { status: 'OK', result });
  };
}

module.exports = { register };
