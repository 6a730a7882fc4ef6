#!/usr/bin/env node
// Generates the Android project (`expo prebuild`) in a temporary copy of the app with the
// placeholder settings of test/fixtures/android_build/, and checks what the generated
// project asks of a phone and how it is built. Fails, printing the differences, when the
// project holds a permission or setting that the tables below do not.
//
//   node scripts/check_android_build.js [--keep]   (--keep leaves the copy for a look)
const { execFileSync } = require('node:child_process');
const fs = require('node:fs');
const os = require('node:os');
const path = require('node:path');

const root = path.resolve(__dirname, '..');
const fixtures = path.join(root, 'test', 'fixtures', 'android_build');

/**
 * Every permission the app may ask for, with the reason it does. `maxSdk` limits one to
 * older Android versions. The set checked is the app's manifest merged with the manifests
 * of the native packages in node_modules, minus the ones the app removes; libraries that
 * arrive from Maven (Play services, Firebase) add theirs only in a Gradle build.
 */
const PERMISSIONS = {
  'android.permission.INTERNET': {
    why: 'the REST back end, the broadcast server, Firebase, images',
  },
  'android.permission.ACCESS_NETWORK_STATE': {
    why: 'reconnecting the broadcast client, the image cache, advertisements',
  },
  'android.permission.ACCESS_WIFI_STATE': { why: 'the device address sent with each request' },
  'android.permission.POST_NOTIFICATIONS': { why: 'push and local notifications (Android 13+)' },
  'android.permission.VIBRATE': { why: 'notifications that vibrate' },
  'android.permission.RECEIVE_BOOT_COMPLETED': {
    why: 'scheduled notifications survive a restart',
  },
  'android.permission.WAKE_LOCK': {
    why: 'advertisements and push messages while the phone sleeps',
  },
  'android.permission.ACCESS_COARSE_LOCATION': { why: 'the nearby feed and the city' },
  'android.permission.ACCESS_FINE_LOCATION': { why: 'the nearby feed and the city' },
  'android.permission.CAMERA': {
    why: 'profile pictures taken with the camera and the selfie that verifies the profile',
  },
  'android.permission.READ_EXTERNAL_STORAGE': {
    why: 'pictures from the gallery up to Android 12 (later ones use the photo picker)',
    maxSdk: 32,
  },
  'android.permission.WRITE_EXTERNAL_STORAGE': {
    why: 'the picker keeps a camera picture up to Android 12',
    maxSdk: 32,
  },
};

/** Permissions that libraries bring and the app does not use: the manifest must remove them. */
const REMOVED = {
  'android.permission.SYSTEM_ALERT_WINDOW': 'the app draws over no other app',
  'android.permission.RECORD_AUDIO': 'the app records no sound',
};

/**
 * Reads `KEY=value` lines; blank lines and lines that start with # do not match and are passed
 * over. The key ends at the first equals sign, so `A_B=x=y` gives A_B the value "x=y", and a
 * repeated key keeps its last value.
 */
function readSettings() {
  const values = {};
  for (const line of fs.readFileSync(path.join(fixtures, 'settings.env'), 'utf8').split('\n')) {
    const m = /^\s*([A-Z0-9_]+)=(.*)$/.exec(line);
    if (m) values[m[1]] = m[2].trim();
  }
  return values;
}

/**
 * Compared with names directly under the app root only. Leaving out `android` makes prebuild
 * generate the project afresh instead of working on one that already exists.
 */
const SKIP = new Set(['node_modules', '.git', 'android', 'ios', 'dist', '.expo', 'web-build']);

/** A copy of the app without generated folders; node_modules is linked, not copied. */
function makeCopy() {
  const dir = fs.mkdtempSync(path.join(os.tmpdir(), 'orvanta-android-'));
  for (const entry of fs.readdirSync(root)) {
    if (SKIP.has(entry) || entry === 'e2e' || entry.startsWith('.env')) continue;
    fs.cpSync(path.join(root, entry), path.join(dir, entry), { recursive: true });
  }
  fs.symlinkSync(path.join(root, 'node_modules'), path.join(dir, 'node_modules'), 'dir');
  // Runs after the copy loop, so the fixture replaces any google-services.json brought over from
  // the root. prebuild names it by a path relative to the copy.
  fs.copyFileSync(
    path.join(fixtures, 'google-services.json'),
    path.join(dir, 'google-services.json'),
  );
  return dir;
}

function prebuild(dir, settings) {
  const env = {
    ...process.env,
    ...settings,
    ORVANTA_GOOGLE_SERVICES_FILE: './google-services.json',
    CI: '1',
    EXPO_NO_GIT_STATUS: '1',
    EXPO_NO_TELEMETRY: '1',
  };
  // Deleted after the merge, so neither the shell nor the settings file can pass it on to expo.
  delete env.ORVANTA_RELEASE;
  // Blocks until expo ends and throws on a non-zero exit code. Only stderr is piped, because main
  // puts error.stderr in its failure message.
  execFileSync(
    path.join(root, 'node_modules', '.bin', 'expo'),
    ['prebuild', '--platform', 'android', '--no-install'],
    { cwd: dir, env, stdio: ['ignore', 'ignore', 'pipe'] },
  );
}

/**
 * Gives undefined for a file that was not generated, so the caller decides: checkManifest reports
 * a missing main manifest and stops, while checkGradle goes on with an empty text and reports both
 * settings as off.
 */
const read = (dir, ...parts) => {
  const file = path.join(dir, 'android', ...parts);
  return fs.existsSync(file) ? fs.readFileSync(file, 'utf8') : undefined;
};

/** `name="value"` attributes of every `<tag ...>` in an XML text. */
function elements(xml, tag) {
  const found = [];
  // `[^>]` also matches line breaks, so a tag spread over several lines is found; the lazy group
  // leaves the slash of a self-closing tag out of the attributes.
  for (const m of xml.matchAll(new RegExp(`<${tag}\\b([^>]*?)/?>`, 'g'))) {
    const attrs = {};
    for (const a of m[1].matchAll(/([\w:.-]+)="([^"]*)"/g)) attrs[a[1]] = a[2];
    found.push(attrs);
  }
  return found;
}

function resourceValue(dir, kind, ref) {
  const m = /^@(\w+)\/(.+)$/.exec(ref ?? '');
  if (!m) return ref;
  const xml = read(dir, 'app', 'src', 'main', 'res', 'values', `${kind}.xml`) ?? '';
  const found = new RegExp(`<${m[1]} name="${m[2]}"[^>]*>([^<]*)</${m[1]}>`).exec(xml);
  return found ? found[1] : undefined;
}

/** The packages the app depends on, directly or not, that carry an Android manifest. */
function libraryManifests() {
  // Holds folders, not names, so two installed versions of one package are both read. A folder is
  // added before its dependencies are visited, which ends the recursion when packages depend on
  // each other.
  const seen = new Set();
  const manifests = [];
  const visit = (name, from) => {
    let dir = path.join(from, 'node_modules', name);
    if (!fs.existsSync(dir)) dir = path.join(root, 'node_modules', name);
    if (seen.has(dir) || !fs.existsSync(path.join(dir, 'package.json'))) return;
    seen.add(dir);
    const pkg = JSON.parse(fs.readFileSync(path.join(dir, 'package.json'), 'utf8'));
    for (const file of ['AndroidManifest.xml', 'AndroidManifestNew.xml']) {
      const manifest = path.join(dir, 'android', 'src', 'main', file);
      if (fs.existsSync(manifest)) manifests.push({ name, xml: fs.readFileSync(manifest, 'utf8') });
    }
    for (const dep of Object.keys({ ...pkg.dependencies, ...pkg.peerDependencies }))
      visit(dep, dir);
  };
  const app = JSON.parse(fs.readFileSync(path.join(root, 'package.json'), 'utf8'));
  for (const dep of Object.keys(app.dependencies)) visit(dep, root);
  return manifests;
}

/**
 * Splits the entries in two: tools:node="remove" is an instruction to the manifest merger, not a
 * request, so it goes into `removed`. `asked` keeps the attributes by name, since checkManifest
 * needs android:maxSdkVersion later.
 */
function permissionsOf(xml) {
  const asked = new Map();
  const removed = new Set();
  for (const tag of ['uses-permission', 'uses-permission-sdk-23']) {
    for (const p of elements(xml, tag)) {
      if (p['tools:node'] === 'remove') removed.add(p['android:name']);
      else asked.set(p['android:name'], p);
    }
  }
  return { asked, removed };
}

function checkManifest(dir, settings, problems) {
  const manifest = read(dir, 'app', 'src', 'main', 'AndroidManifest.xml');
  if (!manifest) {
    problems.push('no app/src/main/AndroidManifest.xml was generated');
    return;
  }
  const { asked, removed } = permissionsOf(manifest);
  // What the libraries add, unless the app's manifest removes or overrides it.
  const from = new Map([...asked.keys()].map((name) => [name, 'the app']));
  for (const lib of libraryManifests()) {
    for (const [name, p] of permissionsOf(lib.xml).asked) {
      // The app's manifest has the last word: a name it removes stays out, and one it asks for
      // keeps the app's attributes, including maxSdkVersion. Among libraries, the first to ask is
      // recorded and named in the message.
      if (removed.has(name) || asked.has(name)) continue;
      asked.set(name, p);
      from.set(name, lib.name);
    }
  }
  const unexpected = [...asked.keys()].filter((name) => !PERMISSIONS[name]).sort();
  const missing = Object.keys(PERMISSIONS)
    .filter((name) => !asked.has(name))
    .sort();
  if (unexpected.length || missing.length) {
    problems.push(
      'permissions differ from the list in scripts/check_android_build.js:\n' +
        unexpected
          .map((n) => `      + ${n} (asked for by ${from.get(n)}, not in the list)`)
          .join('\n') +
        (unexpected.length && missing.length ? '\n' : '') +
        missing.map((n) => `      - ${n} (in the list, asked for by nothing)`).join('\n'),
    );
  }
  for (const [name, rule] of Object.entries(PERMISSIONS)) {
    const p = asked.get(name);
    const max = p?.['android:maxSdkVersion'];
    // The table holds a number and the manifest a string, so both are compared as strings, with no
    // limit as "". READ_EXTERNAL_STORAGE without android:maxSdkVersion compares "32" with "" and
    // is reported. A permission that nothing asks for is skipped here, since it is already listed
    // as missing.
    if (p && String(rule.maxSdk ?? '') !== String(max ?? '')) {
      problems.push(
        `${name}: maxSdkVersion ${max ?? 'none'}, expected ${rule.maxSdk ?? 'none'} (${rule.why})`,
      );
    }
  }
  for (const [name, why] of Object.entries(REMOVED)) {
    if (!removed.has(name)) problems.push(`${name} is not removed from the manifest (${why})`);
  }

  const app = elements(manifest, 'application')[0] ?? {};
  if (app['android:usesCleartextTraffic'] === 'true') {
    problems.push('the release manifest allows cleartext traffic (only debug builds may)');
  }
  // From Android 7 on, a network security configuration takes precedence over
  // usesCleartextTraffic, so the check above is not enough once one is set. Any configuration is
  // reported, whatever it holds.
  if (app['android:networkSecurityConfig']) {
    problems.push(
      `a network security configuration is set (${app['android:networkSecurityConfig']}): check it allows no cleartext`,
    );
  }
  const debug = read(dir, 'app', 'src', 'debug', 'AndroidManifest.xml') ?? '';
  if (!/usesCleartextTraffic="true"/.test(debug)) {
    problems.push('the debug manifest no longer allows cleartext (the stand-in back end needs it)');
  }
  checkBackups(dir, app, problems);

  const meta = new Map(
    elements(manifest, 'meta-data').map((m) => [
      m['android:name'],
      m['android:value'] ?? m['android:resource'],
    ]),
  );
  const expectMeta = (name, expected, what) => {
    const raw = meta.get(name);
    const value = resourceValue(dir, raw?.startsWith('@color/') ? 'colors' : 'strings', raw);
    if (value !== expected)
      problems.push(
        `${what}: ${name} is ${JSON.stringify(value)}, expected ${JSON.stringify(expected)}`,
      );
  };
  expectMeta(
    'com.google.android.gms.ads.APPLICATION_ID',
    settings.ORVANTA_ADMOB_APP_ID,
    'advertisement app id from ORVANTA_ADMOB_APP_ID',
  );
  expectMeta(
    'com.facebook.sdk.ApplicationId',
    settings.ORVANTA_FACEBOOK_APP_ID,
    'Facebook app id from ORVANTA_FACEBOOK_APP_ID',
  );
  expectMeta(
    'com.facebook.sdk.ClientToken',
    settings.ORVANTA_FACEBOOK_CLIENT_TOKEN,
    'Facebook client token from ORVANTA_FACEBOOK_CLIENT_TOKEN',
  );
  checkNotificationLook(dir, meta, problems);
}

/** The app's preferences (saved state, token) must not travel in a backup. */
function checkBackups(dir, app, problems) {
  // Only an explicit "false" turns backups off; Android takes a missing attribute as true.
  if (app['android:allowBackup'] === 'false') return;
  // Android 12 and later use dataExtractionRules and earlier versions fullBackupContent, so each
  // must carry the exclusions.
  const rules = [app['android:fullBackupContent'], app['android:dataExtractionRules']];
  if (rules.some((r) => !r)) {
    problems.push(
      'backups are on without rules for both backup kinds (android:fullBackupContent, android:dataExtractionRules): the saved state and the token would travel',
    );
    // The loop below calls replace on both references, so it must not run with one missing.
    return;
  }
  for (const ref of rules) {
    const xml = read(dir, 'app', 'src', 'main', 'res', 'xml', `${ref.replace('@xml/', '')}.xml`);
    for (const [domain, file] of [
      ['database', 'RKStorage'],
      ['sharedpref', 'SecureStore'],
    ]) {
      // The pattern leaves the path's closing quote open, so longer names such as
      // "SecureStore.xml" match too. `domain` must stand before `path` in the element. A missing
      // rules file is reported in the same words.
      if (!xml || !new RegExp(`<exclude[^>]*domain="${domain}"[^>]*path="${file}`).test(xml)) {
        problems.push(`${ref} does not exclude ${domain} "${file}" from backups`);
      }
    }
  }
}

function checkNotificationLook(dir, meta, problems) {
  const icon = meta.get('com.google.firebase.messaging.default_notification_icon');
  const color = meta.get('com.google.firebase.messaging.default_notification_color');
  if (!icon) problems.push('no default notification icon is set');
  else {
    const name = icon.replace('@drawable/', '');
    const res = path.join(dir, 'android', 'app', 'src', 'main', 'res');
    const found = fs
      .readdirSync(res)
      .filter((d) => d.startsWith('drawable'))
      .some((d) => fs.existsSync(path.join(res, d, `${name}.png`)));
    if (!found) problems.push(`the notification icon ${icon} has no picture`);
  }
  const expected = notificationColour();
  const value = resourceValue(dir, 'colors', color);
  // Hex digits may differ in case. When no colour is found in app.config.ts, notificationColour
  // returns a text that equals no colour, so that case is reported here as well.
  if (!value || value.toLowerCase() !== expected.toLowerCase()) {
    problems.push(`the notification colour is ${value ?? 'not set'}, expected ${expected}`);
  }
}

/** The colour app.config.ts gives the notifications plug-in. */
function notificationColour() {
  const text = fs.readFileSync(path.join(root, 'app.config.ts'), 'utf8');
  // Searches the source text instead of evaluating the TypeScript config. `[^}]*` stops at the
  // first closing brace, so the colour must come before the end of any nested object in the
  // plug-in's options.
  const m = /'expo-notifications',\s*\{[^}]*color:\s*'([^']+)'/.exec(text);
  return m ? m[1] : '(none in app.config.ts)';
}

function checkGradle(dir, problems) {
  const props = read(dir, 'gradle.properties') ?? '';
  for (const [key, what] of [
    ['hermesEnabled', 'Hermes'],
    ['newArchEnabled', 'the new architecture'],
  ]) {
    // The m flag ties the pattern to a whole line, so `# hermesEnabled=true` or
    // `hermesEnabled=false` counts as off.
    if (!new RegExp(`^${key}=true$`, 'm').test(props)) problems.push(`${what} is off (${key})`);
  }
}

/**
 * Looks at the app's own metro.config.js, not at the generated project. Returns a promise or, when
 * the file is absent, undefined; the await in main takes both.
 */
function checkMetro(problems) {
  const file = path.join(root, 'metro.config.js');
  if (!fs.existsSync(file)) {
    problems.push("no metro.config.js: Metro's inline requires are off");
    return;
  }
  const config = require(file);
  const options = config.transformer?.getTransformOptions?.(
    [],
    { platform: 'android', dev: false, hot: false },
    () => undefined,
  );
  // Promise.resolve accepts a plain object, a promise or the undefined left by a missing hook;
  // that last case is reported as off.
  return Promise.resolve(options).then((o) => {
    if (o?.transform?.inlineRequires !== true) problems.push("Metro's inline requires are off");
  });
}

async function main() {
  const keep = process.argv.includes('--keep');
  const started = Date.now();
  const settings = readSettings();
  const dir = makeCopy();
  const problems = [];
  try {
    // The inner try turns an expo failure into a message with its stderr, and the outer finally
    // deals with the copy in either case.
    try {
      prebuild(dir, settings);
    } catch (error) {
      const text = error.stderr ? error.stderr.toString() : String(error);
      throw new Error(`expo prebuild failed:\n${text}`);
    }
    checkManifest(dir, settings, problems);
    checkGradle(dir, problems);
    // Without the await, the problems could be counted before the inline requires result is added.
    await checkMetro(problems);
  } finally {
    if (keep) console.log(`generated project kept in ${dir}`);
    else fs.rmSync(dir, { recursive: true, force: true });
  }
  const seconds = ((Date.now() - started) / 1000).toFixed(1);
  // Stands after the finally block, because process.exit inside the try would end the process
  // before the copy is deleted.
  if (problems.length) {
    console.log(`Android project check FAILED (${seconds} s):`);
    for (const p of problems) console.log(`  - ${p}`);
    process.exit(1);
  }
  console.log(
    `Android project check passed (${seconds} s): ${Object.keys(PERMISSIONS).length} permissions as listed, ` +
      'no cleartext outside debug, no backup of the preferences, notification look, ad and Facebook ids from settings, Hermes, new architecture, inline requires',
  );
}

main().catch((error) => {
  console.error(error.message || error);
  process.exit(1);
});
