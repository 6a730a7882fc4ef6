/*
 * Runs the splash against a fake back end and checks what each configuration reply leads to: a
 * route, an update prompt or a retry. A test registers its "common-config" reply first and then
 * calls mount, because mounting starts the fetch. mount puts memory stores behind SharedPrefUtils,
 * builds the redux store and renders a stack whose other routes are found by texts such as "at
 * /getStarted". The backend and store variables are shared by the tests and renewed for each of
 * them.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { navigationRef } from '@/app/navigation_service';
import { User } from '@/networking/model/user';
import { exitApp } from '@/platform/app_exit';
import { openExternal } from '@/platform/external_links';
import { SharedPrefUtils } from '@/platform/shared_pref_utils';
import type { AppStoreType } from '@/redux/store_ref';
import { PLAIN_FIELDS } from '@/utils/field_encoding';
import { RouteNames } from '@/utils/route_names';
import { overrideSettings } from '@/utils/settings';

import { SplashRepo } from './repo/splash_repo';
import { Splash } from './splash';
import { ok, startFakeBackend, type FakeBackend } from '../../../test/support/fake_backend';
import { makeMemoryStore } from '../../../test/support/memory_store';
import { renderStack, stackNames } from '../../../test/support/render';
import { clearTestStore, makeTestStore } from '../../../test/support/store_factory';
import { advanceTime, onFakeClock } from '../../../test/support/timers';

// Both would leave the app, so they are replaced by mocks that only record their calls.
// openExternal's mock returns a promise of true to match the Promise<boolean> that openStorePage
// passes on.
jest.mock('@/platform/app_exit', () => ({ exitApp: jest.fn() }));
jest.mock('@/platform/external_links', () => ({ openExternal: jest.fn(async () => true) }));

const targets = [
  RouteNames.getStarted,
  RouteNames.signUpStepOneIntro,
  RouteNames.signUpStepTwoIntro,
  RouteNames.signUpStepFiveIntro,
  RouteNames.home,
];

let backend: FakeBackend;
let store: AppStoreType;

/**
 * With no arguments there is no token, no user and no saved language, and the page renders in
 * Italian. stepComplete is compared with undefined, so a step of 0 would still build a user.
 */
async function mount({
  token,
  stepComplete,
  locale,
  early = false,
}: { token?: string; stepComplete?: number; locale?: string; early?: boolean } = {}) {
  SharedPrefUtils.setBackendsForTesting({
    preferences: makeMemoryStore().store,
    secure: makeMemoryStore(token ? { token } : {}).store,
  });
  // Runs once the memory stores are in place, so the token passed in is the one startRoute finds.
  await SharedPrefUtils.init();
  store = makeTestStore({
    selectedLocale: locale,
    user:
      stepComplete === undefined
        ? undefined
        : User.fromJson({ id: 3, step_complete: stepComplete }, PLAIN_FIELDS),
  });
  // Comes after the storage and the store are ready, whose token and language go into the headers,
  // and before the splash mounts and takes the reply.
  if (early) SplashRepo.sendEarly();
  renderStack({
    store,
    locale: locale ?? 'it',
    screens: { [RouteNames.splash]: Splash },
    others: targets,
  });
}

function config(data: Record<string, unknown>) {
  return ok({ interestCategory: [], prompt: [{ id: 1, name: 'Il mio posto preferito' }], ...data });
}

// A new backend starts with an empty request list, which the request counts rely on. The two mocks
// live for the whole file, so without clearing them a press in an earlier test would count in
// toHaveBeenCalledTimes(1).
beforeEach(async () => {
  backend = await startFakeBackend();
  overrideSettings({ applicationId: 'app.orvanta.test' });
  jest.mocked(exitApp).mockClear();
  jest.mocked(openExternal).mockClear();
});
afterEach(async () => {
  clearTestStore();
  await backend.close();
});

describe('Splash', () => {
  it('asks for the configuration with the device type and build number', async () => {
    backend.on('POST', 'common-config', config({}));
    await mount();
    await screen.findByText('at /getStarted');
    expect(backend.requests[0].json()).toEqual({
      device_type: 'android',
      app_version: expect.any(String),
    });
  });

  // The first row shows that the token is looked at before the step: step 5 leads home with a
  // token but to getStarted without one.
  it.each([
    ['no token, whatever user is saved', undefined, 5, RouteNames.getStarted],
    ['a token and step 3', 'tok', 3, RouteNames.signUpStepFiveIntro],
    ['a token and step 5', 'tok', 5, RouteNames.home],
    ['a token and step 6', 'tok', 6, RouteNames.signUpStepOneIntro],
    ['a token and no user', 'tok', undefined, RouteNames.signUpStepOneIntro],
  ])(
    'with %s, the stack becomes just the resume route',
    async (_what, token, stepComplete, route) => {
      // '0' is neither '1' nor '2', so updateKindOf returns undefined and no prompt holds the app
      // back.
      backend.on('POST', 'common-config', config({ force_update: '0' }));
      await mount({ token, stepComplete });
      await screen.findByText(`at ${route}`);
      // A single entry means the splash was replaced, not covered, so back cannot return to it.
      expect(stackNames()).toEqual([route]);
      expect(store.getState().configuration?.prompt).toHaveLength(1);
    },
  );

  it.each([
    [1, true],
    [0, false],
    [undefined, false],
  ])('sets the encoding switch from is_encrypt %p', async (isEncrypt, expected) => {
    backend.on(
      'POST',
      'common-config',
      config(isEncrypt === undefined ? {} : { is_encrypt: isEncrypt }),
    );
    await mount();
    await screen.findByText('at /getStarted');
    expect(store.getState().isEncrypted).toBe(expected);
  });

  it('blocks on a forced update: Cancel closes the app, Download opens the store and stays', async () => {
    backend.on('POST', 'common-config', config({ force_update: '2', is_encrypt: 1 }));
    await mount();
    await screen.findByText('Nuova Versione Disponibile');
    expect(screen.getByText("C'è un update disponibile. Scarica la nuova versione!")).toBeTruthy();
    // The switch is set at once, the configuration only if the app goes on.
    expect(store.getState().isEncrypted).toBe(true);
    expect(store.getState().configuration).toBeUndefined();
    fireEvent.press(screen.getByRole('button', { name: 'ANNULLA' }));
    expect(exitApp).toHaveBeenCalledTimes(1);

    // Cancel has closed the prompt, but exitApp is a mock and the app goes on running. Resetting
    // the root mounts a new splash, which fetches the same reply and prompts again.
    await act(async () =>
      navigationRef.resetRoot({ index: 0, routes: [{ name: RouteNames.splash }] }),
    );
    await screen.findByText('Nuova Versione Disponibile');
    await onFakeClock(async () => {
      fireEvent.press(screen.getByRole('button', { name: 'DOWNLOAD' }));
      expect(openExternal).toHaveBeenCalledWith('market://details?id=app.orvanta.test');
      // Past the delay after which an optional prompt goes on.
      await advanceTime(300);
      expect(stackNames()).toEqual([RouteNames.splash]);
    });
  });

  it('lets an optional update be skipped, 200 ms after it closes', async () => {
    backend.on('POST', 'common-config', config({ force_update: '1' }));
    await mount({ locale: 'en' });
    await screen.findByText('New Version Available');
    // Switched on only now because the reply and the prompt above are awaited in real time. At 150
    // ms the 200 ms delay still holds; 60 ms more makes 210 and the timer fires.
    jest.useFakeTimers();
    try {
      fireEvent.press(screen.getByRole('button', { name: 'SKIP FOR NOW' }));
      act(() => jest.advanceTimersByTime(150));
      expect(screen.queryByText('at /getStarted')).toBeNull();
      act(() => jest.advanceTimersByTime(60));
    } finally {
      jest.useRealTimers();
    }
    await screen.findByText('at /getStarted');
    expect(openExternal).not.toHaveBeenCalled();
  });

  it('opens the store from the optional prompt and still goes on', async () => {
    backend.on('POST', 'common-config', config({ force_update: '1' }));
    await mount();
    fireEvent.press(await screen.findByRole('button', { name: 'DOWNLOAD' }));
    await screen.findByText('at /getStarted');
    expect(openExternal).toHaveBeenCalledTimes(1);
  });

  it.each([
    ['it', 'Impossibile contattare il server.', 'Riprova'],
    ['en', 'Could not reach the server.', 'Retry'],
  ])(
    'offers a retry when the configuration cannot be fetched (%s), and goes on after it',
    async (locale, message, label) => {
      backend.on('POST', 'common-config', {
        status: 500,
        body: { meta: { message: 'Server error' } },
      });
      await mount({ locale });
      const retry = await screen.findByRole('button', { name: label });
      expect(screen.getByText(message)).toBeTruthy();
      expect(stackNames()).toEqual([RouteNames.splash]);
      backend.on('POST', 'common-config', config({}));
      fireEvent.press(retry);
      await screen.findByText('at /getStarted');
    },
  );

  it('takes the reply of the request sent at start instead of sending its own; a retry sends anew', async () => {
    backend.on('POST', 'common-config', {
      status: 500,
      body: { meta: { message: 'Server error' } },
    });
    await mount({ early: true, locale: 'en' });
    const retry = await screen.findByRole('button', { name: 'Retry' });
    expect(backend.requests).toHaveLength(1);
    // Sent once the store is open: in the saved language.
    expect(backend.requests[0].headers.lang).toBe('en');
    backend.on('POST', 'common-config', config({}));
    fireEvent.press(retry);
    await screen.findByText('at /getStarted');
    // getConfigData empties the early slot when it takes the reply, so the retry cannot get the
    // same failure again and sends a second request.
    expect(backend.requests).toHaveLength(2);
  });

  it('does not go on with a configuration of the wrong kinds', async () => {
    // The number 2 in place of the text '2': the reply counts as failed, so the retry shows
    // instead of the forced prompt.
    backend.on('POST', 'common-config', config({ force_update: 2 }));
    await mount();
    await screen.findByRole('button', { name: 'Riprova' });
    await waitFor(() => expect(stackNames()).toEqual([RouteNames.splash]));
    expect(store.getState().configuration).toBeUndefined();
  });
});
