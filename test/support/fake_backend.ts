import http from 'node:http';
import type { AddressInfo } from 'node:net';

import { overrideSettings } from '../../src/utils/settings';

export interface ReceivedRequest {
  method: string;
  /** The path below "/api/v2/", e.g. "common-config". */
  path: string;
  /** The query of the address ("page=2"). */
  query: URLSearchParams;
  headers: http.IncomingHttpHeaders;
  body: string;
  /** The body's bytes as they came (file parts of a form are not text). */
  raw: Buffer;
  json(): unknown;
}

export interface FakeReply {
  status?: number;
  body?: unknown;
  /** Sent as it is, as a page of text (a proxy's or a server's error page), instead of `body`. */
  text?: string;
  /** Holds the reply back until the promise settles. */
  delay?: Promise<unknown>;
}

type Handler = (req: ReceivedRequest) => FakeReply | Promise<FakeReply>;

/**
 * A real HTTP server on 127.0.0.1 standing in for the back end, so that the
 * app's own REST client runs unchanged in tests. Unknown paths answer 404.
 */
export async function startFakeBackend() {
  const handlers = new Map<string, Handler>();
  const requests: ReceivedRequest[] = [];
  let replied = 0;
  const server = http.createServer((req, res) => {
    const chunks: Buffer[] = [];
    req.on('data', (c: Buffer) => chunks.push(c));
    req.on('end', async () => {
      const path = (req.url ?? '').replace(/^\/api\/v2\//, '').replace(/\?.*$/, '');
      const raw = Buffer.concat(chunks);
      const body = raw.toString('utf8');
      const entry: ReceivedRequest = {
        method: req.method ?? '',
        path,
        query: new URLSearchParams((req.url ?? '').split('?')[1] ?? ''),
        headers: req.headers,
        body,
        raw,
        json: () => JSON.parse(body),
      };
      requests.push(entry);
      const handler = handlers.get(`${entry.method} ${path}`) ?? handlers.get(`* ${path}`);
      const reply = handler
        ? await handler(entry)
        : { status: 404, body: { meta: { message: 'Not found' } } };
      if (reply.delay) await reply.delay.catch(() => undefined);
      res.on('finish', () => replied++);
      if (reply.text !== undefined) {
        res.writeHead(reply.status ?? 200, { 'Content-Type': 'text/html; charset=utf-8' });
        res.end(reply.text);
        return;
      }
      res.writeHead(reply.status ?? 200, { 'Content-Type': 'application/json' });
      res.end(JSON.stringify(reply.body ?? null));
    });
  });
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  const { port } = server.address() as AddressInfo;
  overrideSettings({ apiHost: `127.0.0.1:${port}`, apiScheme: 'http' });
  return {
    port,
    requests,
    /** Resolves once every request received so far has had its reply written out. */
    async allReplied() {
      while (replied < requests.length) await new Promise<void>((r) => setImmediate(r));
    },
    /** `on('POST', 'common-config', handler)`; method '*' matches any. */
    on(method: string, path: string, handler: Handler | FakeReply) {
      handlers.set(`${method} ${path}`, typeof handler === 'function' ? handler : () => handler);
    },
    close: () =>
      new Promise<void>((resolve) => {
        server.closeAllConnections();
        server.close(() => resolve());
      }),
  };
}

export type FakeBackend = Awaited<ReturnType<typeof startFakeBackend>>;

/** `{ data, meta }` as the back end wraps every reply. */
export function ok(data: unknown, message = 'Success') {
  return { status: 200, body: { data, meta: { message, status: true, code: 200 } } };
}

/**
 * Replies that carry no usable answer, for `test.each`: a refusal, a failure of the
 * server, a page of text where JSON was due, and a list where the reply's map was due.
 */
export const FAILED_REPLIES: readonly (readonly [string, FakeReply])[] = [
  ['403', { status: 403, body: { meta: { message: 'Forbidden', code: 403 } } }],
  ['500', { status: 500, body: { meta: { message: 'Server error', code: 500 } } }],
  ['a page of text', { text: '<html><body>Bad gateway</body></html>' }],
  ['a list', { body: [{ id: 7 }] }],
];
