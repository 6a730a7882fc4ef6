// Shared pieces of the browser walks: the web export, a static server for it,
// the stand-in back end, and Chromium driven by playwright-core.
const assert = require('node:assert/strict');
const { spawn, execFileSync } = require('node:child_process');
const fs = require('node:fs');
const http = require('node:http');
const path = require('node:path');
const { isDeepStrictEqual } = require('node:util');

const { localEnv, PORTS } = require('../scripts/local_env');
const { EVERY_TOUR } = require('./fixtures/tours');

const root = path.resolve(__dirname, '..');
// Separate ports and output folders let several runs share one machine.
const dist = process.env.E2E_DIST ? path.resolve(process.env.E2E_DIST) : path.join(root, 'dist');
const artifacts = path.join(__dirname, 'artifacts');
const WEB_PORT = Number(process.env.E2E_WEB_PORT || 8790);
const env = { ...process.env, ...localEnv() };
/** The ports the export is built for: the environment's, as `npm start` and the bench use. */
const BASE_PORTS = { ...PORTS, web: WEB_PORT };

function findChromium() {
  if (process.env.CHROMIUM_PATH) return process.env.CHROMIUM_PATH;
  for (const name of ['chromium', 'chromium-browser', 'google-chrome']) {
    try {
      return execFileSync('which', [name]).toString().trim();
    } catch {
      // try the next name
    }
  }
  throw new Error("No Chromium on PATH; install Debian's chromium or set CHROMIUM_PATH");
}

/**
 * Builds the web export with the stand-in back end's settings. Metro keeps its cache under
 * the temporary folder, where the configuration baked into the bundle does not key it: a
 * folder of this checkout's own keeps another checkout's concurrent export (other ports)
 * out of this one.
 */
function exportWeb() {
  const tmp = path.join(root, 'node_modules', '.cache', 'e2e-export-tmp');
  fs.mkdirSync(tmp, { recursive: true });
  execFileSync(
    path.join(root, 'node_modules', '.bin', 'expo'),
    ['export', '--platform', 'web', '--output-dir', dist, '--clear'],
    {
      cwd: root,
      env: { ...env, CI: '1', TMPDIR: tmp },
      stdio: ['ignore', 'ignore', 'inherit'],
    },
  );
}

const TYPES = {
  '.html': 'text/html',
  '.js': 'text/javascript',
  '.css': 'text/css',
  '.png': 'image/png',
  '.json': 'application/json',
  '.ttf': 'font/ttf',
  '.ico': 'image/x-icon',
};

/**
 * The settings the export carries, moved to another set of ports: the export holds the
 * stand-in's ports in its embedded configuration, and a walk worker with ports of its own
 * gets the same build pointed at its own stand-in.
 */
function portRewriter(ports) {
  const from = localEnv(BASE_PORTS);
  const to = localEnv(ports);
  const keys = {
    apiHost: 'ORVANTA_API_HOST',
    broadcastPort: 'ORVANTA_BROADCAST_PORT',
    databaseEmulator: 'ORVANTA_DATABASE_EMULATOR',
    placesBaseUrl: 'ORVANTA_PLACES_BASE_URL',
  };
  const pairs = Object.entries(keys)
    .filter(([, name]) => from[name] !== to[name])
    .map(([key, name]) => [`\\"${key}\\":\\"${from[name]}\\"`, `\\"${key}\\":\\"${to[name]}\\"`]);
  if (pairs.length === 0) return undefined;
  return (text) => {
    let out = text;
    for (const [a, b] of pairs) out = out.split(a).join(b);
    return out;
  };
}

/**
 * Serves dist/ on 127.0.0.1 (on `ports.web`, pointed at the stand-in on `ports`);
 * unknown paths get index.html (single-page app).
 */
function serveWeb(ports = BASE_PORTS) {
  const rewrite = portRewriter(ports);
  const rewritten = new Map();
  const server = http.createServer((req, res) => {
    const url = new URL(req.url, 'http://x');
    let file = path.normalize(path.join(dist, decodeURIComponent(url.pathname)));
    if (!file.startsWith(dist) || !fs.existsSync(file) || fs.statSync(file).isDirectory()) {
      file = path.join(dist, 'index.html');
    }
    res.writeHead(200, { 'content-type': TYPES[path.extname(file)] || 'application/octet-stream' });
    if (rewrite && file.endsWith('.js')) {
      if (!rewritten.has(file)) rewritten.set(file, rewrite(fs.readFileSync(file, 'utf8')));
      res.end(rewritten.get(file));
      return;
    }
    fs.createReadStream(file).pipe(res);
  });
  return new Promise((resolve, reject) => {
    server.once('error', reject);
    server.listen(ports.web, '127.0.0.1', () => resolve(server));
  });
}

/** Starts mock-backend/server.js on `ports` and waits until it answers. */
async function startBackend(ports = BASE_PORTS) {
  const childEnv = { ...process.env, ...localEnv(ports) };
  const child = spawn(process.execPath, [path.join(root, 'mock-backend', 'server.js')], {
    env: childEnv,
    stdio: ['ignore', 'ignore', 'inherit'],
  });
  const base = `http://127.0.0.1:${childEnv.MOCK_PORT}`;
  for (let i = 0; i < 100; i++) {
    try {
      await control(base, {});
      return { child, base, control: (body) => control(base, body) };
    } catch {
      await new Promise((r) => setTimeout(r, 100));
    }
  }
  child.kill();
  throw new Error(`The stand-in back end did not start on ${base}`);
}

async function control(base, body) {
  const res = await fetch(`${base}/__control`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify(body),
  });
  if (!res.ok) throw new Error(`control ${res.status}`);
  return res.json();
}

/**
 * Chromium's fake camera, for walks that take pictures: a generated test pattern, or the
 * frames of `videoFile` (.y4m or .mjpeg); the permission prompt is answered yes.
 */
function fakeCameraArgs(videoFile) {
  const args = ['--use-fake-device-for-media-stream', '--use-fake-ui-for-media-stream'];
  if (videoFile) args.push(`--use-file-for-fake-video-capture=${videoFile}`);
  return args;
}

/** `E2E_CPU_SLOWDOWN=N` runs each page's scripts, layout and painting N times slower. */
const CPU_SLOWDOWN = Number(process.env.E2E_CPU_SLOWDOWN || 1);

/**
 * Slows `page`'s CPU by `E2E_CPU_SLOWDOWN` (Chromium's own throttling, as its developer tools
 * do), so that walks also run as on a slow phone: a walk that holds only at one speed reads
 * something before it is there, or after it has gone.
 */
async function slowDown(page) {
  if (!(CPU_SLOWDOWN > 1)) return;
  const session = await page.context().newCDPSession(page);
  await session.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN });
}

/**
 * Chromium for the walks. The worker's shared browser has no camera; a walk that needs
 * one launches its own with `{ fakeCamera: true }` or `{ fakeCamera: { videoFile } }`
 * (and closes it), so the flags never reach other walks.
 */
async function launchBrowser({ fakeCamera } = {}) {
  const { chromium } = require('playwright-core');
  const camera = fakeCamera ? fakeCameraArgs(fakeCamera.videoFile) : [];
  const browser = await chromium.launch({
    executablePath: findChromium(),
    headless: true,
    args: [
      '--disable-gpu',
      '--disable-quic',
      '--no-first-run',
      '--disable-background-networking',
      '--disable-component-update',
      '--disable-sync',
      ...camera,
    ],
  });
  if (CPU_SLOWDOWN > 1) {
    // Every page of every context, the walks' own and the ones the app opens, runs slowed.
    const newContext = browser.newContext.bind(browser);
    browser.newContext = async (...args) => {
      const context = await newContext(...args);
      context.on('page', (page) => slowDown(page).catch(() => undefined));
      return context;
    };
  }
  return browser;
}

/**
 * A phone-sized page; `seed` goes into the browser's storage before the app loads, and
 * each of `initScripts` (functions) runs in the page before the app does.
 * `port` is the web server's (the walk worker's own); `path` (with its query) is where the
 * page opens, and `timeout` how long its loading may take (a development server's first
 * bundle takes longer than the export's).
 */
async function openApp(
  browser,
  { seed, lang = 'it', port = WEB_PORT, initScripts = [], path: at = '/', timeout } = {},
) {
  const context = await browser.newContext({
    viewport: { width: 375, height: 812 },
    deviceScaleFactor: 2,
    locale: lang,
  });
  if (seed) {
    await context.addInitScript((s) => {
      if (s.app !== undefined) window.localStorage.setItem('app', s.app);
      if (s.token !== undefined) window.sessionStorage.setItem('token', s.token);
    }, seed);
  }
  for (const script of initScripts) await context.addInitScript(script);
  const page = await context.newPage();
  await slowDown(page);
  await page.goto(`http://127.0.0.1:${port}${at}`, timeout ? { timeout } : undefined);
  return page;
}

async function screenshot(page, name) {
  fs.mkdirSync(artifacts, { recursive: true });
  await page.screenshot({ path: path.join(artifacts, `${name}.png`) });
}

const AXE_SCRIPT = path.join(root, 'node_modules', 'axe-core', 'axe.min.js');
const AXE_TAGS = ['wcag2a', 'wcag2aa', 'wcag21a', 'wcag21aa'];
/**
 * Rules of those tags the audit leaves out for now, each for a reason of its own:
 * - label-content-name-mismatch: many rows and buttons are named by a part of what they
 *   show (a chat row by the peer's name, a tab by its label beside its badge); which
 *   name each should have is still to be decided screen by screen.
 * - color-contrast: the message bars' colours and their white text are the design's
 *   (the success green and the information blue are too light for white text), and a
 *   dialog that fades in is measured half transparent.
 */
const AXE_RULES_LEFT_OUT = ['label-content-name-mismatch', 'color-contrast'];

/**
 * The WCAG 2.1 A and AA faults axe-core finds on the page as it is now, one entry per
 * rule with the elements it names (empty when there are none): a walk calls it where a
 * screen has settled, `assert.deepEqual(await h.audit(page), [])`.
 */
async function audit(page) {
  // A modal that is still coming in is not yet named a dialog: the screen settles first.
  await page
    .waitForFunction(() => !document.querySelector('[aria-modal="true"]:not([role])'), null, {
      timeout: 5000,
    })
    .catch(() => undefined);
  if (!(await page.evaluate(() => 'axe' in window))) await page.addScriptTag({ path: AXE_SCRIPT });
  const violations = await page.evaluate(
    ([tags, leftOut]) =>
      window.axe
        .run(document, {
          runOnly: { type: 'tag', values: tags },
          rules: Object.fromEntries(leftOut.map((id) => [id, { enabled: false }])),
          resultTypes: ['violations'],
        })
        .then((result) => result.violations),
    [AXE_TAGS, AXE_RULES_LEFT_OUT],
  );
  return violations.map((v) => ({
    rule: v.id,
    help: v.help,
    nodes: v.nodes.map((n) => n.html.slice(0, 200)),
  }));
}

/** Waits until the route on top is `route`: the browser build's tab title names it. */
async function expectRoute(page, route, timeout = 20_000) {
  await page.waitForFunction((r) => document.title === `Orvanta ${r}`, route, { timeout });
}

/**
 * Reads `read()` until `ok(value)` holds and returns that value. The page measures and
 * lays out a frame or more after an action (react-native-web reports layout from a
 * ResizeObserver), so a value read once right after the action can be the old one; this
 * waits for the expected one instead, and after `timeout` ms fails with `what` and the
 * last value read.
 */
async function waitUntil(read, ok, { timeout = 20_000, what = 'the expected value' } = {}) {
  const deadline = Date.now() + timeout;
  let value;
  for (;;) {
    value = await read();
    if (ok(value)) return value;
    if (Date.now() > deadline) {
      throw new Error(`Waited ${timeout} ms for ${what}; last read ${JSON.stringify(value)}`);
    }
    await new Promise((r) => setTimeout(r, 50));
  }
}

/**
 * In the page, once a frame: true once the screen has stood still for `frames` frames in a
 * row over at least `quietMs`. The screen is taken in outline: where each screen-sized
 * element (at least 60% of the viewport, as pages, sheets and backdrops are) stands and how
 * opaque it is, and how many finite CSS animations run; small things that move for ever (a
 * spinner, a typing dot, a drifting bubble) leave it alone.
 */
function screenStoodStill({ frames, quietMs }) {
  const area = window.innerWidth * window.innerHeight * 0.6;
  const parts = [];
  for (const el of document.body.getElementsByTagName('*')) {
    const r = el.getBoundingClientRect();
    if (r.width * r.height < area) continue;
    const style = getComputedStyle(el);
    if (style.visibility === 'hidden') continue;
    parts.push(`${Math.round(r.x)},${Math.round(r.y)},${Math.round(r.width)},${style.opacity}`);
  }
  const running = document
    .getAnimations()
    .filter((a) => a.playState === 'running' && a.effect?.getTiming().iterations !== Infinity);
  const outline = `${parts.join(';')}|${running.length}`;
  const last = window.__stillScreen;
  if (!last || last.outline !== outline) {
    window.__stillScreen = { outline, frames: 0, since: performance.now() };
    return false;
  }
  last.frames += 1;
  if (last.frames < frames || performance.now() - last.since < quietMs) return false;
  window.__stillScreen = undefined;
  return true;
}

/**
 * Waits until nothing on the screen moves (above). Pages slide or fade in, sheets rise,
 * scrolling glides: this is when a user would look or tap, and when a screenshot shows the
 * page itself. A slide begins a frame or two after the tap that starts it, so stillness
 * counts only once it has lasted; on a slowed page frames come more slowly and it lasts
 * longer.
 */
async function stillScreen(page, { frames = 8, quietMs = 150, timeout = 20_000 } = {}) {
  await page.evaluate(() => {
    window.__stillScreen = undefined;
  });
  await page.waitForFunction(screenStoodStill, { frames, quietMs }, { polling: 'raf', timeout });
}

/**
 * Reads `read()` until it deep-equals `expected`; after `timeout` ms fails with the
 * difference between the last value read and `expected`. For values that arrive after an
 * action: requests the app sends, counts, texts.
 */
async function untilEqual(read, expected, { timeout = 20_000, what } = {}) {
  try {
    return await waitUntil(read, (v) => isDeepStrictEqual(v, expected), { timeout, what });
  } catch {
    assert.deepStrictEqual(await read(), expected, what);
    return expected;
  }
}

/**
 * The browser storage of a signed-in user as the app saves it (`seed` of `openApp`):
 * the token, and the state with `user` and the language.
 */
function savedSession({ token, user, lang, isEncrypted = false, demoStatus = null }) {
  return {
    token,
    app: JSON.stringify({
      selectedLocale: lang,
      isUsingCurrentLocation: true,
      isEncrypted,
      configuration: null,
      user,
      demoStatus,
    }),
  };
}

/**
 * Giulia (user 1) with the questionnaire and every tour done, as the app saved her;
 * `user` adds to or replaces fields of her saved record.
 */
function giuliaSession(lang, user = {}) {
  return savedSession({
    token: 'test-token-giulia',
    lang,
    isEncrypted: true,
    user: { id: 1, first_name: 'R2l1bGlh', step_complete: 5, question_of_day_status: 1, ...user },
    demoStatus: EVERY_TOUR,
  });
}

module.exports = {
  BASE_PORTS,
  savedSession,
  giuliaSession,
  artifacts,
  audit,
  expectRoute,
  waitUntil,
  untilEqual,
  stillScreen,
  exportWeb,
  serveWeb,
  startBackend,
  launchBrowser,
  openApp,
  slowDown,
  screenshot,
  WEB_PORT,
  root,
  dist,
};
