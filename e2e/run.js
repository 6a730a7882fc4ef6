#!/usr/bin/env node
// Browser walks of the web export against the stand-in back end. Each walk is a
// function of ({ browser, backend }); walks run one after another, each in a
// fresh browser context, and save screenshots in e2e/artifacts/.
const fs = require('node:fs');
const path = require('node:path');

const h = require('./harness');

async function main() {
  const only = process.argv[2];
  const files = fs
    .readdirSync(path.join(__dirname, 'walks'))
    .filter((f) => f.endsWith('.js'))
    .sort();
  const walks = [];
  for (const file of files) {
    for (const [name, fn] of Object.entries(require(path.join(__dirname, 'walks', file)))) {
      if (!only || `${file}:${name}`.includes(only))
        walks.push({ name: `${file.replace(/\.js$/, '')}: ${name}`, fn });
    }
  }

  if (!process.env.E2E_SKIP_EXPORT) h.exportWeb();
  const web = await h.serveWeb();
  const backend = await h.startBackend();
  const browser = await h.launchBrowser();
  let passed = 0;
  let failed = 0;
  try {
    for (const walk of walks) {
      await backend.control({ reset: true });
      const started = Date.now();
      try {
        await walk.fn({ browser, backend, h });
        passed++;
        console.log(`ok - ${walk.name} (${Date.now() - started} ms)`);
      } catch (error) {
        failed++;
        console.log(
          `not ok - ${walk.name}\n  ${String(error && error.stack ? error.stack : error)
            .split('\n')
            .join('\n  ')}`,
        );
      }
    }
  } finally {
    await browser.close();
    backend.child.kill();
    web.close();
  }
  console.log(`e2e: ${passed} passed, ${failed} failed`);
  process.exit(failed ? 1 : 0);
}

main().catch((error) => {
  console.error(error);
  process.exit(1);
});
