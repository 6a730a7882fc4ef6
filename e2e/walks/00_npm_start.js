// The app as the README has a new user run it: `npm start` (the stand-in back end and
// Expo's development web server), opened in Chromium. The other walks use the web export;
// this one checks what `npm start` serves: the get-started screen, phone sign-in with the
// stand-in's code to the step-one intro, and the visual kit at "/?kit".
const assert = require('node:assert/strict');
const { spawn } = require('node:child_process');
const fs = require('node:fs');
const path = require('node:path');

/** The development server's first bundle builds the whole app from a cold cache. */
const FIRST_BUNDLE_MS = 240_000;
const TIMEOUT = { timeout: 30_000 };

/**
 * `npm start` on `ports`, in a process group of its own so that it and everything it
 * starts (the stand-in, Expo, Metro's workers) stop together. Metro's cache goes to a
 * folder of this checkout's own, emptied first: what it builds depends on the ports,
 * which its cache does not key, and a fresh machine has no cache either.
 */
function npmStart(root, ports) {
  const tmp = path.join(root, 'node_modules', '.cache', 'e2e-npm-start-tmp');
  fs.rmSync(tmp, { recursive: true, force: true });
  fs.mkdirSync(tmp, { recursive: true });
  const child = spawn('npm', ['start'], {
    cwd: root,
    detached: true,
    stdio: ['ignore', 'pipe', 'pipe'],
    env: {
      ...process.env,
      WEB_PORT: String(ports.web),
      MOCK_PORT: String(ports.mock),
      MOCK_WS_PORT: String(ports.ws),
      MOCK_DB_PORT: String(ports.db),
      // No prompts and no interactive terminal: nobody is there to answer.
      CI: '1',
      TMPDIR: tmp,
    },
  });
  let log = '';
  const keep = (chunk) => {
    log = (log + chunk).slice(-4000);
  };
  child.stdout.on('data', keep);
  child.stderr.on('data', keep);
  const exited = new Promise((resolve) => child.once('exit', resolve));
  const group = -child.pid;
  const alive = () => {
    try {
      process.kill(group, 0);
      return true;
    } catch {
      return false;
    }
  };
  // Should this run end before the walk does, the group goes with it.
  const killAll = () => alive() && process.kill(group, 'SIGKILL');
  process.once('exit', killAll);
  return {
    log: () => log,
    /** Ctrl-C as in a terminal (to the whole group); whatever is left after 15 s is killed. */
    async stop() {
      process.removeListener('exit', killAll);
      if (alive()) process.kill(group, 'SIGINT');
      await exited;
      for (let i = 0; i < 150 && alive(); i++) await new Promise((r) => setTimeout(r, 100));
      if (alive()) process.kill(group, 'SIGKILL');
      for (let i = 0; i < 50 && alive(); i++) await new Promise((r) => setTimeout(r, 100));
    },
  };
}

/** Resolves once the development server answers on `port`; fails if `npm start` ends first. */
async function serving(port, app) {
  const deadline = Date.now() + FIRST_BUNDLE_MS;
  while (Date.now() < deadline) {
    try {
      const res = await fetch(`http://127.0.0.1:${port}/`);
      if (res.ok) return;
    } catch {
      // not listening yet
    }
    await new Promise((r) => setTimeout(r, 250));
  }
  throw new Error(`npm start did not serve on port ${port}:\n${app.log()}`);
}

async function walkTheApp(browser, h, ports, app) {
  await serving(ports.web, app);
  const errors = [];
  const page = await h.openApp(browser, { lang: 'en', timeout: FIRST_BUNDLE_MS });
  page.on('pageerror', (e) => errors.push(String(e)));
  await page.getByTestId('get-started').waitFor({ timeout: FIRST_BUNDLE_MS });
  await page.getByRole('radio', { name: 'English' }).click();
  await page.getByRole('button', { name: 'Sign in with phone number' }).click();
  await page.getByRole('textbox', { name: 'Phone Number' }).fill('3201112233');
  await page.getByRole('button', { name: 'Continue' }).click();
  await page.getByText('Verify your').waitFor(TIMEOUT);
  await page.getByRole('textbox', { name: 'Verification code' }).fill('123456');
  await page.getByRole('button', { name: 'Verify' }).click();
  await page.getByText("Let's Create My Profile").first().waitFor(TIMEOUT);
  await h.screenshot(page, 'npm-start-step-one-intro');
  assert.deepEqual(await h.audit(page), []);

  // The kit is a chunk of its own, built by the development server when first asked for.
  const kit = await h.openApp(browser, { lang: 'it', path: '/?kit', timeout: FIRST_BUNDLE_MS });
  kit.on('pageerror', (e) => errors.push(String(e)));
  await kit.getByText('Come ti chiami?', { exact: true }).waitFor({ timeout: FIRST_BUNDLE_MS });
  await kit.getByRole('button', { name: 'English', exact: true }).click();
  await kit.getByText('What is your name?', { exact: true }).waitFor(TIMEOUT);
  await h.screenshot(kit, 'npm-start-kit');
  if (errors.length) throw new Error(`The pages threw:\n${errors.join('\n')}`);
}

async function npmStartServesTheApp({ browser, h }) {
  await h.lendPorts(async (ports) => {
    const app = npmStart(h.root, ports);
    try {
      await walkTheApp(browser, h, ports, app);
    } catch (error) {
      let n = 0;
      for (const context of browser.contexts()) {
        for (const page of context.pages()) {
          await h.screenshot(page, `FAILED npm-start ${n++}`).catch(() => undefined);
        }
      }
      throw error;
    } finally {
      // Pages first: an open page keeps reconnecting to the server being stopped.
      for (const context of browser.contexts()) await context.close().catch(() => undefined);
      await app.stop();
    }
  });
}
// Building the first bundle from a cold cache comes on top of the walk itself.
npmStartServesTheApp.timeoutMs = 2 * FIRST_BUNDLE_MS;

module.exports = {
  'npm start serves the app: get-started, phone sign-in to the step-one intro, and the kit':
    npmStartServesTheApp,
};
