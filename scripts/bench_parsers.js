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

function transpiled(file) {
  return ts.transpileModule(fs.readFileSync(file, 'utf8'), {
    compilerOptions: { module: ts.ModuleKind.CommonJS, target: ts.ScriptTarget.ES2022 },
    fileName: file,
  }).outputText;
}

// App modules that import other app modules by relative path: each one is transpiled
// as it is required.
Module._extensions['.ts'] = (mod, file) => mod._compile(transpiled(file), file);

/** Loads an app module written in TypeScript that needs no React Native. */
function loadTs(relative) {
  return require(path.join(root, relative));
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

// A circle's members page as the back end sends it: every member a full user record.
// The members list reads each one as its small row record; the full user reader is
// measured beside it for comparison.
const { CircleMembersResponse } = loadTs('src/networking/model/circle_members_response.ts');
const { User } = loadTs('src/networking/model/user.ts');
const { PLAIN_FIELDS } = loadTs('src/utils/field_encoding.ts');
const MEMBERS = 100_000;
const memberPage = {
  meta: { message: 'ok', status: true, code: 200 },
  paginatorInfo: { total: MEMBERS, perPage: MEMBERS, currentPage: 1, lastPage: 1 },
  data: Array.from({ length: MEMBERS }, (_, i) => ({
    id: i + 1,
    first_name: `Member ${i}`,
    email: `m${i}@example.com`,
    phone_number: '3331234567',
    gender: '1',
    dob: '1990-01-01',
    age: 35,
    city_name: 'Milano',
    self_description: 'Jazz, walks and long dinners',
    job_title: 'Designer',
    height: '172.0',
    front_profile: `https://cdn.example.com/u/${i}.jpg`,
    is_premium: '0',
    is_unlock: i % 2,
    photos: [{ id: i, image: `https://cdn.example.com/p/${i}.jpg` }],
    personalities: [{ id: 1, personality_id: 3, value: 40 }],
    interests: [{ id: 2, name: 'Jazz' }],
  })),
};
figures.push({
  what: `circle members, ${MEMBERS.toLocaleString('en')} as list rows`,
  ms: measure(() => CircleMembersResponse.fromJson(memberPage, PLAIN_FIELDS)),
});
figures.push({
  what: `circle members, ${MEMBERS.toLocaleString('en')} as full users (for comparison)`,
  ms: measure(() => memberPage.data.map((m) => User.fromJson(m, PLAIN_FIELDS))),
});

console.log(JSON.stringify({ runs: RUNS, figures }, null, 2));
