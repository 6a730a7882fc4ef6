/*
 * Runs the sign-in screen with its bloc and repo against a fake back end, fake provider services
 * and in-memory preferences. A test registers its replies and provider doubles, calls mount,
 * presses a control by its accessible name, then checks the requests sent, the store, the stored
 * token, the route stack and the overlay. The backend and store variables are shared by the hooks
 * and the tests: beforeEach renews the first and mount the second, so store may be read only after
 * mount.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { Text } from 'react-native';

import { navigationRef, onNavigationStateChange } from '@/app/navigation_service';
import { SharedPrefUtils } from '@/platform/shared_pref_utils';
import type { AppStoreType } from '@/redux/store_ref';
import { overlayStore } from '@/utils/overlay_store';
import { RouteNames } from '@/utils/route_names';

import { GetStarted } from './get_started';
import { ok, startFakeBackend, type FakeBackend } from '../../../../test/support/fake_backend';
import {
  createFakeFacebook,
  createFakeGoogle,
  installSignInServices,
  restoreSignInServices,
} from '../../../../test/support/fake_sign_in';
import { makeMemoryStore } from '../../../../test/support/memory_store';
import { renderStack, stackNames } from '../../../../test/support/render';
import { clearTestStore, makeTestStore } from '../../../../test/support/store_factory';
import { advanceTime, onFakeClock } from '../../../../test/support/timers';

/**
 * Routes registered beside the screen under test and drawn by Named, so that leaving GetStarted
 * has somewhere to land.
 */
const targets = [
  RouteNames.signUpStepOneIntro,
  RouteNames.signUpStepFiveIntro,
  RouteNames.termsAndPrivacy,
];
/**
 * Prints the route's name and parameters as text, so a test can wait for an arrival with
 * findByText; a route without parameters prints {}.
 */
const Named = ({ route }: { route: { name: string; params?: object } }) => (
  <Text>{`at ${route.name} ${JSON.stringify(route.params ?? {})}`}</Text>
);

let backend: FakeBackend;
let store: AppStoreType;
/**
 * Takes a new snapshot on each call, which lets waitFor see messages that arrive between its
 * polls.
 */
const messages = () => overlayStore.getSnapshot().messages.map((m) => m.message);

/**
 * Without a locale the store has no chosen language while the stack is drawn in Italian, so tests
 * that call mount() look for Italian labels.
 */
async function mount(locale?: string) {
  SharedPrefUtils.setBackendsForTesting({
    preferences: makeMemoryStore().store,
    secure: makeMemoryStore().store,
  });
  // Runs after the memory stores are set, so that start-up uses them and not the device's storage.
  await SharedPrefUtils.init();
  store = makeTestStore({ selectedLocale: locale });
  renderStack({
    store,
    locale: locale ?? 'it',
    screens: { [RouteNames.getStarted]: GetStarted },
    others: targets,
    standIn: Named,
    onStateChange: onNavigationStateChange,
  });
}

beforeEach(async () => {
  backend = await startFakeBackend();
  // The overlay store is one object shared by the tests; messages or loaders left by one would
  // spoil the counts of the next.
  act(() => overlayStore.resetForTesting());
});
afterEach(async () => {
  clearTestStore();
  restoreSignInServices();
  act(() => overlayStore.resetForTesting());
  await backend.close();
});

describe('GetStarted', () => {
  // The undefined row covers a first start: languageIndexOf gives 1, Italian, for anything but
  // 'en'.
  it.each([
    ['en', 'English'],
    ['it', 'Italian'],
    [undefined, 'Italian'],
  ])('with the stored language %p selects the %s chip', async (locale, chip) => {
    await mount(locale);
    expect(screen.getByRole('radio', { name: chip })).toBeChecked();
  });

  it('a tap on the selected chip still switches and fetches the configuration again', async () => {
    backend.on('POST', 'common-config', ok({ prompt: [] }));
    await mount();
    // Italian is already checked here, though the store holds undefined; the tap is what writes
    // 'it'.
    fireEvent.press(screen.getByRole('radio', { name: 'Italian' }));
    await waitFor(() => expect(store.getState().configuration).toBeDefined());
    expect(store.getState().selectedLocale).toBe('it');
    fireEvent.press(screen.getByRole('radio', { name: 'English' }));
    await waitFor(() => expect(backend.requests).toHaveLength(2));
    expect(store.getState().selectedLocale).toBe('en');
    // The back end counts a request before the screen has handled its reply, so the overlay may
    // still be closing at this point.
    await waitFor(() => expect(overlayStore.getSnapshot().loaderCount).toBe(0));
  });

  it('signs in with Google: four keys, the token kept, only the resume route left', async () => {
    installSignInServices({ google: createFakeGoogle({ id: 'g-1', accessToken: 'acc' }) });
    backend.on('POST', 'social-login', {
      status: 200,
      body: { data: { id: 9, step_complete: 3 }, meta: { message: 'ok' }, token: 'tok-9' },
    });
    await mount();
    fireEvent.press(screen.getByRole('button', { name: 'Accedi con Google' }));
    // Navigation follows the storing of the token and the user, so once this text shows, the
    // checks below need no waiting.
    await screen.findByText(/at \/signUpStepFiveIntro/);
    expect(stackNames()).toEqual([RouteNames.signUpStepFiveIntro]);
    expect(backend.requests[0].json()).toEqual({
      login_type: 'google',
      provider_id: 'g-1',
      provider_token: 'acc',
      fcm_token: 'push-token-1',
    });
    expect(SharedPrefUtils.getString()).toBe('tok-9');
    expect(store.getState().user?.id).toBe(9);
    expect(overlayStore.getSnapshot().loaderCount).toBe(0);
  });

  it('a reply without a token keeps the user here with its message, nothing stored', async () => {
    // A 'limited' token skips the declined-permission checks and goes straight to the request.
    installSignInServices({
      facebook: createFakeFacebook('success', { kind: 'limited', token: 'fb' }),
    });
    // This body has no token, so completeSignIn shows the reply's message and throws before it
    // stores anything.
    backend.on('POST', 'social-login', ok({ id: 9, step_complete: 5 }, 'Account blocked'));
    await mount('en');
    fireEvent.press(screen.getByRole('button', { name: 'Sign in with Facebook' }));
    await waitFor(() => expect(messages()).toContain('Account blocked'));
    expect(backend.requests[0].json()).toEqual({
      login_type: 'facebook',
      provider_token: 'fb',
      fcm_token: 'push-token-1',
    });
    expect(stackNames()).toEqual([RouteNames.getStarted]);
    expect(SharedPrefUtils.getString()).toBe('');
    expect(store.getState().user).toBeUndefined();
    expect(overlayStore.getSnapshot().loaderCount).toBe(0);
  });

  // An undefined account is a cancelled sign-in and an Error a rejected one; both end silently.
  // The last row lists the profile first, yet expects only the e-mail message, which fixes the
  // order of the two checks.
  it.each([
    ['Google', () => ({ google: createFakeGoogle(undefined) }), 'Sign in with Google', undefined],
    [
      'Google failing',
      () => ({ google: createFakeGoogle(new Error('12501')) }),
      'Sign in with Google',
      undefined,
    ],
    [
      'Facebook cancelled',
      () => ({ facebook: createFakeFacebook('cancelled') }),
      'Sign in with Facebook',
      undefined,
    ],
    [
      'Facebook without e-mail and profile',
      () => ({
        facebook: createFakeFacebook('success', {
          kind: 'classic',
          token: 'fb',
          declinedPermissions: ['public_profile', 'email'],
        }),
      }),
      'Sign in with Facebook',
      'Please allow email permission',
    ],
  ])('%s sends nothing', async (_what, services, button, message) => {
    installSignInServices(services());
    await mount('en');
    // An absence can't be waited for, so the test lets a fixed 50 ms pass on the fake clock and
    // then looks.
    await onFakeClock(async () => {
      fireEvent.press(screen.getByRole('button', { name: button }));
      // The providers' doubles answer at once; a started request would hold the loader up.
      await advanceTime(50);
      expect(messages()).toEqual(message ? [message] : []);
      expect(overlayStore.getSnapshot().loaderCount).toBe(0);
    });
    expect(backend.requests).toHaveLength(0);
  });

  it('opens the terms and the privacy policy with their argument', async () => {
    await mount();
    fireEvent.press(screen.getByRole('link', { name: 'Termini e Condizioni' }));
    await screen.findByText(/at \/termsAndPrivacy/);
    expect(navigationRef.getCurrentRoute()?.params).toMatchObject({ args: { isForTerms: true } });
    // The legal page has to go first, so that the second link is pressed on the sign-in screen
    // again.
    await act(async () => navigationRef.goBack());
    fireEvent.press(screen.getByRole('link', { name: 'Privacy Policy' }));
    await waitFor(() =>
      expect(navigationRef.getCurrentRoute()?.params).toMatchObject({
        args: { isForTerms: false },
      }),
    );
  });
});
