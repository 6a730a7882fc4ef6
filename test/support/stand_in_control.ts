import http from 'node:http';

/** Posts a patch to the stand-in back end's /__control and gives its answer. */
export function postControl(
  port: number,
  patch: Record<string, unknown>,
): Promise<Record<string, unknown>> {
  return new Promise((resolve, reject) => {
    const req = http.request(
      {
        host: '127.0.0.1',
        port,
        path: '/__control',
        method: 'POST',
        headers: { 'content-type': 'application/json' },
      },
      (res) => {
        let text = '';
        res.on('data', (c: Buffer) => (text += c.toString('utf8')));
        res.on('end', () => resolve(JSON.parse(text)));
      },
    );
    req.on('error', reject);
    req.end(JSON.stringify(patch));
  });
}

/** The device headers every REST call to the stand-in carries, with a seeded user's token. */
export const STAND_IN_HEADERS = {
  'device-token': 't',
  'device-type': 'android',
  'device-name': 'test',
  'ip-address': '127.0.0.1',
  lang: 'en',
  Accept: 'application/json',
  Authorization: 'Bearer test-token-giulia',
};

/** Posts a JSON body to a path of the stand-in and gives the status and the decoded reply. */
export function postJson(
  port: number,
  path: string,
  body: unknown,
  headers: Record<string, string> = {},
) {
  return new Promise<{ status: number; json: Record<string, any> }>((resolve, reject) => {
    const req = http.request(
      {
        host: '127.0.0.1',
        port,
        path,
        method: 'POST',
        headers: { 'content-type': 'application/json', ...headers },
      },
      (res) => {
        let text = '';
        res.on('data', (c: Buffer) => (text += c.toString('utf8')));
        res.on('end', () => resolve({ status: res.statusCode ?? 0, json: JSON.parse(text) }));
      },
    );
    req.on('error', reject);
    req.end(JSON.stringify(body));
  });
}
