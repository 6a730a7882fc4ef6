#!/usr/bin/env node
// Web build figures, as medians over repeated runs: the bundle's size (raw and
// gzip) and the time from navigation to the splash's first paint and to the
// get-started screen in headless Chromium. Information only; nothing asserts.
const fs = require('node:fs');
const path = require('node:path');
const zlib = require('node:zlib');

const h = require('./harness');

const RUNS = Number(process.env.BENCH_RUNS || 7);

function median(values) {
  const sorted = [...values].sort((a, b) => a - b);
  const mid = Math.floor(sorted.length / 2);
  return sorted.length % 2 ? sorted[mid] : (sorted[mid - 1] + sorted[mid]) / 2;
}

function bundleSizes() {
  const files = [];
  const walk = (dir) => {
    for (const entry of fs.readdirSync(dir, { withFileTypes: true })) {
      const full = path.join(dir, entry.name);
      if (entry.isDirectory()) walk(full);
      else if (entry.name.endsWith('.js')) files.push(full);
    }
  };
  walk(h.dist);
  let raw = 0;
  let gzip = 0;
  for (const file of files) {
    const data = fs.readFileSync(file);
    raw += data.length;
    gzip += zlib.gzipSync(data, { level: 9 }).length;
  }
  return { files: files.length, raw, gzip };
}

async function main() {
  if (!process.env.E2E_SKIP_EXPORT) h.exportWeb();
  const sizes = bundleSizes();
  const web = await h.serveWeb();
  const backend = await h.startBackend();
  const browser = await h.launchBrowser();
  const firstPaint = [];
  const toGetStarted = [];
  try {
    for (let i = 0; i < RUNS; i++) {
      const context = await browser.newContext({ viewport: { width: 375, height: 812 } });
      const page = await context.newPage();
      const start = Date.now();
      await page.goto(`http://127.0.0.1:${h.WEB_PORT}/`);
      await page.getByTestId('splash').waitFor({ timeout: 30_000 });
      firstPaint.push(Date.now() - start);
      await page
        .getByText('/getStarted', { exact: true })
        .or(page.getByTestId('get-started'))
        .first()
        .waitFor({ timeout: 30_000 });
      toGetStarted.push(Date.now() - start);
      await context.close();
    }
  } finally {
    await browser.close();
    backend.child.kill();
    web.close();
  }
  const kb = (n) => `${(n / 1024).toFixed(1)} KiB`;
  console.log(`web bundle: ${sizes.files} file(s), ${kb(sizes.raw)} raw, ${kb(sizes.gzip)} gzip`);
  console.log(`navigation to splash (median of ${RUNS}): ${median(firstPaint)} ms`);
  console.log(`navigation to get-started (median of ${RUNS}): ${median(toGetStarted)} ms`);
}

main().catch((error) => {
  console.error(error);
  process.exit(1);
});
