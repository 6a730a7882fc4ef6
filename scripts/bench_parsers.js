#!/usr/bin/env node
// Figures for the text scanners that run on the UI thread over text from other
// people or the back end: chat link finding and the terms pages' HTML. Each input
// is hostile in shape (long runs that made backtracking patterns slow); medians of
// repeated runs, in milliseconds. Information only; nothing asserts.
const fs = require('node:fs');
const Module = require('node:module');
const path = require('node:path');

const ts = require('typescript');

const root = path.resolve(__dirname, '..');
const RUNS = Number(process.env.BENCH_RUNS || 5);

/** Loads an app module written in TypeScript that needs no React Native. */
function loadTs(relative) {
  const file = path.join(root, relative);
  const { outputText } = ts.transpileModule(fs.readFileSync(file, 'utf8'), {
    compilerOptions: { module: ts.ModuleKind.CommonJS, target: ts.ScriptTarget.ES2022 },
    fileName: file,
  });
  const mod = new Module(file, module);
  mod.filename = file;
  mod.paths = Module._nodeModulePaths(path.dirname(file));
  mod._compile(outputText, file);
  return mod.exports;
}

function median(values) {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.floor(sorted.length / 2)];
}

function measure(run) {
  const times = [];
  for (let i = 0; i < RUNS; i++) {
    const start = process.hrtime.bigint();
    run();
    times.push(Number(process.hrtime.bigint() - start) / 1e6);
  }
  return Math.round(median(times) * 10) / 10;
}

const figures = [];
const chat = loadTs('src/widgets/view/chat_bubble/chat_text.ts');
for (const kb of [20, 40]) {
  const n = kb * 1024;
  const inputs = {
    letters: 'a'.repeat(n),
    'dotted labels': 'a.'.repeat(n / 2),
    'hyphened labels': 'a-'.repeat(n / 2),
    'path of dots': `x.com/${'.'.repeat(n)}a`,
    'long host, wrong ending': `www.${'a'.repeat(n)}.Com`,
    'addresses in one word': 'a.co,'.repeat(n / 5),
    'addresses with reading-order marks': 'x.com/\u202Ea '.repeat(n / 10),
  };
  for (const [shape, text] of Object.entries(inputs)) {
    figures.push({
      what: `chat links, ${kb} KB ${shape}`,
      ms: measure(() => chat.splitChatText(text, true)),
    });
  }
}

const html = loadTs('src/screens/terms_and_privacy/html_parse.ts');
const htmlInputs = {
  '200 KB of "<a"': '<a'.repeat(100 * 1024),
  '1,000 nested tags': `${'<b>'.repeat(1000)}x${'</b>'.repeat(1000)}`,
  '200 KB of paragraphs': '<p>Termini <b>e</b> condizioni &amp; altro</p>'.repeat(4500),
};
for (const [shape, text] of Object.entries(htmlInputs)) {
  figures.push({ what: `terms HTML, ${shape}`, ms: measure(() => html.parseHtml(text)) });
}

console.log(JSON.stringify({ runs: RUNS, figures }, null, 2));
