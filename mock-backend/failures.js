// A /__control switch that makes chosen calls fail, for the flows that must survive
// a failed request. `failCalls` maps a path below /api/v2/ ("events/details/504", or
// "events/details/:id" for every id) to how it fails:
//   500 (or any status from 400 to 599)  that HTTP status with a meta message
//   "refuse"                             200 with meta "status" "fail": the back end said no
//   "drop"                               the connection is cut, no reply at all
//   "text"                               200 with a page of text instead of JSON (a proxy's page)
//   "list"                               200 with a JSON list instead of the reply's map
// null removes a path's entry; a reset clears them all. Entries stay until removed,
// so a flow can fail first and succeed once the walk removes the entry. The server
// asks the switch before it hands a call to its route.

const TEXTS = {
  failed: { it: 'Richiesta non riuscita', en: 'The request failed' },
  refused: { it: 'Operazione non consentita', en: 'The operation was refused' },
};

const WORDS = new Set(['refuse', 'drop', 'text', 'list']);
const isMode = (v) => WORDS.has(v) || (Number.isInteger(v) && v >= 400 && v <= 599);

/** One switch per server, shared by every route module that asks for it. */
const byServer = new WeakMap();

/** @param {Record<string, any>} api the shared helpers of server.js */
function failureSwitch(api) {
  if (!byServer.has(api.controls)) byServer.set(api.controls, makeSwitch(api));
  return byServer.get(api.controls);
}

/** @param {Record<string, any>} api */
function makeSwitch(api) {
  /** @type {Map<string, number | string>} */
  const modes = new Map();
  api.controls.push((patch) => {
    if (patch.reset === true) modes.clear();
    const given = patch.failCalls;
    if (typeof given === 'object' && given !== null && !Array.isArray(given)) {
      for (const [path, mode] of Object.entries(given)) {
        if (mode === null) modes.delete(path);
        else if (isMode(mode)) modes.set(path, mode);
      }
    }
    return { failCalls: Object.fromEntries(modes) };
  });

  /**
   * Answers the call as its switch says and gives true, or gives false when the
   * call has no failure switched on. `pattern` is the route key that answers the
   * path ("events/details/:id"), when it is not the path itself.
   * @param {import('node:http').ServerResponse} res @param {{ lang: string }} ctx @param {string} path
   * @param {string} [pattern]
   */
  return function failed(res, ctx, path, pattern) {
    const mode = modes.get(path) ?? (pattern === undefined ? undefined : modes.get(pattern));
    if (mode === undefined) return false;
    if (mode === 'drop') {
      res.socket?.destroy();
    } else if (mode === 'text') {
      res.writeHead(200, { 'content-type': 'text/html; charset=utf-8' });
      res.end(`<html><body>${api.tr(TEXTS.failed, ctx.lang)}</body></html>`);
    } else if (mode === 'list') {
      api.sendJson(res, 200, []);
    } else if (mode === 'refuse') {
      api.sendJson(res, 200, {
        data: null,
        meta: { message: api.tr(TEXTS.refused, ctx.lang), status: 'fail', code: 200 },
      });
    } else {
      api.reply(res, Number(mode), null, api.tr(TEXTS.failed, ctx.lang));
    }
    return true;
  };
}

module.exports = { failureSwitch };
