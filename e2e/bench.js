#!/usr/bin/env node
// Web build figures, as medians over repeated runs in headless Chromium at 375 x 812:
// the export's script files (raw and gzip), the scripts the browser fetched before
// the get-started screen showed (from its own network log), the time from
// navigation to the splash's first paint and to get-started, and, for scale, a
// blank Expo app's first paint built the same way, and the first paint of the same
// blank screen under the app's navigation shell alone (the floor the app's stack sets).
// Then the Messages tab, the two chats, the Dating feed's paging and heap, and the
// other user's profile opened from the feed. Ends with the targets; a missed target
// makes the exit status 1. Nothing here runs in the test suite.
//
// BENCH_RUNS sets the number of start-up runs (11); BENCH_NO_BLANK=1 skips the blank apps;
// BENCH_CASES=<case>,... runs those cases alone (start, messages, circle, conversation,
// feed, profile); BENCH_CHAT_ONLY=1 runs the two chats alone; BENCH_PROFILE=<folder>
// CPU-profiles the start-up, chat, feed and profile cases (and slows them down).
// The app and the stand-in take their ports from the environment as the walks do
// (E2E_WEB_PORT, MOCK_PORT, MOCK_WS_PORT, MOCK_DB_PORT); BENCH_STATIC_PORT names the
// first of the two ports the blank apps are served on (by default any free ones).
const { execFileSync } = require('node:child_process');
const fs = require('node:fs');
const http = require('node:http');
const os = require('node:os');
const path = require('node:path');
const zlib = require('node:zlib');

const { ALL_TOURS } = require('./fixtures/tours');
const h = require('./harness');

const RUNS = Number(process.env.BENCH_RUNS || 11);
const TIMEOUT = { timeout: 30_000 };
const TARGET_GZIP_KIB = 350;
/** Get-started's first paint over the navigation shell's, at most. */
const TARGET_SHELL_RATIO = 1.3;

function median(values) {
  const sorted = [...values].sort((a, b) => a - b);
  const mid = Math.floor(sorted.length / 2);
  return sorted.length % 2 ? sorted[mid] : (sorted[mid - 1] + sorted[mid]) / 2;
}

const gzipSize = (data) => zlib.gzipSync(data, { level: 9 }).length;
const kib = (n) => `${(n / 1024).toFixed(1)} KiB`;

function exportSizes(dist) {
  const files = [];
  const walk = (dir) => {
    for (const entry of fs.readdirSync(dir, { withFileTypes: true })) {
      const full = path.join(dir, entry.name);
      if (entry.isDirectory()) walk(full);
      else if (entry.name.endsWith('.js')) files.push(full);
    }
  };
  walk(dist);
  let raw = 0;
  let gzip = 0;
  for (const file of files) {
    const data = fs.readFileSync(file);
    raw += data.length;
    gzip += gzipSize(data);
  }
  return { files: files.length, raw, gzip };
}

/**
 * BENCH_CASES names the cases to run, separated by commas (start, messages, circle,
 * conversation, feed, profile); all of them by default.
 */
const CASES = process.env.BENCH_CASES
  ? process.env.BENCH_CASES.split(',')
  : process.env.BENCH_CHAT_ONLY === '1'
    ? ['circle', 'conversation']
    : undefined;
const runsCase = (name) => CASES === undefined || CASES.includes(name);

const STATIC_PORT = Number(process.env.BENCH_STATIC_PORT || 0);

/** Serves a built export on 127.0.0.1 (`port`, 0 for any free one); unknown paths get index.html. */
function serveStatic(dist, port = 0) {
  const server = http.createServer((req, res) => {
    const url = new URL(req.url, 'http://x');
    let file = path.normalize(path.join(dist, decodeURIComponent(url.pathname)));
    if (!file.startsWith(dist) || !fs.existsSync(file) || fs.statSync(file).isDirectory()) {
      file = path.join(dist, 'index.html');
    }
    const type = file.endsWith('.js')
      ? 'text/javascript'
      : file.endsWith('.html')
        ? 'text/html'
        : '';
    res.writeHead(200, type ? { 'content-type': type } : {});
    fs.createReadStream(file).pipe(res);
  });
  return new Promise((resolve) =>
    server.listen(port, '127.0.0.1', () => resolve({ server, port: server.address().port })),
  );
}

/** The blank app: one line of text. */
const BLANK_APP = [
  "import { registerRootComponent } from 'expo';",
  "import { Text, View } from 'react-native';",
  'function App() {',
  '  return <View testID="blank"><Text>Blank</Text></View>;',
  '}',
  'registerRootComponent(App);',
];

/**
 * The same line under the app's navigation shell and nothing else: React
 * Navigation's container and native stack with that one screen, the safe-area and
 * redux providers, and an axios client. What it adds to the blank app is the part
 * of the app's start that its stack alone costs.
 */
const SHELL_APP = [
  "import { NavigationContainer } from '@react-navigation/native';",
  "import { createNativeStackNavigator } from '@react-navigation/native-stack';",
  "import axios from 'axios';",
  "import { registerRootComponent } from 'expo';",
  "import { Text, View } from 'react-native';",
  "import { SafeAreaProvider } from 'react-native-safe-area-context';",
  "import { Provider } from 'react-redux';",
  "import { legacy_createStore } from 'redux';",
  'const store = legacy_createStore((state = {}) => state);',
  "const client = axios.create({ baseURL: 'http://127.0.0.1:9/' });",
  'const Stack = createNativeStackNavigator();',
  'function Blank() {',
  '  return <View testID="blank"><Text>{client.defaults.baseURL ? "Blank" : ""}</Text></View>;',
  '}',
  'function App() {',
  '  return (',
  '    <Provider store={store}><SafeAreaProvider><NavigationContainer>',
  '      <Stack.Navigator screenOptions={{ headerShown: false }}>',
  '        <Stack.Screen name="blank" component={Blank} />',
  '      </Stack.Navigator>',
  '    </NavigationContainer></SafeAreaProvider></Provider>',
  '  );',
  '}',
  'registerRootComponent(App);',
];

/**
 * Builds a small Expo app from the lines of its index.js with this project's Expo,
 * Metro and packages in a temporary folder, so that its first paint is measured on
 * the same machine and toolchain. Returns the folder of its web export.
 */
function exportBlankApp(indexLines = BLANK_APP) {
  const dir = fs.mkdtempSync(path.join(os.tmpdir(), 'orvanta-bench-blank-'));
  const own = require(path.join(h.root, 'package.json'));
  const pin = (name) => own.dependencies[name];
  fs.symlinkSync(path.join(h.root, 'node_modules'), path.join(dir, 'node_modules'), 'dir');
  const files = {
    'package.json': JSON.stringify({
      name: 'blank',
      private: true,
      main: 'index.js',
      dependencies: Object.fromEntries(
        [
          'expo',
          'react',
          'react-dom',
          'react-native',
          'react-native-web',
          '@react-navigation/native',
          '@react-navigation/native-stack',
          'axios',
          'react-native-safe-area-context',
          'react-redux',
          'redux',
        ].map((n) => [n, pin(n)]),
      ),
    }),
    'app.json': JSON.stringify({
      expo: { name: 'blank', slug: 'blank', web: { bundler: 'metro', output: 'single' } },
    }),
    'babel.config.js': "module.exports = { presets: ['babel-preset-expo'] };\n",
    'metro.config.js': [
      "const path = require('node:path');",
      "const { getDefaultConfig } = require('expo/metro-config');",
      'const config = getDefaultConfig(__dirname);',
      `config.watchFolders = [${JSON.stringify(path.join(h.root, 'node_modules'))}];`,
      'module.exports = config;',
      '',
    ].join('\n'),
    'index.js': [...indexLines, ''].join('\n'),
  };
  for (const [name, text] of Object.entries(files)) fs.writeFileSync(path.join(dir, name), text);
  const out = path.join(dir, 'dist');
  execFileSync(
    path.join(h.root, 'node_modules', '.bin', 'expo'),
    ['export', '--platform', 'web', '--output-dir', out, '--clear'],
    { cwd: dir, env: { ...process.env, CI: '1' }, stdio: ['ignore', 'ignore', 'inherit'] },
  );
  return { dir, out };
}

/** What the page logs once it has seen every element it watches for. */
const SEEN_ALL = '__bench_seen_all';

/**
 * A fresh page that notes, from navigation start, the first frame in which an
 * element with each of `testIds` is on the page. The splash may be gone before a
 * locator polls again, so the page watches for itself, and it says when it is done
 * on the console: polling it would compile Playwright's helper script in the page
 * in the middle of the start-up being timed.
 */
async function newPage(browser, testIds) {
  const context = await browser.newContext({ viewport: { width: 375, height: 812 } });
  await context.addInitScript(
    ([ids, doneText]) => {
      const seen = {};
      window.__benchSeen = seen;
      const look = () => {
        for (const id of ids) {
          if (seen[id] === undefined && document.querySelector(`[data-testid="${id}"]`)) {
            seen[id] = null;
            requestAnimationFrame(() => {
              seen[id] = performance.now();
              if (ids.every((each) => typeof seen[each] === 'number')) console.debug(doneText);
            });
          }
        }
      };
      new MutationObserver(look).observe(document, { childList: true, subtree: true });
    },
    [testIds, SEEN_ALL],
  );
  const page = await context.newPage();
  const seenAll = page.waitForEvent('console', {
    predicate: (message) => message.text() === SEEN_ALL,
    timeout: TIMEOUT.timeout,
  });
  // Reported by timesOf; a page that fails earlier must not leave it unhandled.
  seenAll.catch(() => undefined);
  return { context, page, seenAll };
}

/** Waits until every watched element has been seen; gives the times in ms. */
async function timesOf({ page, seenAll }, testIds) {
  await seenAll;
  const seen = await page.evaluate(() => window.__benchSeen);
  return testIds.map((id) => Math.round(seen[id]));
}

/** One cold start of the app: timings, and the scripts fetched until get-started showed. */
async function appRun(browser) {
  const watched = await newPage(browser, ['splash', 'get-started']);
  const { context, page } = watched;
  const scripts = [];
  page.on('response', (response) => {
    if (response.request().resourceType() === 'script') {
      scripts.push({ response, at: Date.now() });
    }
  });
  const profile = await startProfile(context, page, 'start');
  await page.goto(`http://127.0.0.1:${h.WEB_PORT}/`);
  const [splash, getStarted] = await timesOf(watched, ['splash', 'get-started']);
  await profile.stop();
  // Scripts whose reply came before get-started showed (page time runs from navigation).
  const navigationStart = await page.evaluate(() => performance.timeOrigin);
  const fetched = scripts.filter((s) => s.at - navigationStart <= getStarted);
  let raw = 0;
  let gzip = 0;
  for (const { response } of fetched) {
    const body = await response.body();
    raw += body.length;
    gzip += gzipSize(body);
  }
  await context.close();
  return { splash, getStarted, scripts: fetched.length, raw, gzip };
}

async function blankRun(browser, port) {
  const watched = await newPage(browser, ['blank']);
  const { context, page } = watched;
  await page.goto(`http://127.0.0.1:${port}/`);
  const [firstPaint] = await timesOf(watched, ['blank']);
  await context.close();
  return firstPaint;
}

/** A page signed in as Giulia on the home screen, every tour seen, in Italian. */
async function signedInPage(browser) {
  // The feed, built beside the tab, asks for the position: give it one.
  const context = await browser.newContext({
    viewport: { width: 375, height: 812 },
    permissions: ['geolocation'],
    geolocation: { latitude: 45.46, longitude: 9.19 },
  });
  await context.addInitScript(
    (app) => {
      window.localStorage.setItem('app', app);
      window.sessionStorage.setItem('token', 'test-token-giulia');
    },
    JSON.stringify({
      selectedLocale: 'it',
      isEncrypted: true,
      user: { id: 1, step_complete: 5 },
      demoStatus: ALL_TOURS,
    }),
  );
  const page = await context.newPage();
  await page.goto(`http://127.0.0.1:${h.WEB_PORT}/`);
  return { context, page };
}

const MESSAGES_RUNS = Number(process.env.BENCH_MESSAGES_RUNS || 5);
const CONVERSATIONS = 500;

/**
 * The Messages tab with ${CONVERSATIONS} conversations in the local database: from the
 * tap on its bar item to the first chat row on screen, and how many rows the list
 * has drawn once it has settled (a list that draws only what is near the screen
 * draws a small share of them).
 */
async function messagesRun(browser, backend) {
  await backend.control({ reset: true, questionStatus: 1, chatConversations: CONVERSATIONS });
  const { context, page } = await signedInPage(browser);
  const tab = page.getByRole('tab', { name: 'Messaggi', exact: true });
  await tab.waitFor(TIMEOUT);
  await page.evaluate(() => {
    window.__rowsAt = undefined;
    const look = () => {
      if (window.__rowsAt === undefined && document.querySelector('[data-testid="chat-row"]')) {
        window.__rowsAt = null;
        requestAnimationFrame(() => (window.__rowsAt = performance.now()));
      }
    };
    look();
    new MutationObserver(look).observe(document, { childList: true, subtree: true });
  });
  const tapped = await page.evaluate(() => performance.now());
  await tab.click();
  await page.waitForFunction(() => typeof window.__rowsAt === 'number', null, TIMEOUT);
  const firstRows = Math.round((await page.evaluate(() => window.__rowsAt)) - tapped);
  // Every conversation is listed once the summaries are in: wait for the list to settle.
  await page.waitForTimeout(1500);
  const rendered = await page.locator('[data-testid="chat-row"]').count();
  await context.close();
  return { firstRows, rendered };
}

/**
 * Counts frames from here until stopFrameCount: a frame that came later than one
 * display frame after the one before stands for the frames it skipped, which count
 * as dropped.
 */
async function startFrameCount(page) {
  await page.evaluate((frameMs) => {
    window.__frames = { dropped: 0, frames: 0, last: performance.now(), on: true };
    const tick = (now) => {
      const f = window.__frames;
      if (!f.on) return;
      const late = Math.round((now - f.last) / frameMs) - 1;
      if (late > 0) f.dropped += late;
      f.frames += 1 + Math.max(late, 0);
      f.last = now;
      requestAnimationFrame(tick);
    };
    requestAnimationFrame(tick);
  }, FRAME_MS);
}

/** Stops the count of startFrameCount; gives { dropped, frames }. */
async function stopFrameCount(page) {
  return page.evaluate(() => {
    window.__frames.on = false;
    return { dropped: window.__frames.dropped, frames: window.__frames.frames };
  });
}

/** BENCH_PROFILE=<folder>: the start-up, each chat case's tap and scroll, the feed's paging and the profile's opening are CPU-profiled into it. */
const PROFILE_DIR = process.env.BENCH_PROFILE ? path.resolve(process.env.BENCH_PROFILE) : '';
const profiled = new Map();

/**
 * Starts a CPU profile of the page (when BENCH_PROFILE is set); `stop()` saves it as
 * <name>-<n>.cpuprofile (for DevTools) and keeps its top functions by self time for
 * the summary at the end.
 */
async function startProfile(context, page, name) {
  if (!PROFILE_DIR) return { stop: async () => undefined };
  const cdp = await context.newCDPSession(page);
  await cdp.send('Profiler.enable');
  await cdp.send('Profiler.setSamplingInterval', { interval: 200 });
  await cdp.send('Profiler.start');
  return {
    stop: async () => {
      const { profile } = await cdp.send('Profiler.stop');
      await cdp.detach();
      fs.mkdirSync(PROFILE_DIR, { recursive: true });
      const runs = profiled.get(name) ?? [];
      runs.push(selfTimes(profile));
      profiled.set(name, runs);
      const file = path.join(PROFILE_DIR, `${name}-${runs.length}.cpuprofile`);
      fs.writeFileSync(file, JSON.stringify(profile));
    },
  };
}

/** Self time in ms per function ("name file:line") of a CPU profile. */
function selfTimes(profile) {
  const byId = new Map(profile.nodes.map((node) => [node.id, node]));
  const times = new Map();
  profile.samples.forEach((id, i) => {
    const { callFrame } = byId.get(id);
    const file = callFrame.url.split('/').pop() || '';
    const key = `${callFrame.functionName || '(anonymous)'} ${file}:${callFrame.lineNumber + 1}`;
    times.set(key, (times.get(key) ?? 0) + (profile.timeDeltas[i] ?? 0) / 1000);
  });
  return times;
}

/** The top functions by self time of each profiled case, summed over its runs. */
function reportProfiles(top = 12) {
  for (const [name, runs] of profiled) {
    const total = new Map();
    for (const times of runs) {
      for (const [key, ms] of times) total.set(key, (total.get(key) ?? 0) + ms / runs.length);
    }
    const sum = [...total.values()].reduce((a, b) => a + b, 0);
    console.log(`profile ${name}: ${sum.toFixed(0)} ms sampled per run, top self time:`);
    for (const [key, ms] of [...total].sort((a, b) => b[1] - a[1]).slice(0, top)) {
      console.log(`  ${ms.toFixed(1).padStart(8)} ms  ${key}`);
    }
  }
}

const CONVERSATION_RUNS = Number(process.env.BENCH_CONVERSATION_RUNS || 3);
const CONVERSATION_MESSAGES = 2000;
/** A frame longer than this (in ms) counts the frames it stood for beyond the first as dropped. */
const FRAME_MS = 1000 / 60;

/**
 * Giulia's conversation with Marco holding ${CONVERSATION_MESSAGES} messages: from the tap
 * on its row to the newest message on screen; the frames dropped while the wheel scrolls
 * up page after page to the first message; and the JS heap, after a collection, once
 * every page is in.
 */
async function conversationRun(browser, backend) {
  await backend.control({
    reset: true,
    questionStatus: 1,
    conversationMessages: CONVERSATION_MESSAGES,
  });
  const { context, page } = await signedInPage(browser);
  await page.getByRole('tab', { name: 'Messaggi', exact: true }).click();
  const row = page.getByTestId('chat-list').getByRole('button', { name: 'Marco', exact: true });
  await row.first().waitFor(TIMEOUT);
  await page.evaluate((newest) => {
    window.__newestAt = undefined;
    const look = () => {
      if (window.__newestAt !== undefined) return;
      const list = document.querySelector('[data-testid="chat-messages"]');
      if (list && list.textContent.includes(newest)) {
        window.__newestAt = null;
        requestAnimationFrame(() => (window.__newestAt = performance.now()));
      }
    };
    new MutationObserver(look).observe(document, { childList: true, subtree: true });
  }, `Messaggio ${CONVERSATION_MESSAGES}`);
  const tapProfile = await startProfile(context, page, 'conversation-tap');
  const tapped = await page.evaluate(() => performance.now());
  await row.first().click();
  await page.waitForFunction(() => typeof window.__newestAt === 'number', null, TIMEOUT);
  const firstPaint = Math.round((await page.evaluate(() => window.__newestAt)) - tapped);
  await tapProfile.stop();

  const messages = page.getByTestId('chat-messages');
  const box = await messages.boundingBox();
  await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
  const scrollProfile = await startProfile(context, page, 'conversation-scroll');
  await startFrameCount(page);
  const oldest = messages.getByText('Messaggio 1', { exact: true });
  const started = Date.now();
  while ((await oldest.count()) === 0) {
    if (Date.now() - started > 300_000) throw new Error('the oldest page never came');
    await page.mouse.wheel(0, -800);
    await page.waitForTimeout(16);
  }
  const frames = await stopFrameCount(page);
  const scrollMs = Date.now() - started;
  await scrollProfile.stop();
  const cdp = await context.newCDPSession(page);
  await cdp.send('HeapProfiler.collectGarbage');
  const { usedSize } = await cdp.send('Runtime.getHeapUsage');
  await context.close();
  return { firstPaint, dropped: frames.dropped, frames: frames.frames, scrollMs, heap: usedSize };
}

const CIRCLE_RUNS = Number(process.env.BENCH_CIRCLE_RUNS || 3);
const CIRCLE_MESSAGES = 2000;
const BENCH_CIRCLE = 201;

/**
 * A circle chat of ${CIRCLE_MESSAGES} messages (pages of 20): from the tap on the circle
 * in the Circles tab to the first message on screen, then the page scrolled up until
 * the oldest page has come, and the JS heap after a garbage collection there.
 */
async function circleChatRun(browser, backend) {
  await backend.control({
    reset: true,
    clearLog: true,
    questionStatus: 1,
    circleChatSeed: { circleId: BENCH_CIRCLE, count: CIRCLE_MESSAGES },
  });
  const { context, page } = await signedInPage(browser);
  const circle = page
    .getByTestId('circles-tab')
    .getByRole('button', { name: 'Jazz a Milano', exact: true })
    .first();
  await circle.waitFor(TIMEOUT);
  await page.evaluate(() => {
    window.__bubbleAt = undefined;
    const look = () => {
      if (
        window.__bubbleAt === undefined &&
        document.querySelector('[data-testid="group-bubble"]')
      ) {
        window.__bubbleAt = null;
        requestAnimationFrame(() => (window.__bubbleAt = performance.now()));
      }
    };
    new MutationObserver(look).observe(document, { childList: true, subtree: true });
  });
  const tapProfile = await startProfile(context, page, 'circle-tap');
  const tapped = await page.evaluate(() => performance.now());
  await circle.click();
  await page.waitForFunction(() => typeof window.__bubbleAt === 'number', null, TIMEOUT);
  const firstPaint = Math.round((await page.evaluate(() => window.__bubbleAt)) - tapped);
  await tapProfile.stop();

  // Up towards the oldest message until the last page has been read.
  const lastPage = Math.ceil(CIRCLE_MESSAGES / 20);
  const pagesRead = async () => {
    const log = await (await fetch(`${backend.base}/__control/requests`)).json();
    return log.filter((r) => r.path.startsWith(`/api/v2/circles/feed/${BENCH_CIRCLE}`)).length;
  };
  await page.mouse.move(187, 400);
  const scrollProfile = await startProfile(context, page, 'circle-scroll');
  await startFrameCount(page);
  const started = Date.now();
  while ((await pagesRead()) < lastPage) {
    if (Date.now() - started > 240_000) throw new Error('the oldest page never came');
    await page.mouse.wheel(0, -4000);
    await page.waitForTimeout(60);
  }
  // The last page is drawn once the spinner above the list has gone.
  await page.getByTestId('older-loading').waitFor({ state: 'detached', ...TIMEOUT });
  const frames = await stopFrameCount(page);
  const scrollMs = Date.now() - started;
  await scrollProfile.stop();
  await page.waitForTimeout(500);
  const cdp = await context.newCDPSession(page);
  await cdp.send('HeapProfiler.collectGarbage');
  const { usedSize } = await cdp.send('Runtime.getHeapUsage');
  const bubbles = await page.locator('[data-testid="group-bubble"]').count();
  await context.close();
  return {
    firstPaint,
    heap: usedSize,
    bubbles,
    pages: lastPage,
    dropped: frames.dropped,
    frames: frames.frames,
    scrollMs,
  };
}

/** The circle chat's figures: first paint, and the heap once the oldest page is in. */
function reportCircleChat(runs) {
  if (runs.length === 0) return;
  const mib = (bytes) => `${(bytes / 1024 / 1024).toFixed(1)} MiB`;
  console.log(
    `circle chat with ${CIRCLE_MESSAGES} messages, tap to first message (median of ${runs.length}): ${median(runs.map((r) => r.firstPaint))} ms`,
  );
  const med = (key) => median(runs.map((r) => r[key]));
  console.log(
    `circle chat scrolled to its oldest page: ${med('scrollMs')} ms, ${med('dropped')} of ${med('frames')} frames dropped (median of ${runs.length})`,
  );
  console.log(
    `circle chat JS heap after scrolling to the oldest page, ${runs[0].pages} pages (median of ${runs.length}): ${mib(median(runs.map((r) => r.heap)))}`,
  );
  console.log(
    `circle chat bubbles drawn at the oldest page (median of ${runs.length}): ${median(runs.map((r) => r.bubbles))}`,
  );
}

/** The conversation's figures and the circle chat's. */
function reportChats(conversations, circleChats) {
  const conv = (key) => median(conversations.map((c) => c[key]));
  console.log(
    `conversation of ${CONVERSATION_MESSAGES} messages, tap to newest message shown (median of ${CONVERSATION_RUNS}): ${conv('firstPaint')} ms`,
  );
  console.log(
    `conversation scrolled to its oldest page: ${conv('scrollMs')} ms, ${conv('dropped')} of ${conv('frames')} frames dropped (median of ${CONVERSATION_RUNS})`,
  );
  console.log(
    `conversation JS heap after scrolling, after a collection (median of ${CONVERSATION_RUNS}): ${(conv('heap') / 1048576).toFixed(1)} MiB`,
  );
  reportCircleChat(circleChats);
}

const FEED_RUNS = Number(process.env.BENCH_FEED_RUNS || 3);
/** Cards paged while the frames are counted, and the two points the heap is read at. */
const FEED_PAGED = 50;
const FEED_HEAP_AT = [100, 200];
/** Enough profiles that the feed still has more after the last card the bench reaches. */
const FEED_PROFILES = 250;

/** The JS heap in use after a full collection, in bytes. */
async function heapAfterCollection(cdp) {
  await cdp.send('HeapProfiler.collectGarbage');
  const { usedSize } = await cdp.send('Runtime.getHeapUsage');
  return usedSize;
}

/** A signed-in page on the Dating tab, with the first card on screen. */
async function datingPage(browser, backend, profiles) {
  // Premium: no advertisement stops the pager on every tenth card.
  await backend.control({ reset: true, questionStatus: 1, premium: true, feedProfiles: profiles });
  const { context, page } = await signedInPage(browser);
  await page.getByRole('tab', { name: 'Dating', exact: true }).click(TIMEOUT);
  await page.getByText('Alessia', { exact: true }).waitFor(TIMEOUT);
  return { context, page };
}

/** The feed's pager: the element that scrolls, one card a screen. */
const FEED_SCROLLER = `(() => {
  const pager = document.querySelector('[data-testid="feed-pager"]');
  if (!pager) return undefined;
  return [...pager.querySelectorAll('*')].find(
    (el) => el.scrollHeight > el.clientHeight && getComputedStyle(el).overflowY !== 'visible',
  );
})()`;

/** How fast the paging gesture moves the feed, in pixels a second (a brisk flick). */
const FLICK_SPEED = 1500;

/**
 * Pages the feed on to card `index` (from 0), as a user moves it on one card: with
 * `cdp`, a smooth scroll gesture that moves the pager frame by frame; without, one
 * wheel notch (the headless browser jumps it in one frame). Waits until the pager
 * rests there with a card, not the loader page, on screen. A move while the next page
 * of cards is still on its way does not get there; it is made again.
 */
async function pageFeedTo(page, index, cdp) {
  for (let attempt = 0; ; attempt++) {
    const box = await page.evaluate(`(() => {
      const el = ${FEED_SCROLLER};
      const rect = el.getBoundingClientRect();
      return { x: rect.x + rect.width / 2, y: rect.y + rect.height / 2, height: el.clientHeight };
    })()`);
    if (cdp) {
      await cdp.send('Input.synthesizeScrollGesture', {
        x: Math.round(box.x),
        y: Math.round(box.y),
        yDistance: -box.height,
        speed: FLICK_SPEED,
        gestureSourceType: 'mouse',
      });
    } else {
      await page.mouse.wheel(0, box.height);
    }
    try {
      await page.waitForFunction(
        ([scroller, at]) => {
          const el = eval(scroller);
          if (!el || Math.abs(el.scrollTop - at * el.clientHeight) > 1) return false;
          const loader = document.querySelector('[data-testid="feed-loader-page"]');
          if (!loader) return true;
          const rect = loader.getBoundingClientRect();
          const view = el.getBoundingClientRect();
          return rect.bottom <= view.top + 1 || rect.top >= view.bottom - 1;
        },
        [FEED_SCROLLER, index],
        { timeout: 3000, polling: 50 },
      );
      return;
    } catch (error) {
      if (attempt >= 20) throw new Error(`the feed never rested on card ${index}: ${error}`);
    }
  }
}

/**
 * The Dating feed of ${FEED_PROFILES} profiles: the frames dropped while a smooth scroll
 * gesture pages on through ${FEED_PAGED} cards, one a gesture, and the JS heap after a
 * collection once ${FEED_HEAP_AT.join(' and ')} cards have been seen (paged on from the
 * ${FEED_PAGED}th with the wheel, which takes less time).
 */
async function feedRun(browser, backend) {
  const { context, page } = await datingPage(browser, backend, FEED_PROFILES);
  const cdp = await context.newCDPSession(page);
  const pager = await page.getByTestId('feed-pager').boundingBox();
  await page.mouse.move(pager.x + pager.width / 2, pager.y + pager.height / 2);
  const pagingProfile = await startProfile(context, page, 'feed-paging');
  await startFrameCount(page);
  const started = Date.now();
  for (let index = 1; index <= FEED_PAGED; index++) await pageFeedTo(page, index, cdp);
  const frames = await stopFrameCount(page);
  const pagingMs = Date.now() - started;
  await pagingProfile.stop();
  const heaps = [];
  let index = FEED_PAGED;
  for (const at of FEED_HEAP_AT) {
    while (index < at - 1) await pageFeedTo(page, ++index);
    heaps.push(await heapAfterCollection(cdp));
  }
  await context.close();
  return { ...frames, pagingMs, heaps };
}

const PROFILE_RUNS = Number(process.env.BENCH_PROFILE_RUNS || 5);

/**
 * The other user's profile from the feed, as a fresh session opens it the first time:
 * from the end of the swipe across the first card to the profile page on screen.
 */
async function profileRun(browser, backend) {
  const { context, page } = await datingPage(browser, backend, null);
  // The feed has settled, as a user would look at the card before swiping: nothing
  // more on the wire, and the page idle (what the app fetches ahead runs when idle).
  await page.waitForLoadState('networkidle');
  await page.evaluate(() => new Promise((resolve) => requestIdleCallback(() => resolve())));
  await page.waitForLoadState('networkidle');
  await page.evaluate(() => {
    window.__profileAt = undefined;
    const look = () => {
      if (
        window.__profileAt === undefined &&
        document.querySelector('[data-testid="profile-list"]')
      ) {
        window.__profileAt = null;
        requestAnimationFrame(() => (window.__profileAt = performance.now()));
      }
    };
    new MutationObserver(look).observe(document, { childList: true, subtree: true });
  });
  await page.mouse.move(330, 420);
  await page.mouse.down();
  for (let x = 330; x >= 30; x -= 30) await page.mouse.move(x, 425, { steps: 2 });
  const openProfile = await startProfile(context, page, 'profile-open');
  const released = await page.evaluate(() => performance.now());
  await page.mouse.up();
  await page.waitForFunction(() => typeof window.__profileAt === 'number', null, TIMEOUT);
  const shown = Math.round((await page.evaluate(() => window.__profileAt)) - released);
  await openProfile.stop();
  await context.close();
  return { shown };
}

/** Feed frames dropped while paging, at most (per cent). */
const TARGET_FEED_DROPPED = 2;
/** Swipe to the other user's profile on screen, at most (ms). */
const TARGET_PROFILE_MS = 250;
/**
 * The heap after the second count of cards over the first, at most: the cards' own data
 * grows with them (a few hundred bytes each), nothing else may.
 */
const TARGET_FEED_HEAP_GROWTH = 1.05;

/** The feed's and the profile's targets. */
function checkFeed(feeds, profiles, check) {
  if (feeds.length) {
    const dropped = median(feeds.map((f) => percent(f.dropped, f.frames)));
    check(
      `Dating feed frames dropped while paging <= ${TARGET_FEED_DROPPED} %`,
      dropped <= TARGET_FEED_DROPPED,
    );
    const [early, late] = FEED_HEAP_AT.map((_, i) => median(feeds.map((f) => f.heaps[i])));
    check(
      `Dating feed JS heap after ${FEED_HEAP_AT[1]} cards <= ${TARGET_FEED_HEAP_GROWTH} x after ${FEED_HEAP_AT[0]}`,
      late <= early * TARGET_FEED_HEAP_GROWTH,
    );
  }
  if (profiles.length) {
    const shown = median(profiles.map((p) => p.shown));
    check(
      `swipe to the other user's profile shown <= ${TARGET_PROFILE_MS} ms`,
      shown <= TARGET_PROFILE_MS,
    );
  }
}

const inMiB = (bytes) => `${(bytes / 1024 / 1024).toFixed(1)} MiB`;
const percent = (part, whole) => (whole > 0 ? (100 * part) / whole : 0);

/** The feed's and the profile's figures, each a median over the runs. */
function reportFeed(feeds, profiles) {
  if (feeds.length) {
    const of = (pick) => median(feeds.map(pick));
    const dropped = of((f) => percent(f.dropped, f.frames));
    console.log(
      `Dating feed paged through ${FEED_PAGED} cards: ${of((f) => f.pagingMs)} ms, ${of((f) => f.dropped)} of ${of((f) => f.frames)} frames dropped, ${dropped.toFixed(1)} % (median of ${feeds.length})`,
    );
    FEED_HEAP_AT.forEach((at, i) =>
      console.log(
        `Dating feed JS heap after ${at} cards, after a collection (median of ${feeds.length}): ${inMiB(of((f) => f.heaps[i]))}`,
      ),
    );
  }
  if (profiles.length) {
    console.log(
      `other user's profile from the feed, swipe to profile shown (median of ${profiles.length}): ${median(profiles.map((p) => p.shown))} ms`,
    );
  }
}

/**
 * The start-up figures, and their targets: the script fetched before get-started, and
 * get-started's time over the first paint of the same screen under the navigation shell
 * alone (the floor the app's stack sets), printed as a ratio on a line of its own.
 */
function reportStart({ sizes, runs, blankPaints, shellPaints, check }) {
  const first = runs[0];
  const toGetStarted = median(runs.map((r) => r.getStarted));
  console.log(
    `web export: ${sizes.files} script file(s), ${kib(sizes.raw)} raw, ${kib(sizes.gzip)} gzip`,
  );
  console.log(
    `fetched before get-started: ${first.scripts} script file(s), ${kib(first.raw)} raw, ${kib(first.gzip)} gzip`,
  );
  console.log(`navigation to splash (median of ${RUNS}): ${median(runs.map((r) => r.splash))} ms`);
  console.log(`navigation to get-started (median of ${RUNS}): ${toGetStarted} ms`);
  check(
    `script before get-started <= ${TARGET_GZIP_KIB} KiB gzip`,
    first.gzip <= TARGET_GZIP_KIB * 1024,
  );
  if (blankPaints.length === 0) return;
  const blankPaint = median(blankPaints);
  console.log(`blank Expo app first paint (median of ${RUNS}): ${blankPaint} ms`);
  console.log(`get-started / blank first paint: ${(toGetStarted / blankPaint).toFixed(2)}`);
  if (shellPaints.length === 0) return;
  const shellPaint = median(shellPaints);
  const ratio = toGetStarted / shellPaint;
  console.log(
    `blank screen under the navigation shell alone, first paint (median of ${RUNS}): ${shellPaint} ms, ${(shellPaint / blankPaint).toFixed(2)} x blank`,
  );
  console.log(`get-started / navigation shell: ${ratio.toFixed(2)}`);
  check(
    `get-started <= ${TARGET_SHELL_RATIO} x navigation shell first paint`,
    ratio <= TARGET_SHELL_RATIO,
  );
}

async function main() {
  if (!process.env.E2E_SKIP_EXPORT) h.exportWeb();
  const sizes = exportSizes(h.dist);
  const blanks = !process.env.BENCH_NO_BLANK && runsCase('start');
  const blank = blanks ? exportBlankApp() : undefined;
  const shell = blanks ? exportBlankApp(SHELL_APP) : undefined;
  const web = await h.serveWeb();
  const blankWeb = blank && (await serveStatic(blank.out, STATIC_PORT));
  const shellWeb = shell && (await serveStatic(shell.out, STATIC_PORT && STATIC_PORT + 1));
  const backend = await h.startBackend();
  const browser = await h.launchBrowser();
  const runs = [];
  const blankPaints = [];
  const shellPaints = [];
  const messages = [];
  const circleChats = [];
  const conversations = [];
  const feeds = [];
  const profiles = [];
  try {
    // Alternate the two apps so that a busy spell of the machine weighs on both.
    for (let i = 0; i < (runsCase('start') ? RUNS : 0); i++) {
      runs.push(await appRun(browser));
      if (blankWeb) blankPaints.push(await blankRun(browser, blankWeb.port));
      if (shellWeb) shellPaints.push(await blankRun(browser, shellWeb.port));
    }
    for (let i = 0; i < (runsCase('messages') ? MESSAGES_RUNS : 0); i++) {
      messages.push(await messagesRun(browser, backend));
    }
    for (let i = 0; i < (runsCase('circle') ? CIRCLE_RUNS : 0); i++) {
      circleChats.push(await circleChatRun(browser, backend));
    }
    for (let i = 0; i < (runsCase('conversation') ? CONVERSATION_RUNS : 0); i++) {
      conversations.push(await conversationRun(browser, backend));
    }
    for (let i = 0; i < (runsCase('feed') ? FEED_RUNS : 0); i++) {
      feeds.push(await feedRun(browser, backend));
    }
    for (let i = 0; i < (runsCase('profile') ? PROFILE_RUNS : 0); i++) {
      profiles.push(await profileRun(browser, backend));
    }
  } finally {
    await browser.close();
    backend.child.kill();
    web.close();
    for (const served of [blankWeb, shellWeb]) served?.server.close();
    for (const built of [blank, shell]) {
      if (built) fs.rmSync(built.dir, { recursive: true, force: true });
    }
  }
  const missed = [];
  const check = (label, ok) => {
    console.log(`target ${label}: ${ok ? 'met' : 'MISSED'}`);
    if (!ok) missed.push(label);
  };
  if (runs.length) reportStart({ sizes, runs, blankPaints, shellPaints, check });
  if (messages.length) {
    console.log(
      `Messages tab with ${CONVERSATIONS} conversations, tap to first rows (median of ${MESSAGES_RUNS}): ${median(messages.map((m) => m.firstRows))} ms`,
    );
    console.log(
      `Messages tab rows drawn once settled (median of ${MESSAGES_RUNS}): ${median(messages.map((m) => m.rendered))}`,
    );
  }
  if (conversations.length || circleChats.length) reportChats(conversations, circleChats);
  reportFeed(feeds, profiles);
  checkFeed(feeds, profiles, check);
  reportProfiles();
  if (missed.length) process.exitCode = 1;
}

main().catch((error) => {
  console.error(error);
  process.exit(1);
});
