// The own profile page and the selfie verification: the page from the Circles tab's
// avatar, each of its links and back, then the verification card, the front camera
// (Chromium's fake camera playing a picture whose left half is red and right half
// blue), the camera given up while the page is hidden and taken again on return, a
// picture reviewed, a back to the camera, the upload and the confirmation; the selfie
// that reached the stand-in is the camera's picture mirrored. A browser without a
// camera gives the picture through a file chooser instead.
const assert = require('node:assert/strict');
const fs = require('node:fs');
const os = require('node:os');
const path = require('node:path');

const jpeg = require('jpeg-js');

const { untilEqual, stillScreen } = require('../harness');

const TIMEOUT = { timeout: 20_000 };

const TEXTS = {
  it: {
    avatar: 'Il tuo profilo',
    photoCard: 'Il tuo profilo come lo vedono gli altri',
    complete: /^Profilo \d+% Completato$/,
    verify: 'Verifica il tuo profilo',
    underReview: /in fase di/,
    links: [
      ['Modifica Profilo', '/editProfile'],
      ['Preferenze', '/datingPreference'],
      ['Impostazioni', '/settings'],
      ['Help & Support', '/helpAndSupport'],
    ],
    take: 'Scatta una foto',
    submit: 'Invia immagine',
    retake: 'Scatta di nuovo',
    back: 'Indietro',
    thanks: 'Grazie!!!',
    okay: "Va bene, d'accordo!",
    noCamera: 'Nessuna fotocamera qui: scegli una foto del tuo volto',
  },
  en: {
    avatar: 'Your profile',
    photoCard: 'Your profile as others see it',
    complete: /^Profile \d+% Complete$/,
    verify: 'Verify your profile',
    underReview: /Under/,
    links: [
      ['Edit Profile', '/editProfile'],
      ['Dating Preference', '/datingPreference'],
      ['Settings', '/settings'],
      ['Help & Support', '/helpAndSupport'],
    ],
    take: 'Take The Picture',
    submit: 'Submit Picture',
    retake: 'Do a Retake',
    back: 'Back',
    thanks: 'Thank You',
    okay: 'Okay Cool!',
    noCamera: 'No camera here: choose a picture of your face',
  },
};

const RED = [255, 0, 0];
const BLUE = [0, 0, 255];

/** A YUV 4:2:0 colour (full range, BT.601) of an RGB one. */
function yuv([r, g, b]) {
  const y = 0.299 * r + 0.587 * g + 0.114 * b;
  const clamp = (v) => Math.max(0, Math.min(255, Math.round(v)));
  return [clamp(y), clamp(128 + (b - y) * 0.564), clamp(128 + (r - y) * 0.713)];
}

/** A short .y4m clip for the fake camera: red on the left half, blue on the right. */
function twoHalvesVideo() {
  const width = 320;
  const height = 240;
  const [left, right] = [yuv(RED), yuv(BLUE)];
  const plane = (w, h, k) => {
    const bytes = Buffer.alloc(w * h);
    for (let y = 0; y < h; y++) {
      for (let x = 0; x < w; x++) bytes[y * w + x] = (x < w / 2 ? left : right)[k];
    }
    return bytes;
  };
  const frame = Buffer.concat([
    Buffer.from('FRAME\n'),
    plane(width, height, 0),
    plane(width / 2, height / 2, 1),
    plane(width / 2, height / 2, 2),
  ]);
  const file = path.join(os.tmpdir(), `orvanta-two-halves-${process.pid}.y4m`);
  fs.writeFileSync(
    file,
    Buffer.concat([
      Buffer.from(`YUV4MPEG2 W${width} H${height} F10:1 Ip A1:1 C420jpeg\n`),
      ...Array.from({ length: 10 }, () => frame),
    ]),
  );
  return file;
}

/** Keeps every camera stream the page opens, to tell whether it still holds one. */
function recordStreams() {
  window.__cameraStreams = [];
  const devices = navigator.mediaDevices;
  if (!devices) return;
  const open = devices.getUserMedia.bind(devices);
  devices.getUserMedia = async (constraints) => {
    const stream = await open(constraints);
    window.__cameraStreams.push(stream);
    return stream;
  };
}

async function liveStreams(page) {
  return page.evaluate(
    () =>
      window.__cameraStreams.filter((s) => s.getTracks().some((t) => t.readyState === 'live'))
        .length,
  );
}

async function expectLiveStreams(page, count) {
  await page.waitForFunction(
    (n) =>
      window.__cameraStreams.filter((s) => s.getTracks().some((t) => t.readyState === 'live'))
        .length === n,
    count,
    TIMEOUT,
  );
}

/** Sends the page behind (hidden) or back in front, as a phone's app switcher would. */
async function setHidden(page, hidden) {
  await page.evaluate((h) => {
    Object.defineProperty(document, 'visibilityState', {
      configurable: true,
      get: () => (h ? 'hidden' : 'visible'),
    });
    document.dispatchEvent(new Event('visibilitychange'));
  }, hidden);
}

async function waitForCameraPicture(page) {
  await page.waitForFunction(() => {
    const video = document.querySelector('video');
    return video !== null && video.readyState >= 4 && video.videoWidth > 0;
  }, TIMEOUT);
}

/** The mean colour of a half of a decoded picture. */
function halfColour(image, half) {
  const sum = [0, 0, 0];
  let count = 0;
  const from = half === 'left' ? 0 : Math.ceil(image.width * 0.6);
  const to = half === 'left' ? Math.floor(image.width * 0.4) : image.width;
  for (let y = 0; y < image.height; y++) {
    for (let x = from; x < to; x++) {
      const i = (y * image.width + x) * 4;
      for (let c = 0; c < 3; c++) sum[c] += image.data[i + c];
      count++;
    }
  }
  return sum.map((v) => Math.round(v / count));
}

async function lastSelfie(backend) {
  const { lastSelfie: address } = await backend.control({});
  assert.ok(address, 'the stand-in received no selfie');
  const bytes = Buffer.from(await (await fetch(`${backend.base}${address}`)).arrayBuffer());
  assert.deepEqual([...bytes.subarray(0, 3)], [0xff, 0xd8, 0xff], 'the selfie is no JPEG');
  return jpeg.decode(bytes, { useTArray: true, formatAsRGBA: true });
}

// Until nothing on screen moves: pages slide in, sheets rise, scrolling glides.
const settle = (page) => stillScreen(page);

async function openProfile(browser, h, lang) {
  const t = TEXTS[lang];
  const page = await h.openApp(browser, {
    seed: h.giuliaSession(lang),
    lang,
    initScripts: [recordStreams],
  });
  await page.context().grantPermissions(['geolocation']);
  await page.context().setGeolocation({ latitude: 45.4642035, longitude: 9.189982 });
  await h.expectRoute(page, '/home');
  await page.getByRole('button', { name: t.avatar, exact: true }).first().click();
  await h.expectRoute(page, '/profile');
  await page.getByText('Giulia • 30', { exact: true }).waitFor(TIMEOUT);
  return page;
}

async function walk({ backend, h }, lang) {
  const t = TEXTS[lang];
  await backend.control({ reset: true, clearLog: true, questionStatus: 1 });
  const browser = await h.launchBrowser({ fakeCamera: { videoFile: twoHalvesVideo() } });
  try {
    const page = await openProfile(browser, h, lang);
    await page.getByText(t.complete).waitFor(TIMEOUT);
    await settle(page);
    await h.screenshot(page, `own-profile-${lang}-page`);
    assert.deepEqual(await h.audit(page), []);
    await page.mouse.move(187, 500);
    await page.mouse.wheel(0, 800);
    await settle(page);
    await h.screenshot(page, `own-profile-${lang}-links`);
    assert.deepEqual(await h.audit(page), []);

    // Every link opens its page, and the browser's back returns here.
    const links = [[t.photoCard, '/userDetails'], ...t.links];
    for (const [label, route] of links) {
      await page.getByRole('button', { name: label, exact: true }).click();
      await h.expectRoute(page, route);
      await page.goBack();
      await h.expectRoute(page, '/profile').catch((error) => {
        throw new Error(`Back from ${route} did not return to the profile: ${error.message}`);
      });
    }

    // The verification card opens the front camera.
    await page.getByRole('button', { name: t.verify, exact: true }).click();
    await h.expectRoute(page, '/profileVerification');
    await waitForCameraPicture(page);
    await expectLiveStreams(page, 1);
    await settle(page);
    await h.screenshot(page, `own-profile-${lang}-camera`);
    assert.deepEqual(await h.audit(page), []);

    // Hidden, the page gives the camera up; in front again, it takes it anew.
    await setHidden(page, true);
    await expectLiveStreams(page, 0);
    await setHidden(page, false);
    await expectLiveStreams(page, 1);
    await waitForCameraPicture(page);

    // A picture for review; back returns to the camera without leaving the page.
    await page.getByRole('button', { name: t.take, exact: true }).click();
    await page.getByTestId('selfie-picture').waitFor(TIMEOUT);
    await settle(page);
    await h.screenshot(page, `own-profile-${lang}-review`);
    assert.deepEqual(await h.audit(page), []);
    await page.getByRole('button', { name: t.back, exact: true }).last().click();
    await page.getByRole('button', { name: t.take, exact: true }).waitFor(TIMEOUT);
    await h.expectRoute(page, '/profileVerification');

    // Taken again and sent: the confirmation replaces the camera page, which lets go of the camera.
    await waitForCameraPicture(page);
    await page.getByRole('button', { name: t.take, exact: true }).click();
    await page.getByRole('button', { name: t.submit, exact: true }).click();
    await h.expectRoute(page, '/profileVerificationSuccess');
    await page.getByText(t.thanks).first().waitFor(TIMEOUT);
    await expectLiveStreams(page, 0);
    await settle(page);
    await h.screenshot(page, `own-profile-${lang}-thanks`);
    assert.deepEqual(await h.audit(page), []);

    // What reached the back end is the camera's picture mirrored: blue left, red right.
    const selfie = await lastSelfie(backend);
    const [left, right] = [halfColour(selfie, 'left'), halfColour(selfie, 'right')];
    assert.ok(left[2] > 150 && left[0] < 100, `left half ${left} is not blue`);
    assert.ok(right[0] > 150 && right[2] < 100, `right half ${right} is not red`);
    await untilEqual(() => liveStreams(page), 0);

    // Back on the profile, the card says the selfie is under review and leads nowhere.
    await page.getByRole('button', { name: t.okay, exact: true }).click();
    await h.expectRoute(page, '/profile');
    await page.getByText(t.underReview).first().waitFor(TIMEOUT);
    await untilEqual(() => page.getByRole('button', { name: t.verify, exact: true }).count(), 0);
    await settle(page);
    await h.screenshot(page, `own-profile-${lang}-under-review`);
    assert.deepEqual(await h.audit(page), []);
  } catch (error) {
    // The runner only sees its own browser's pages: this one's are kept here.
    for (const [i, open] of browser
      .contexts()
      .flatMap((c) => c.pages())
      .entries()) {
      await h.screenshot(open, `FAILED own-profile-${lang} ${i}`).catch(() => undefined);
    }
    throw error;
  } finally {
    await browser.close();
  }
}

/** The worker's own browser has no camera: the picture comes from a file chooser. */
async function walkWithoutCamera({ browser, backend, h }) {
  const t = TEXTS.en;
  await backend.control({ reset: true, clearLog: true, questionStatus: 1 });
  const page = await openProfile(browser, h, 'en');
  await page.getByRole('button', { name: t.verify, exact: true }).click();
  await h.expectRoute(page, '/profileVerification');
  await page.getByText(t.noCamera, { exact: true }).waitFor(TIMEOUT);
  await settle(page);
  await h.screenshot(page, 'own-profile-en-no-camera');
  assert.deepEqual(await h.audit(page), []);
  const [chooser] = await Promise.all([
    page.waitForEvent('filechooser', TIMEOUT),
    page.getByRole('button', { name: t.take, exact: true }).click(),
  ]);
  await chooser.setFiles(path.join(__dirname, '..', 'fixtures', 'photo.png'));
  await page.getByTestId('selfie-picture').waitFor(TIMEOUT);
  await page.getByRole('button', { name: t.submit, exact: true }).click();
  await h.expectRoute(page, '/profileVerificationSuccess');
  await lastSelfie(backend);
  await settle(page);
  await h.screenshot(page, 'own-profile-en-no-camera-sent');
  assert.deepEqual(await h.audit(page), []);
  await page.context().close();
}

module.exports = {
  async 'the own profile page and a selfie verification, in Italian'(ctx) {
    await walk(ctx, 'it');
  },
  async 'the own profile page and a selfie verification, in English'(ctx) {
    await walk(ctx, 'en');
  },
  async 'a selfie from a file where the browser has no camera'(ctx) {
    await walkWithoutCamera(ctx);
  },
};
