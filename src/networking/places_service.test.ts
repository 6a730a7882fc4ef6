/*
 * Runs the places service against a fake HTTP back end, so real requests go out and are recorded.
 * A test registers a reply by method and path, calls the service, then checks both the returned
 * value and the recorded request. The service builds its client from the settings on each call,
 * which is why overriding them beforehand is enough to redirect it.
 */
import { overrideSettings } from '@/utils/settings';

import { placeCoordinates, PlacesService } from './places_service';
import { startFakeBackend, type FakeBackend } from '../../test/support/fake_backend';

let backend: FakeBackend;

// A new back end for each test keeps `requests[0]` the first request of that test. The settings
// come second because the port is known only once the server has started.
beforeEach(async () => {
  backend = await startFakeBackend();
  overrideSettings({
    placesBaseUrl: `http://127.0.0.1:${backend.port}/maps`,
    placesKey: 'key-from-the-build',
    applicationId: 'app.orvanta.test',
    androidCertSha1: 'AB12CD34EF56AB12CD34EF56AB12CD34EF56AB12',
  });
});
afterEach(() => backend.close());

const AUTOCOMPLETE = '/maps/place/autocomplete/json';
const DETAILS = '/maps/place/details/json';
/**
 * Gives the pairs in the order they were sent, so comparing the whole list also catches an extra
 * or a missing parameter.
 */
const query = (i = 0) => [...backend.requests[i].query.entries()];

describe('the places service', () => {
  it('searches with the key and the identification headers of the build', async () => {
    backend.on('GET', AUTOCOMPLETE, {
      body: {
        status: 'OK',
        predictions: [{ description: 'Milano, MI, Italia', place_id: 'p-mi' }, { place_id: 'x' }],
      },
    });
    const found = await PlacesService.autocomplete('Mil', { language: 'it', types: ['(cities)'] });
    expect(found).toEqual([
      { description: 'Milano, MI, Italia', placeId: 'p-mi' },
      { placeId: 'x' },
    ]);
    expect(backend.requests[0].method).toBe('GET');
    expect(query()).toEqual([
      ['input', 'Mil'],
      ['language', 'it'],
      ['types', '(cities)'],
      ['key', 'key-from-the-build'],
    ]);
    // The recorded names are in lower case, although the service writes them as
    // `X-Android-Package` and `X-Android-Cert`.
    expect(backend.requests[0].headers).toMatchObject({
      'x-android-package': 'app.orvanta.test',
      'x-android-cert': 'AB12CD34EF56AB12CD34EF56AB12CD34EF56AB12',
    });
  });

  it('sends no identification headers while the build names no certificate', async () => {
    // The package name stays set, yet both headers must go: the service sends the pair or nothing.
    overrideSettings({ androidCertSha1: '' });
    backend.on('GET', AUTOCOMPLETE, { body: { status: 'ZERO_RESULTS', predictions: [] } });
    expect(await PlacesService.autocomplete('Zz', { language: 'en' })).toEqual([]);
    expect(query().map(([k]) => k)).toEqual(['input', 'language', 'key']);
    expect(backend.requests[0].headers['x-android-package']).toBeUndefined();
    expect(backend.requests[0].headers['x-android-cert']).toBeUndefined();
  });

  test.each([
    ['a refused key', { status: 'REQUEST_DENIED', predictions: [{ description: 'A' }] }],
    [
      'an error message',
      { status: 'OK', error_message: 'Quota', predictions: [{ description: 'A' }] },
    ],
  ])('lists nothing after %s', async (_name, body) => {
    // Both bodies carry a prediction, so an empty list proves it was discarded. In the second the
    // status is OK, so the error message alone decides.
    backend.on('GET', AUTOCOMPLETE, { body });
    expect(await PlacesService.autocomplete('Ro', { language: 'it' })).toEqual([]);
  });

  it('asks nothing for an empty text', async () => {
    expect(await PlacesService.autocomplete('', { language: 'it' })).toEqual([]);
    // The empty list could also come from a reply; the request count shows the service returned
    // before calling out.
    expect(backend.requests).toHaveLength(0);
  });

  it('asks the details of one place with the fields, and gives its coordinates as decimal texts', async () => {
    backend.on('GET', DETAILS, {
      body: {
        status: 'OK',
        result: { name: 'Roma', geometry: { location: { lat: 42, lng: 12.4964 } } },
      },
    });
    const reply = await PlacesService.getPlaceDetails('p-rm', ['name', 'place_id', 'geometry']);
    expect(query()).toEqual([
      ['placeid', 'p-rm'],
      ['fields', 'name,place_id,geometry'],
      ['key', 'key-from-the-build'],
    ]);
    expect(backend.requests[0].headers['x-android-package']).toBe('app.orvanta.test');
    // The whole number 42 gains a decimal place and becomes "42.0", while 12.4964 keeps its
    // digits.
    expect(placeCoordinates(reply.result)).toEqual({ latitude: '42.0', longitude: '12.4964' });
    expect(placeCoordinates({ name: 'Nowhere' })).toEqual({ latitude: '', longitude: '' });
  });

  // The first row fails in axios, which rejects a 500; the second arrives normally and fails on
  // decoding, since its latitude is a text.
  test.each([
    ['a failed request', { status: 500, body: { status: 'UNKNOWN_ERROR' } }],
    ['a textual latitude', { body: { result: { geometry: { location: { lat: '42' } } } } }],
  ])('fails the details on %s', async (_name, reply) => {
    backend.on('GET', DETAILS, reply);
    await expect(PlacesService.getPlaceDetails('p', [])).rejects.toThrow();
  });
});
