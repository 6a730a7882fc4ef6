// Shared pieces of the browser walks: the web export, a static server for it,
// the stand-in back end, and Chromium driven by playwright-core.
const { spawn, execFileSync } = require('node:child_process');
const fs = require('node:fs');
const http = require('node:http');
const path = require('node:path');

const { localEnv } = require('../scripts/local_env');

const root = path.resolve(__dirname, '..');
// Separate ports and output folders let several runs share one machine.
const dist = process.env.E2E_DIST ? path.resolve(process.env.E2E_DIST) : path.join(root, 'dist');
const artifacts = path.join(__dirname, 'artifacts');
const WEB_PORT = Number(process.env.E2E_WEB_PORT || 8790);
const env = { ...process.env, ...localEnv() };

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

/** Builds the web export with the stand-in back end's settings. */
function exportWeb() {
  execFileSync(
    path.join(root, 'node_modules', '.bin', 'expo'),
    ['export', '--platform', 'web', '--output-dir', dist, '--clear'],
    {
      cwd: root,
      env: { ...env, CI: '1' },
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

/** Serves dist/ on 127.0.0.1; unknown paths get index.html (single-page app). */
function serveWeb() {
  const server = http.createServer((req, res) => {
    const url = new URL(req.url, 'http://x');
    let file = path.normalize(path.join(dist, decodeURIComponent(url.pathname)));
    if (!file.startsWith(dist) || !fs.existsSync(file) || fs.statSync(file).isDirectory()) {
      file = path.join(dist, 'index.html');
    }
    res.writeHead(200, { 'content-type': TYPES[path.extname(file)] || 'application/octet-stream' });
    fs.createReadStream(file).pipe(res);
  });
  return new Promise((resolve) => server.listen(WEB_PORT, '127.0.0.1', () => resolve(server)));
}

/** Starts mock-backend/server.js and waits until it answers. */
async function startBackend() {
  const child = spawn(process.execPath, [path.join(root, 'mock-backend', 'server.js')], {
    env,
    stdio: ['ignore', 'ignore', 'inherit'],
  });
  const base = `http://127.0.0.1:${env.MOCK_PORT}`;
  for (let i = 0; i < 100; i++) {
    try {
      await control(base, {});
      return { child, base, control: (body) => control(base, body) };
    } catch {
      await new Promise((r) => setTimeout(r, 100));
    }
  }
  child.kill();
  throw new Error('The stand-in back end did not start');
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

async function launchBrowser() {
  const { chromium } = require('playwright-core');
  return chromium.launch({
    executablePath: findChromium(),
    headless: true,
    args: [
      '--disable-gpu',
      '--disable-quic',
      '--no-first-run',
      '--disable-background-networking',
      '--disable-component-update',
      '--disable-sync',
    ],
  });
}

/** A phone-sized page; `seed` goes into the browser's storage before the app loads. */
async function openApp(browser, { seed, lang = 'it' } = {}) {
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
  const page = await context.newPage();
  await page.goto(`http://127.0.0.1:${WEB_PORT}/`);
  return page;
}

async function screenshot(page, name) {
  fs.mkdirSync(artifacts, { recursive: true });
  await page.screenshot({ path: path.join(artifacts, `${name}.png`) });
}

/** Waits until the route on top is `route`: the browser build's tab title names it. */
async function expectRoute(page, route, timeout = 20_000) {
  await page.waitForFunction((r) => document.title === `Orvanta ${r}`, route, { timeout });
}

module.exports = {
  expectRoute,
  exportWeb,
  serveWeb,
  startBackend,
  launchBrowser,
  openApp,
  screenshot,
  WEB_PORT,
  root,
  dist,
};
