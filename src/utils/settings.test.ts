/*
 * Checks how settingsFromExtra turns raw text settings into typed ones and which inputs make it
 * throw. Each refusal case spreads one key over base, which is accepted on its own, so the error
 * comes from that key. The input is passed as an argument, so no case depends on the configuration
 * of the build.
 */
import { isLoopback, settingsFromExtra } from './settings';

const base = { apiHost: 'api.example.org', broadcastHost: 'ws.example.org' };

describe('build settings', () => {
  test.each([
    ['a port of letters', { broadcastPort: 'abc' }],
    ['a port with a tail', { broadcastPort: '443x' }],
    ['a port out of range', { broadcastPort: '70000' }],
    ['an emulator port of letters', { databaseEmulator: '127.0.0.1:db' }],
    ['an emulator without a port', { databaseEmulator: '127.0.0.1' }],
  ])('refuse %s', (_what, extra) => {
    expect(() => settingsFromExtra({ ...base, ...extra })).toThrow(/port/i);
  });

  it('take a numeric port, and 443 when none is given', () => {
    expect(settingsFromExtra({ ...base, broadcastPort: '6001' }).broadcastPort).toBe(6001);
    expect(settingsFromExtra(base).broadcastPort).toBe(443);
  });

  test.each(['127.0.0.1', 'localhost', '[::1]', '[::1]:8787', 'localhost:80'])(
    '%s counts as loopback',
    (host) => {
      expect(isLoopback(host)).toBe(true);
    },
  );

  it('accept plain connections and the database emulator on [::1]', () => {
    const settings = settingsFromExtra({
      apiHost: '[::1]:8787',
      apiScheme: 'http',
      broadcastHost: '[::1]',
      broadcastScheme: 'ws',
      broadcastPort: '8788',
      databaseEmulator: '[::1]:8789',
    });
    expect(settings.apiScheme).toBe('http');
    // The brackets stay in the host, because the loopback set holds the IPv6 address in that form.
    expect(settings.databaseEmulator).toEqual({ host: '[::1]', port: 8789 });
  });

  it('still refuse plain connections elsewhere', () => {
    expect(() => settingsFromExtra({ ...base, apiScheme: 'http' })).toThrow(/plain http/);
    expect(() => settingsFromExtra({ ...base, databaseEmulator: '10.0.0.2:9000' })).toThrow();
  });
});

describe('the places service address', () => {
  test.each([
    [
      'an https address, its trailing "/" dropped',
      'https://places.example.org/api/',
      'https://places.example.org/api',
    ],
    ['plain http on loopback', 'http://127.0.0.1:9422/places', 'http://127.0.0.1:9422/places'],
    ['none', '', ''],
  ])('takes %s', (_name, placesBaseUrl, expected) => {
    expect(settingsFromExtra({ ...base, placesBaseUrl }).placesBaseUrl).toBe(expected);
  });

  test.each([
    ['plain http elsewhere', 'http://places.example.org/api', /plain http/],
    ['no scheme', 'places.example.org/api', /address setting/],
    ['a query', 'https://places.example.org/api?key=1', /address setting/],
  ])('refuses %s', (_name, placesBaseUrl, error) => {
    // The first address fits the pattern and fails in checkScheme; the other two fail the pattern
    // itself.
    expect(() => settingsFromExtra({ ...base, placesBaseUrl })).toThrow(error);
  });
});
