#!/usr/bin/env node
// Browser walks of the web export against the stand-in back end. A walk is a function of
// ({ browser, backend, h }) exported by a file in walks/. Files run in parallel workers
// (E2E_WORKERS, by default half the cores and at most four); each worker has its own
// stand-in back end, web server, Chromium and ports, and runs its files' walks one after
// another, each after a reset of its back end. All workers share one web export.
// `npm run e2e -- FILTER` runs the walks whose "file:name" contains FILTER.
const fs = require('node:fs');
const os = require('node:os');
const path = require('node:path');

const h = require('./harness');

const WALK_TIMEOUT_MS = Number(process.env.E2E_WALK_TIMEOUT_MS || 180_000);
/** Worker i uses the base ports plus PORT_STEP * i, so that runs stay inside a known range. */
const PORT_STEP = 4;

function collectWalks(only) {
  const files = fs
    .readdirSync(path.join(__dirname, 'walks'))
    .filter((f) => f.endsWith('.js'))
    .sort();
  const groups = [];
  for (const file of files) {
    const walks = Object.entries(require(path.join(__dirname, 'walks', file)))
      .filter(
        ([name, fn]) => typeof fn === 'function' && (!only || `${file}:${name}`.includes(only)),
      )
      .map(([name, fn]) => ({ name: `${file.replace(/\.js$/, '')}: ${name}`, fn }));
    if (walks.length) groups.push({ file, walks });
  }
  return groups;
}

function workerCount(groups) {
  const asked = Number(process.env.E2E_WORKERS);
  const cores = os.availableParallelism ? os.availableParallelism() : os.cpus().length;
  const wanted = asked > 0 ? asked : Math.max(1, Math.min(4, Math.floor(cores / 2)));
  return Math.max(1, Math.min(wanted, groups.length));
}

function portsOf(index) {
  const shift = PORT_STEP * index;
  const b = h.BASE_PORTS;
  return { mock: b.mock + shift, ws: b.ws + shift, db: b.db + shift, web: b.web + shift };
}

/** Workers other than the first find the build through its embedded settings: check they are there. */
function checkExportPorts() {
  const dir = path.join(h.dist, '_expo', 'static', 'js', 'web');
  const needle = `\\"apiHost\\":\\"127.0.0.1:${h.BASE_PORTS.mock}\\"`;
  const found =
    fs.existsSync(dir) &&
    fs.readdirSync(dir).some((f) => fs.readFileSync(path.join(dir, f), 'utf8').includes(needle));
  if (!found) {
    throw new Error(
      `The export in ${h.dist} is not built for the stand-in on port ${h.BASE_PORTS.mock}; ` +
        'run without E2E_SKIP_EXPORT, or with E2E_WORKERS=1 and the ports it was built for',
    );
  }
}

/** Stops a web server of `serveWeb` and its open connections; resolves once its port is free. */
function closeServer(server) {
  return new Promise((resolve) => {
    server.close(() => resolve());
    server.closeAllConnections();
  });
}

/** Ends the stand-in's process; resolves once it has exited (and so left its ports). */
function stopBackend(backend) {
  return new Promise((resolve) => {
    if (backend.child.exitCode !== null || backend.child.signalCode !== null) resolve();
    else {
      backend.child.once('exit', () => resolve());
      backend.child.kill();
    }
  });
}

/** One worker's stand-in, web server and browser; `h` for its walks opens pages on its port. */
async function startWorker(index) {
  const ports = portsOf(index);
  let web = await h.serveWeb(ports);
  const browser = await h.launchBrowser();
  const worker = {
    index,
    ports,
    browser,
    backend: await h.startBackend(ports),
    /** Closes the pages a walk left open, after a screenshot of each when it failed. */
    async closePages(failedName) {
      let n = 0;
      // The browser is this worker's own: its contexts are the walk's.
      for (const context of browser.contexts()) {
        if (failedName) {
          for (const page of context.pages()) {
            await h
              .screenshot(page, `FAILED ${failedName.replace(/[^\w.-]+/g, '_')} ${n++}`)
              .catch(() => undefined);
          }
        }
        await context.close().catch(() => undefined);
      }
    },
    async stop() {
      await browser.close().catch(() => undefined);
      await stopBackend(worker.backend);
      if (web) await closeServer(web);
    },
  };
  worker.h = {
    ...h,
    WEB_PORT: ports.web,
    ports,
    openApp: (b, options = {}) => h.openApp(b, { ...options, port: ports.web }),
    /**
     * Runs `fn(ports)` with this worker's four ports free: its stand-in and web server stop
     * first and start again after, so a walk can start the app on them as `npm start` does
     * without taking ports outside the worker's range.
     */
    async lendPorts(fn) {
      await stopBackend(worker.backend);
      await closeServer(web);
      web = undefined;
      try {
        return await fn(ports);
      } finally {
        web = await h.serveWeb(ports);
        worker.backend = await h.startBackend(ports);
      }
    },
  };
  return worker;
}

function withTimeout(promise, ms, what) {
  let timer;
  const timeout = new Promise((_, reject) => {
    timer = setTimeout(() => reject(new Error(`${what} took longer than ${ms} ms`)), ms);
  });
  return Promise.race([promise, timeout]).finally(() => clearTimeout(timer));
}

/** Runs one file's walks in order; returns their results and prints them as one block. */
async function runGroup(worker, group) {
  const lines = [];
  const results = [];
  for (const walk of group.walks) {
    const started = Date.now();
    let error;
    let running;
    try {
      await worker.backend.control({ reset: true });
      running = walk.fn({ browser: worker.browser, backend: worker.backend, h: worker.h });
      await withTimeout(running, walk.fn.timeoutMs || WALK_TIMEOUT_MS, walk.name);
    } catch (e) {
      error = e;
    }
    await worker.closePages(error ? walk.name : undefined);
    // A walk that ran out of time is still at work: with its pages closed it fails soon,
    // and its own clean-up (processes it started, ports it lent) ends before the next walk.
    if (error && running) {
      await withTimeout(running, 60_000, `${walk.name} ending`).catch(() => undefined);
    }
    const ms = Date.now() - started;
    results.push({ name: walk.name, ms, error });
    if (!error) lines.push(`ok - ${walk.name} (${ms} ms)`);
    else {
      const text = String(error && error.stack ? error.stack : error);
      lines.push(`not ok - ${walk.name} (${ms} ms)\n  ${text.split('\n').join('\n  ')}`);
    }
  }
  console.log(`# ${group.file} (worker ${worker.index})\n${lines.join('\n')}`);
  return results;
}

async function main() {
  const only = process.argv[2];
  const groups = collectWalks(only);
  if (groups.length === 0) {
    console.log(`e2e: no walk matches ${JSON.stringify(only)}`);
    process.exit(1);
  }
  const started = Date.now();
  if (!process.env.E2E_SKIP_EXPORT) h.exportWeb();
  const count = workerCount(groups);
  if (count > 1) checkExportPorts();
  const exported = Date.now();

  const workers = [];
  const results = [];
  try {
    workers.push(...(await Promise.all(Array.from({ length: count }, (_, i) => startWorker(i)))));
    const queue = [...groups];
    await Promise.all(
      workers.map(async (worker) => {
        for (let group = queue.shift(); group; group = queue.shift()) {
          results.push(...(await runGroup(worker, group)));
        }
      }),
    );
  } finally {
    await Promise.all(workers.map((w) => w.stop()));
  }

  const failed = results.filter((r) => r.error);
  const seconds = (ms) => (ms / 1000).toFixed(1);
  console.log(
    `e2e: ${results.length - failed.length} passed, ${failed.length} failed, ` +
      `${count} worker${count === 1 ? '' : 's'}, export ${seconds(exported - started)} s, ` +
      `walks ${seconds(Date.now() - exported)} s`,
  );
  for (const r of failed) console.log(`  failed: ${r.name}`);
  process.exit(failed.length ? 1 : 0);
}

main().catch((error) => {
  console.error(error);
  process.exit(1);
});
