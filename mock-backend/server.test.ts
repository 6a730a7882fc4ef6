/**
 * @jest-environment node
 */
import { createHmac } from 'node:crypto';
import http from 'node:http';

import { WebSocket } from 'ws';

import { Configuration } from '../src/networking/model/configuration';
import { asMap } from '../src/networking/model/json';
import { User } from '../src/networking/model/user';
import { ENCODED_FIELDS } from '../src/utils/field_encoding';
import { clearTestStore, makeTestStore } from '../test/support/store_factory';

/**
 * Typed by hand for the parts the tests use; the server itself is a JavaScript module loaded with
 * require.
 */
interface MockBackend {
  /**
   * Resolves with the ports really bound. The tests ask for port 0, which lets the system pick a
   * free one, so addresses can be built only after this resolves.
   */
  start(): Promise<{ port: number; wsPort: number }>;
  stop(): Promise<void>;
}
/**
 * The cast is not checked against the module, so a change to the server's options or result has to
 * be repeated here by hand.
 */
const { createMockBackend } = require('./server') as {
  createMockBackend(options: {
    port: number;
    wsPort: number | null;
    key: string;
    secret: string;
  }): MockBackend;
};

const KEY = 'testkey0123456789abc';
const SECRET = 'test-secret';
/**
 * The headers an API call must carry. The 422 test makes one case per key, so a key added here is
 * also expected to be required. The empty ip-address still gets a 200, so the key must be present
 * but its value may be blank.
 */
const HEADERS: Record<string, string> = {
  'device-token': 'TP1A.220624.014',
  'device-type': 'android',
  'device-name': 'Pixel 7',
  'ip-address': '',
  lang: 'en',
  Accept: 'application/json',
};

let backend: MockBackend;
/**
 * Filled in by beforeAll. Test tables are evaluated earlier, while tests are collected, so these
 * addresses may be used only inside test bodies and helpers called from them.
 */
let base = '';
let wsBase = '';

beforeAll(async () => {
  backend = createMockBackend({ port: 0, wsPort: null, key: KEY, secret: SECRET });
  const { port, wsPort } = await backend.start();
  base = `http://127.0.0.1:${port}`;
  wsBase = `ws://127.0.0.1:${wsPort}`;
});
afterAll(() => backend.stop());
// One server runs for all tests here, so switches set by one would leak into the next. Returning
// the promise makes Jest wait until the reset is done.
afterEach(() => {
  clearTestStore();
  return control({ reset: true });
});

// The test environment's fetch is the app's own; plain node http talks to the server.
function post(
  path: string,
  body: string,
  headers: Record<string, string> = {},
): Promise<{ status: number; body: any }> {
  // Resolves for any HTTP status, so refusals are checked through status; it rejects only when the
  // request itself fails. The reply has to be JSON, and rawApi below handles replies that may not
  // be.
  return new Promise((resolve, reject) => {
    const req = http.request(`${base}${path}`, { method: 'POST', headers }, (res) => {
      let text = '';
      res.on('data', (chunk) => (text += chunk));
      res.on('end', () => resolve({ status: res.statusCode ?? 0, body: JSON.parse(text) }));
    });
    req.on('error', reject);
    req.end(body);
  });
}

/**
 * Gives back only the parsed body, without the status. An empty object changes nothing and so
 * reads the current switches; sub picks a path below the control endpoint, such as "/users".
 */
async function control(body: object, sub = '') {
  return (
    await post(`/__control${sub}`, JSON.stringify(body), { 'content-type': 'application/json' })
  ).body;
}

/**
 * The headers argument replaces the default set instead of adding to it, so callers spread HEADERS
 * themselves. The content type comes last and wins over one passed in.
 */
function api(path: string, headers: Record<string, string> = HEADERS) {
  return post(`/api/v2/${path}`, JSON.stringify({ device_type: 'android', app_version: '1' }), {
    ...headers,
    'content-type': 'application/json',
  });
}

describe('REST', () => {
  it('serves a configuration that the app reads, with the switches set through control', async () => {
    const first = await api('common-config');
    expect(first.status).toBe(200);
    const data = Configuration.fromJson(asMap(first.body)).data;
    expect(data?.isEncrypt).toBe(1);
    expect(data?.forceUpdate).toBe('0');
    for (const list of ['interestCategory', 'eye', 'education', 'origin', 'hairColor'] as const) {
      expect(data?.[list]?.length).toBeGreaterThan(0);
    }
    expect(data?.personalityGroup).toHaveLength(5);
    // Image addresses must carry the port the server was given at start, not a fixed one.
    expect(data?.eye?.[0].image).toMatch(new RegExp(`^${base}/static/`));

    await control({ forceUpdate: '2', isEncrypt: 0 });
    const second = Configuration.fromJson(asMap((await api('common-config')).body)).data;
    // The second request sees both new values without a restart, so the switches are read on each
    // call.
    expect([second?.forceUpdate, second?.isEncrypt]).toEqual(['2', 0]);
  });

  test.each(Object.keys(HEADERS))('answers 422 naming a missing "%s" header', async (name) => {
    const headers = { ...HEADERS };
    // Deletes from a copy, since HEADERS is shared with the other cases and tests.
    delete headers[name];
    const { status, body } = await api('terms-condition', headers);
    expect(status).toBe(422);
    // The message names headers in lower case, so "Accept" is looked for as "accept".
    expect(body.meta.message).toContain(name.toLowerCase());
  });

  it('answers 401 to a call that needs a token without one', async () => {
    // All of HEADERS is sent here, so the reply is about the token and not a 422 for a missing
    // header.
    expect((await api('edit-profile')).status).toBe(401);
    const signedIn = await api('edit-profile', {
      ...HEADERS,
      Authorization: 'Bearer test-token-giulia',
    });
    // Only 401 is ruled out, because the body holds no profile fields and the call may still be
    // refused for that.
    expect(signedIn.status).not.toBe(401);
  });

  it('encodes the personal fields of users while the encoding is on', async () => {
    // The server side relies on the reset between tests, as an earlier one sets isEncrypt to 0.
    // The app side needs its own store with encryption on before the user is read.
    makeTestStore({ isEncrypted: true });
    const users = await control({}, '/users');
    const giulia = User.fromJson(users[0].user, ENCODED_FIELDS);
    expect([giulia.firstName, giulia.cityName, giulia.latitude]).toEqual([
      'Giulia',
      'Milano',
      '45.4642035',
    ]);
  });
});

describe('calls switched to fail', () => {
  // Keeps the body as text and reports its type, since the "text" mode answers HTML that post
  // could not parse. Valid headers and a token are sent so that a failure can come only from the
  // switch.
  function rawApi(path: string) {
    return new Promise<{ status: number; type: string; text: string }>((resolve, reject) => {
      const req = http.request(
        `${base}/api/v2/${path}`,
        {
          method: 'POST',
          headers: {
            ...HEADERS,
            Authorization: 'Bearer test-token-giulia',
            'content-type': 'application/json',
          },
        },
        (res) => {
          let text = '';
          res.on('data', (chunk) => (text += chunk));
          res.on('end', () =>
            resolve({
              status: res.statusCode ?? 0,
              type: String(res.headers['content-type']),
              text,
            }),
          );
        },
      );
      req.on('error', reject);
      req.end(JSON.stringify({ participant_id: null }));
    });
  }

  // Columns are the mode, the HTTP status, the content type and a check of the body. Only the
  // numeric mode changes the status; the other three arrive as 200 and must be recognised by their
  // content.
  test.each([
    [403, 403, /json/, (t: string) => JSON.parse(t).meta.code === 403],
    ['text', 200, /text\/html/, (t: string) => t.startsWith('<html>')],
    ['list', 200, /json/, (t: string) => Array.isArray(JSON.parse(t))],
    ['refuse', 200, /json/, (t: string) => JSON.parse(t).meta.status === 'fail'],
  ])(
    '"%s" answers any call with that failure until it is removed',
    async (mode, status, type, is) => {
      // The key with ":id" is a route pattern, so it also catches the call to events/details/501
      // below.
      await control({ failCalls: { 'help-and-supports': mode, 'events/details/:id': mode } });
      for (const path of ['help-and-supports', 'events/details/501']) {
        const reply = await rawApi(path);
        expect([reply.status, reply.type]).toEqual([status, expect.stringMatching(type)]);
        expect(is(reply.text)).toBe(true);
      }
      // Null removes an entry. The success that follows has meta.status true, where "refuse" gave
      // the text "fail".
      await control({ failCalls: { 'help-and-supports': null, 'events/details/:id': null } });
      const again = await rawApi('events/details/501');
      expect([again.status, JSON.parse(again.text).meta.status]).toEqual([200, true]);
    },
  );

  it('fails one id of a route and leaves the others', async () => {
    // A concrete path instead of a pattern: 501 answers 500 while 502 still answers 200. The
    // switch is left on and goes with the reset after the test.
    await control({ failCalls: { 'events/details/501': 500 } });
    expect((await rawApi('events/details/501')).status).toBe(500);
    expect((await rawApi('events/details/502')).status).toBe(200);
  });
});

/**
 * In the connection and broadcast frames data is itself JSON text, so the tests parse it a second
 * time.
 */
interface Frame {
  event: string;
  channel?: string;
  data?: unknown;
}

describe('broadcast', () => {
  function connect(): Promise<{ ws: WebSocket; socketId: string; next: () => Promise<Frame> }> {
    const ws = new WebSocket(`${wsBase}/app/${KEY}?protocol=7`);
    // Frames that arrived before anyone asked wait in queue, and calls to next made before a frame
    // came wait in waiting. At most one of the two holds entries, which keeps frames in order.
    const queue: Frame[] = [];
    const waiting: ((frame: Frame) => void)[] = [];
    // Attached right after the socket is created, so the greeting frame cannot slip past before
    // someone listens.
    ws.on('message', (raw) => {
      const frame = JSON.parse(String(raw)) as Frame;
      const resolve = waiting.shift();
      if (resolve) resolve(frame);
      else queue.push(frame);
    });
    // Has no time limit of its own: if no frame comes, the promise stays pending and the test ends
    // by Jest's timeout.
    const next = () =>
      new Promise<Frame>((resolve) => {
        const frame = queue.shift();
        if (frame) resolve(frame);
        else waiting.push(resolve);
      });
    // Takes the greeting off the queue, so a caller's first next gives the answer to its own
    // message.
    return next().then((frame) => {
      expect(frame.event).toBe('pusher:connection_established');
      return { ws, socketId: JSON.parse(String(frame.data)).socket_id, next };
    });
  }

  async function authorise(socketId: string, channel: string, token = 'test-token-giulia') {
    return post(
      '/broadcasting/auth',
      new URLSearchParams({ socket_id: socketId, channel_name: channel }).toString(),
      { Authorization: `Bearer ${token}`, 'content-type': 'application/x-www-form-urlencoded' },
    );
  }

  it('signs the channel, subscribes with the signature and delivers events', async () => {
    const { ws, socketId, next } = await connect();
    const channel = 'private-circle.auth.1';
    const { body } = await authorise(socketId, channel);
    // The expected signature is worked out independently: HMAC-SHA256 over "socketId:channel", in
    // hex, with the key and a colon in front. The socket id is part of it, so it fits one
    // connection only.
    const signature = createHmac('sha256', SECRET).update(`${socketId}:${channel}`).digest('hex');
    expect(body.auth).toBe(`${KEY}:${signature}`);

    ws.send(JSON.stringify({ event: 'pusher:subscribe', data: { channel, auth: body.auth } }));
    expect(await next()).toMatchObject({
      event: 'pusher_internal:subscription_succeeded',
      channel,
    });

    ws.send(JSON.stringify({ event: 'pusher:ping', data: {} }));
    expect((await next()).event).toBe('pusher:pong');

    const feedMessage = { id: 5, type: 'text', message: { content: 'Ciao' } };
    // Sent over HTTP and received on the socket, which joins the two servers; the subscription
    // must have succeeded first.
    await control({ channel, event: 'new-message', data: { feedMessage } }, '/broadcast');
    const event = await next();
    expect(event.event).toBe('new-message');
    expect(JSON.parse(String(event.data))).toEqual({ feedMessage });
    ws.close();
  });

  it("refuses a forged signature, another user's channel and a missing token", async () => {
    const { ws, next } = await connect();
    // The key is right and only the signature part is wrong, so the error concerns the signature.
    ws.send(
      JSON.stringify({
        event: 'pusher:subscribe',
        data: { channel: 'private-circle.auth.1', auth: `${KEY}:forged` },
      }),
    );
    expect((await next()).event).toBe('pusher:error');
    ws.close();

    // "1.2" belongs to no open socket. A known token asking for channel 2 gets 403, while an
    // unknown token gets 401 even for channel 1.
    expect((await authorise('1.2', 'private-circle.auth.2')).status).toBe(403);
    expect((await authorise('1.2', 'private-circle.auth.1', 'unknown')).status).toBe(401);
  });
});

describe('the control endpoint', () => {
  const JSON_TYPE = { 'content-type': 'application/json' };

  function rawPost(path: string, body: string, headers: Record<string, string> = JSON_TYPE) {
    return new Promise<{ status: number; headers: http.IncomingHttpHeaders }>((resolve, reject) => {
      const req = http.request(`${base}${path}`, { method: 'POST', headers }, (res) => {
        // The body is not needed but must be drained, as "end" does not fire on a reply nobody
        // reads.
        res.resume();
        res.on('end', () => resolve({ status: res.statusCode ?? 0, headers: res.headers }));
      });
      req.on('error', reject);
      req.end(body);
    });
  }

  it('sends no CORS headers, so no web page can drive it', async () => {
    const reply = await rawPost('/__control', JSON.stringify({ reset: true }), {
      ...JSON_TYPE,
      origin: 'https://evil.example',
    });
    expect(reply.status).toBe(200);
    // Node gives incoming header names in lower case, so one prefix check covers them.
    expect(Object.keys(reply.headers).filter((h) => h.startsWith('access-control-'))).toEqual([]);
    // The API itself still answers the web build from its own origin.
    const api = await rawPost('/api/v2/common-config', '{}', {
      ...JSON_TYPE,
      origin: 'http://127.0.0.1:8790',
    });
    expect(api.headers['access-control-allow-origin']).toBe('*');
  });

  // What a page of any origin can post without a preflight: a plain form, or fetch
  // with a simple content type. None of them may switch anything.
  it.each([
    ['text/plain', { 'content-type': 'text/plain' }],
    ['text/plain with a charset', { 'content-type': 'text/plain;charset=UTF-8' }],
    ['a url-encoded form', { 'content-type': 'application/x-www-form-urlencoded' }],
    ['a multipart form', { 'content-type': 'multipart/form-data; boundary=x' }],
    ['no content type', {}],
  ])('refuses a change sent as %s', async (_kind, headers) => {
    // The body is valid and would change forceUpdate if taken, so the content type alone decides
    // the refusal.
    const reply = await rawPost('/__control', JSON.stringify({ forceUpdate: '2' }), {
      ...headers,
      origin: 'https://evil.example',
    });
    expect(reply.status).toBe(415);
    // Reads the switch back with a proper JSON call, to show that nothing was applied before the
    // 415.
    expect((await control({})).forceUpdate).not.toBe('2');
  });

  // Letter case and parameters after the semicolon must not matter when the type is compared.
  it.each(['application/json', 'application/json; charset=utf-8', 'Application/JSON'])(
    'takes a change sent as %s',
    async (type) => {
      const reply = await rawPost('/__control', JSON.stringify({ forceUpdate: '2' }), {
        'content-type': type,
      });
      expect(reply.status).toBe(200);
      expect((await control({})).forceUpdate).toBe('2');
    },
  );

  it('refuses a body over its cap', async () => {
    // 300 * 1024 is 307,200 characters, plus 10 for the JSON around them, which is over the cap.
    const reply = await rawPost('/__control', JSON.stringify({ pad: 'x'.repeat(300 * 1024) }));
    expect(reply.status).toBe(413);
    // The server must go on serving after cutting off a large body.
    expect((await rawPost('/__control', '{}')).status).toBe(200);
  });
});
