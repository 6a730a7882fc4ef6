/*
 * Drives the REST client over real HTTP against a server on the loopback address, so headers,
 * bodies, time-outs and refused connections come from a working transport. A test may replace the
 * module-level `reply`, which the server calls once it has read a request to its end. What was
 * sent is then read from `received`, and what a failure did from the overlay store, the stored
 * token, the Redux store and the navigator. The host setting must be in place before a helper is
 * built, because the constructor reads the base address once.
 */
import http from 'node:http';
import type { AddressInfo } from 'node:net';

import { act } from '@testing-library/react-native';
import { View } from 'react-native';

import { NavigationService, navigationRef } from '@/app/navigation_service';
import { installSignOut } from '@/app/session';
import { SharedPrefUtils } from '@/platform/shared_pref_utils';
import { ActionType } from '@/redux/store_action';
import type { AppStoreType } from '@/redux/store_ref';
import { colors } from '@/theme';
import { PLAIN_FIELDS } from '@/utils/field_encoding';
import { overlayStore } from '@/utils/overlay_store';
import { overrideSettings } from '@/utils/settings';

import { ApiBaseHelper, MAX_REPLY_BYTES, REQUEST_TIMEOUT_MS } from './api_base_helper';
import { ApiConst, expoDeviceInfo, type DeviceInfoSource } from './api_const';
import { User } from './model/user';
import {
  createFakeFacebook,
  createFakeFirebaseAuth,
  createFakeGoogle,
  installSignInServices,
  restoreSignInServices,
} from '../../test/support/fake_sign_in';
import { makeMemoryStore } from '../../test/support/memory_store';
import { renderStack } from '../../test/support/render';
import { clearTestStore, makeTestStore } from '../../test/support/store_factory';
import { until } from '../../test/support/timers';

interface Received {
  method: string;
  url: string;
  headers: http.IncomingHttpHeaders;
  body: Buffer;
}

type Reply = (req: Received, res: http.ServerResponse) => void;

let server: http.Server;
let reply: Reply;
let received: Received[];
const held: http.ServerResponse[] = [];

function json(status: number, body: unknown): Reply {
  return (_req, res) => {
    res.writeHead(status, { 'Content-Type': 'application/json' });
    res.end(JSON.stringify(body));
  };
}

function startServer(): Promise<http.Server> {
  const s = http.createServer((req, res) => {
    const chunks: Buffer[] = [];
    req.on('data', (c: Buffer) => chunks.push(c));
    req.on('end', () => {
      const r = { method: req.method ?? '', url: req.url ?? '', headers: req.headers };
      const entry = { ...r, body: Buffer.concat(chunks) };
      received.push(entry);
      // The variable is looked up for each request, so a test can swap the answer while the one
      // server keeps running.
      reply(entry, res);
    });
  });
  // Port 0 lets the system pick a free port. The promise resolves only once the server listens,
  // because `useHost` needs the address and there is none before that.
  return new Promise((resolve) => s.listen(0, '127.0.0.1', () => resolve(s)));
}

function useHost(s: http.Server): void {
  const { port } = s.address() as AddressInfo;
  overrideSettings({ apiHost: `127.0.0.1:${port}`, apiScheme: 'http' });
}

const signedInUser = User.fromJson({ id: 7, first_name: 'Giulia' }, PLAIN_FIELDS);

/**
 * Swaps in fresh in-memory storage and runs init again, so the token given here becomes the one
 * `getString` returns. Without a token the storage is empty and `getString` returns "", which the
 * client treats as signed out. Calling it again replaces the earlier sign-in.
 */
async function signIn(token: string | undefined): Promise<void> {
  const secure = makeMemoryStore(token ? { token } : {});
  SharedPrefUtils.setBackendsForTesting({
    preferences: makeMemoryStore().store,
    secure: secure.store,
  });
  await SharedPrefUtils.init();
}

/**
 * Keeps only the compared fields, so that anything else a message carries does not break the
 * equality checks.
 */
const shownMessages = () =>
  overlayStore
    .getSnapshot()
    .messages.map(({ message, color, duration }) => ({ message, color, duration }));

const Blank = () => <View />;

/** A real navigator standing on "/home" with "/profile" pushed on top. */
async function mountNavigator(): Promise<void> {
  renderStack({
    screens: { '/home': Blank, '/profile': Blank, '/getStarted': Blank },
    stack: ['/home', '/profile'],
  });
  // The empty async act lets updates the navigator still has pending finish before a test reads
  // its routes.
  await act(async () => undefined);
}

const routeNames = () => navigationRef.getRootState()?.routes.map((r) => r.name);

let store: AppStoreType;

beforeAll(async () => {
  server = await startServer();
  // As main() does at start-up: a refused sign-in runs the app's sign-out.
  installSignOut();
});

afterAll(async () => {
  // `close` calls back only after open connections have ended, so the answers the time-out test
  // left hanging are destroyed first.
  for (const res of held) res.destroy();
  await new Promise((resolve) => server.close(resolve));
});

beforeEach(async () => {
  received = [];
  reply = json(200, { data: {}, meta: { message: 'ok' } });
  useHost(server);
  // Some tests install their own device source, so the usual one is put back before each test.
  ApiConst.setDeviceInfoSource(expoDeviceInfo);
  overlayStore.resetForTesting();
  await signIn(undefined);
  store = makeTestStore();
});

afterEach(() => {
  overlayStore.resetForTesting();
  clearTestStore();
});

describe('request headers', () => {
  const device: DeviceInfoSource = {
    buildId: () => 'TQ3A.230805.001',
    modelName: () => 'Pixel 7',
    wifiIpAddress: async () => '192.168.1.20',
  };

  test('without a token: no Authorization, all six device headers', async () => {
    ApiConst.setDeviceInfoSource(device);
    store = makeTestStore({ selectedLocale: 'en' });
    await new ApiBaseHelper().get('common-config');

    const [req] = received;
    expect(req.url).toBe('/api/v2/common-config');
    expect(req.headers.authorization).toBeUndefined();
    // The build id travels as device-token and the model name as device-name. toMatchObject leaves
    // room for headers the transport adds by itself, such as host.
    expect(req.headers).toMatchObject({
      'device-token': 'TQ3A.230805.001',
      'device-type': 'android',
      'device-name': 'Pixel 7',
      'ip-address': '192.168.1.20',
      lang: 'en',
      accept: 'application/json',
    });
  });

  test('a device without Wi-Fi or build facts still sends every header, as empty text', async () => {
    ApiConst.setDeviceInfoSource({
      buildId: () => null,
      modelName: () => null,
      wifiIpAddress: async () => null,
    });
    // With no store there is no selected locale to read, and the lang header falls back to "it".
    clearTestStore();
    await new ApiBaseHelper().get('x');
    expect(received[0].headers).toMatchObject({
      'device-token': '',
      'device-name': '',
      'ip-address': '',
      lang: 'it',
    });
  });

  test('with a token: "Bearer <token>", read afresh for every request', async () => {
    // One helper, built while signed out, makes both requests. The token can therefore only come
    // from the read in the request interceptor: "Bearer abc.def" on the first call, and no header
    // at all once the token is removed.
    const api = new ApiBaseHelper();
    await signIn('abc.def');
    await api.get('me');
    await SharedPrefUtils.remove();
    await api.get('me');
    expect(received.map((r) => r.headers.authorization)).toEqual(['Bearer abc.def', undefined]);
  });
});

describe('bodies and replies', () => {
  // A missing body becomes null before it is stringified, giving the four characters null.
  // JSON.stringify keeps a key whose value is null, whereas it would drop one that is undefined.
  test('post without a body sends the JSON text null; with one, explicit nulls stay', async () => {
    const api = new ApiBaseHelper();
    await api.post('common-config');
    await api.post('edit-profile', { step: '3', body_description: null });
    expect(received.map((r) => [r.method, r.headers['content-type'], r.body.toString()])).toEqual([
      ['POST', 'application/json', 'null'],
      ['POST', 'application/json', '{"step":"3","body_description":null}'],
    ]);
  });

  test('put sends no body', async () => {
    await new ApiBaseHelper().put('notifications/read');
    expect(received[0]).toMatchObject({ method: 'PUT', url: '/api/v2/notifications/read' });
    expect(received[0].body.length).toBe(0);
  });

  // The declared type decides, not the look of the body. Everything after the semicolon is cut off
  // first, so "application/json; charset=utf-8" still counts as JSON, while {"a":1} sent as
  // text/plain comes back as a seven-character string.
  test.each([
    [
      'JSON is decoded',
      'application/json; charset=utf-8',
      '{"data":{"id":1}}',
      { data: { id: 1 } },
    ],
    ['other types arrive as text', 'text/html', '<p>hi</p>', '<p>hi</p>'],
    ['text that looks like JSON stays text', 'text/plain', '{"a":1}', '{"a":1}'],
  ])('%s', async (_name, contentType, body, expected) => {
    reply = (_req, res) => {
      res.writeHead(200, { 'Content-Type': contentType });
      res.end(body);
    };
    await expect(new ApiBaseHelper().get('x')).resolves.toEqual(expected);
    expect(shownMessages()).toEqual([]);
  });
});

describe('failure handling', () => {
  const red = colors.danger;
  const withMeta = { data: null, meta: { message: 'X', status: false } };

  // The rows follow the switch in `onError`. 401 and 503 call `logout`, which does nothing without
  // a token; a signed-out 401 still shows its message, because the sent token "" equals the held
  // one. 503 shows no bar even with a message. 412, 422, 429 and 500 show the back end's text
  // unless the client is quiet, and other statuses, here 404, show the fixed text even then.
  test.each([
    // name, status, body, signed in, shouldShowMessage, messages, signs out
    ['401 signed in', 401, withMeta, true, true, [{ message: 'X', duration: 4000 }], true],
    ['401 signed out', 401, withMeta, false, true, [{ message: 'X', duration: 4000 }], false],
    ['401 without a meta message', 401, { data: null }, true, true, [], true],
    ['412', 412, withMeta, true, true, [{ message: 'X', duration: 2000 }], false],
    ['422', 422, withMeta, true, true, [{ message: 'X', duration: 2000 }], false],
    ['429', 429, withMeta, true, true, [{ message: 'X', duration: 2000 }], false],
    ['500', 500, withMeta, true, true, [{ message: 'X', duration: 2000 }], false],
    ['412 quiet client', 412, withMeta, true, false, [], false],
    ['422 quiet client', 422, withMeta, true, false, [], false],
    ['429 quiet client', 429, withMeta, true, false, [], false],
    ['500 quiet client', 500, withMeta, true, false, [], false],
    ['422 without a meta message', 422, { errors: [] }, true, true, [], false],
    ['503 signed in', 503, withMeta, true, true, [], true],
    ['503 signed out', 503, withMeta, false, true, [], false],
    [
      '404',
      404,
      withMeta,
      true,
      true,
      [{ message: 'Something went wrong!', duration: 2000 }],
      false,
    ],
    [
      '404 quiet client',
      404,
      {},
      true,
      false,
      [{ message: 'Something went wrong!', duration: 2000 }],
      false,
    ],
  ])('%s', async (_name, status, body, signedIn, shouldShow, messages, signsOut) => {
    await mountNavigator();
    if (signedIn) await signIn('tok');
    store = makeTestStore({ user: signedIn ? signedInUser : undefined });
    reply = json(status, body);

    // Starting from "unset" tells a call that really resolved to undefined from one that never
    // assigned a result.
    let result: unknown = 'unset';
    // A sign-out resets the navigator, which renders again, so the request runs inside act.
    await act(async () => {
      result = await new ApiBaseHelper(shouldShow).get('profile');
    });

    expect(result).toBeUndefined();
    expect(shownMessages()).toEqual(messages.map((m) => ({ ...m, color: red })));
    if (signsOut) {
      expect(SharedPrefUtils.getString()).toBe('');
      expect(store.getState().user).toBeUndefined();
      expect(routeNames()).toEqual(['/getStarted']);
    } else {
      expect(SharedPrefUtils.getString()).toBe(signedIn ? 'tok' : '');
      expect(store.getState().user).toEqual(signedIn ? signedInUser : undefined);
      expect(routeNames()).toEqual(['/home', '/profile']);
    }
  });

  test('several 401s at once sign out once and show one bar', async () => {
    await signIn('tok');
    store = makeTestStore({ user: signedInUser });
    const dispatch = jest.spyOn(store, 'dispatch');
    const reset = jest.spyOn(NavigationService, 'resetToRoute');
    reply = json(401, withMeta);
    const api = new ApiBaseHelper();

    // All three requests leave with "tok". The first refusal handled clears that token, so for the
    // other two the held token no longer matches the sent one, and `onError` neither signs out
    // again nor adds a bar.
    const results = await Promise.all([api.get('a'), api.get('b'), api.post('c')]);

    expect(results).toEqual([undefined, undefined, undefined]);
    expect(dispatch.mock.calls.filter(([a]) => a.type === ActionType.Reset)).toHaveLength(1);
    expect(reset).toHaveBeenCalledTimes(1);
    expect(shownMessages()).toHaveLength(1);
    // NavigationService is shared by the whole module, so its spy has to go; the spied store
    // belongs to this test alone.
    reset.mockRestore();
  });

  test('a 401 ends the provider sessions too', async () => {
    const google = createFakeGoogle(undefined);
    const facebook = createFakeFacebook('cancelled');
    const firebase = createFakeFirebaseAuth();
    installSignInServices({ google, facebook, firebase });
    await signIn('tok');
    store = makeTestStore({ user: signedInUser });
    reply = json(401, withMeta);

    await new ApiBaseHelper().get('profile');

    expect(store.getState().user).toBeUndefined();
    // `onError` starts the sign-out without waiting for it, so these calls must already have been
    // made when the failed request resolves.
    expect(google.calls).toEqual(['signOut']);
    expect(facebook.calls).toEqual(['logOut']);
    expect(firebase.signOuts).toBe(1);
    restoreSignInServices();
  });

  test('a late 401 for a token replaced meanwhile leaves the new session alone', async () => {
    await mountNavigator();
    await signIn('old-token');
    store = makeTestStore({ user: signedInUser });
    let answer: () => void = () => undefined;
    reply = (_req, res) => {
      // The answer is kept as a function instead of being sent, which holds the request open until
      // the token has been changed.
      answer = () => json(401, withMeta)(_req, res);
    };
    const api = new ApiBaseHelper();

    const late = api.get('profile');
    // The server records the request and runs `reply` in the same callback, so once `received` is
    // filled, `answer` is the real one and no longer the empty function.
    await until(() => received.length > 0, 'the request');
    // When the 401 arrives, the request carried "old-token" but "fresh-token" is held. The refusal
    // is therefore not about the present session, and token, user and routes must all stay.
    await SharedPrefUtils.setString('fresh-token');
    answer();
    await act(async () => {
      await late;
    });

    expect(received[0].headers.authorization).toBe('Bearer old-token');
    expect(SharedPrefUtils.getString()).toBe('fresh-token');
    expect(store.getState().user).toEqual(signedInUser);
    expect(routeNames()).toEqual(['/home', '/profile']);
  });

  test('a time-out shows nothing and yields nothing', async () => {
    reply = (_req, res) => {
      held.push(res); // never answered
    };
    const api = new ApiBaseHelper();
    expect(api.client.defaults.timeout).toBe(REQUEST_TIMEOUT_MS);
    // The real limit is checked first and then lowered, since three minutes would outlast the
    // test. axios merges the defaults into each request, so a change after construction still
    // counts.
    api.client.defaults.timeout = 150;

    await expect(api.get('slow')).resolves.toBeUndefined();
    // A time-out has no response, so the status switch is skipped, and its code is not in the
    // network failure set, so "No Internet Connection" stays away as well.
    expect(shownMessages()).toEqual([]);
  });

  test('a refused connection shows "No Internet Connection" and yields nothing', async () => {
    // A server that is started and closed again yields a port where nothing listens, so connecting
    // fails at once. `useHost` has to come before the close, because a closed server no longer has
    // an address.
    const closed = await startServer();
    useHost(closed);
    await new Promise((resolve) => closed.close(resolve));
    await signIn('tok');

    await expect(new ApiBaseHelper().post('feed', { page: 1 })).resolves.toBeUndefined();
    expect(shownMessages()).toEqual([
      { message: 'No Internet Connection', color: red, duration: 2000 },
    ]);
    // No answer from the back end is not a refusal of the sign-in.
    expect(SharedPrefUtils.getString()).toBe('tok');
  });

  test('a body that cannot be written as JSON fails quietly', async () => {
    const cyclic: Record<string, unknown> = {};
    cyclic.self = cyclic;
    // JSON.stringify throws on the cycle inside `post`, before `send` is reached. The error is not
    // an axios one, so `showNoInternet` ignores it.
    await expect(new ApiBaseHelper().post('x', cyclic)).resolves.toBeUndefined();
    expect(received).toEqual([]);
    expect(shownMessages()).toEqual([]);
  });
});

describe('what the client refuses', () => {
  // A second server plays the foreign host, so that a request reaching it would be counted.
  let other: http.Server;
  let otherHits: number;

  beforeAll(async () => {
    otherHits = 0;
    other = http.createServer((_req, res) => {
      otherHits += 1;
      res.end('{}');
    });
    await new Promise<void>((resolve) => other.listen(0, '127.0.0.1', resolve));
  });
  afterAll(() => new Promise((resolve) => other.close(resolve)));

  test.each([
    ['an absolute address', (port: number) => `http://127.0.0.1:${port}/steal`],
    ['a scheme-relative address', (port: number) => `//127.0.0.1:${port}/steal`],
    ['a backslash address', (port: number) => `\\\\127.0.0.1:${port}/steal`],
  ])('%s as a path never leaves with the token', async (_what, path) => {
    await signIn('tok');
    const { port } = other.address() as AddressInfo;
    const api = new ApiBaseHelper();

    // All four methods end in `send`, which turns such a path down before axios is called. Each is
    // tried because each hands its path over separately.
    await expect(api.get(path(port))).resolves.toBeUndefined();
    await expect(api.post(path(port), { a: 1 })).resolves.toBeUndefined();
    await expect(api.put(path(port))).resolves.toBeUndefined();
    await expect(api.postFormData(path(port), { a: '1' })).resolves.toBeUndefined();

    // The zero shows that nothing reached the named host; the empty `received` shows that the path
    // was not joined to the API's base and sent there instead.
    expect(otherHits).toBe(0);
    expect(received).toEqual([]);
  });

  test('a reply larger than the cap is refused', async () => {
    reply = (_req, res) => {
      res.writeHead(200, { 'Content-Type': 'application/json' });
      // The cap is 8,388,608, and the text inside the quotes is already one longer. With the 11
      // characters of JSON around it the body has 8,388,620.
      res.end(JSON.stringify({ data: 'x'.repeat(MAX_REPLY_BYTES + 1) }));
    };
    await expect(new ApiBaseHelper().get('huge')).resolves.toBeUndefined();
    expect(shownMessages()).toEqual([
      { message: 'Something went wrong!', color: colors.danger, duration: 2000 },
    ]);
  });

  test('a burst of identical failures shows one bar; a different one shows its own', async () => {
    reply = (req, res) => {
      // The server sees the base path as well, as in "/api/v2/other", so only the end of the
      // address is compared.
      const message = req.url.endsWith('/other') ? 'Y' : 'X';
      json(500, { data: null, meta: { message } })(req, res);
    };
    const api = new ApiBaseHelper();

    // Three of the four fail with X and one with Y. A 500 leaves the session alone, so it is the
    // message text, not a sign-out, that holds back the repeated bars.
    await Promise.all([api.get('a'), api.get('b'), api.post('c'), api.get('other')]);

    expect(shownMessages().map((m) => m.message)).toEqual(['X', 'Y']);
  });
});

interface Part {
  name: string;
  /**
   * Undefined marks a plain field; the upload test separates fields from files by this.
   */
  filename?: string;
  contentType?: string;
  data: Buffer;
}

/** Just enough of multipart/form-data to read back what the client sent. */
function parseMultipart(body: Buffer, contentType: string): Part[] {
  // The boundary may stand in quotes (first group) or bare (second group). In the body each
  // delimiter has two dashes put before that value.
  const boundary = /boundary=(?:"([^"]+)"|([^;]+))/.exec(contentType);
  if (!boundary) throw new Error(`no boundary in ${contentType}`);
  const delimiter = Buffer.from(`--${boundary[1] ?? boundary[2]}`);
  const parts: Part[] = [];
  // `start` sits just behind a delimiter, and each part runs from there to the next one. Behind
  // the closing delimiter no other follows, so indexOf gives -1 and the loop ends.
  let start = body.indexOf(delimiter) + delimiter.length;
  for (;;) {
    const next = body.indexOf(delimiter, start);
    if (next < 0) break;
    const chunk = body.subarray(start + 2, next - 2); // drop CRLF after the delimiter and before the next
    // A blank line ends the part's headers. Its four characters, CR LF CR LF, are skipped when the
    // data is cut out below.
    const split = chunk.indexOf('\r\n\r\n');
    const head = chunk.subarray(0, split).toString();
    // The search for `name="` would also match inside `filename="`. The first match is the right
    // one as long as name comes first, as in name="profile"; filename="profile.jpg".
    const disposition = /content-disposition:[^\r\n]*/i.exec(head)?.[0] ?? '';
    parts.push({
      name: /name="([^"]*)"/.exec(disposition)?.[1] ?? '',
      filename: /filename="([^"]*)"/.exec(disposition)?.[1],
      contentType: /content-type:\s*([^\r\n]+)/i.exec(head)?.[1],
      data: chunk.subarray(split + 4),
    });
    start = next + delimiter.length;
  }
  return parts;
}

describe('postFormData', () => {
  test('a multipart upload arrives with its file part and its fields', async () => {
    await signIn('tok');
    // The byte 0xff never occurs in UTF-8, so a picture turned into text anywhere on its way would
    // come back changed and fail the byte comparison at the end.
    const picture = Buffer.from([0xff, 0xd8, 0xff, 0xe0, 0x00, 0x10, 0x4a, 0x46]);
    const file = {
      uri: `data:image/jpeg;base64,${picture.toString('base64')}`,
      name: 'profile.jpg',
      type: 'image/jpeg',
    };

    const result = await new ApiBaseHelper().postFormData('edit-profile', {
      step: '4',
      profile: file,
      'tagged_users[]': [12, 40],
      'empty[]': [],
      is_primary: true,
      is_private: false,
      circle_id: 45,
      caption: null,
    });

    expect(result).toEqual({ data: {}, meta: { message: 'ok' } });
    const [req] = received;
    expect(req.headers.authorization).toBe('Bearer tok');
    // `postFormData` sets no content type itself. It has to come from the transport, together with
    // the boundary that the parser below depends on.
    expect(req.headers['content-type']).toMatch(/^multipart\/form-data; boundary=/);
    const parts = parseMultipart(req.body, req.headers['content-type'] ?? '');
    const fields = parts
      .filter((p) => p.filename === undefined)
      .map((p) => [p.name, p.data.toString()]);
    // The list [12, 40] gives two fields under one key, the empty list gives none, and null gives
    // an empty text, so the key still arrives. The order is that of the map's entries.
    expect(fields).toEqual([
      ['step', '4'],
      ['tagged_users[]', '12'],
      ['tagged_users[]', '40'],
      ['is_primary', 'true'],
      ['is_private', 'false'],
      ['circle_id', '45'],
      ['caption', ''],
    ]);
    const filePart = parts.find((p) => p.name === 'profile');
    expect(filePart).toMatchObject({ filename: 'profile.jpg', contentType: 'image/jpeg' });
    expect(filePart?.data.equals(picture)).toBe(true);
  });

  test('a file part that cannot be read fails quietly without sending anything', async () => {
    // The address has no comma between header and data, so reading it throws while the form is
    // still being built. `postFormData` catches that and returns before `send`.
    const missing = { uri: 'data:image/jpeg;base64', name: 'a.jpg', type: 'image/jpeg' };
    await expect(
      new ApiBaseHelper().postFormData('upload-photos', { photo: missing }),
    ).resolves.toBeUndefined();
    expect(received).toEqual([]);
  });
});
