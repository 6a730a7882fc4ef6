/*
 * Drives the phone and code screens through a navigation stack, against a fake back end that
 * records requests. Apart from the countdown test, which renders the code view alone, the tests
 * register replies, mount the stack and walk the screens by their accessibility labels. They then
 * check request bodies, messages, the stack, and what sign-in stored or logged. The helpers share
 * the backend and store variables, which are set afresh for each test, so sendOtpReplies and mount
 * have to run before reachCodeScreen.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { Text } from 'react-native';

import { navigationRef, onNavigationStateChange } from '@/app/navigation_service';
import { setAnalyticsService } from '@/platform/analytics';
import { SharedPrefUtils } from '@/platform/shared_pref_utils';
import type { AppStoreType } from '@/redux/store_ref';
import { Login } from '@/screens/non_auth/login/login';
import { overlayStore } from '@/utils/overlay_store';
import { RouteNames } from '@/utils/route_names';

import { VerifyOtp, VerifyOtpView } from './verify_otp';
import { createFakeAnalytics, type FakeAnalytics } from '../../../../test/support/fake_analytics';
import { ok, startFakeBackend, type FakeBackend } from '../../../../test/support/fake_backend';
import {
  createFakeFirebaseAuth,
  installSignInServices,
  restoreSignInServices,
} from '../../../../test/support/fake_sign_in';
import { makeMemoryStore } from '../../../../test/support/memory_store';
import { renderStack, renderWithProviders, stackNames } from '../../../../test/support/render';
import { clearTestStore, makeTestStore } from '../../../../test/support/store_factory';

const targets = [
  RouteNames.signUpStepOneIntro,
  RouteNames.signUpStepTwoIntro,
  RouteNames.signUpStepFourIntro,
  RouteNames.signUpStepFiveIntro,
  RouteNames.signUpStepSixIntro,
  RouteNames.home,
];
const Named = ({ route }: { route: { name: string } }) => <Text>{`at ${route.name}`}</Text>;

let backend: FakeBackend;
let store: AppStoreType;
let analytics: FakeAnalytics;

/**
 * Base64 applied twice, the form expected in the body when encryption is on: "A" becomes "QQ=="
 * and then "UVE9PQ==".
 */
const encoded = (text: string) =>
  Buffer.from(Buffer.from(text, 'utf8').toString('base64'), 'utf8').toString('base64');
const messages = () => overlayStore.getSnapshot().messages.map((m) => m.message);

async function mount({ isEncrypted = false, locale = 'en' } = {}) {
  // Fresh stores go in before init, so a token kept by one test is not there for the next.
  SharedPrefUtils.setBackendsForTesting({
    preferences: makeMemoryStore().store,
    secure: makeMemoryStore().store,
  });
  await SharedPrefUtils.init();
  store = makeTestStore({ selectedLocale: locale, isEncrypted });
  renderStack({
    store,
    locale,
    screens: { [RouteNames.login]: Login, [RouteNames.verifyOtp]: VerifyOtp },
    others: targets,
    standIn: Named,
    onStateChange: onNavigationStateChange,
  });
}

function sendOtpReplies() {
  backend.on('POST', 'send-otp', ok({ id: 42, dialing_code: '+39' }, 'OTP sent'));
}

/**
 * Works in English only, as the labels and the title are English. The title appears once the
 * send-otp reply has completed, so that reply must be registered first.
 */
async function reachCodeScreen(number = '3331234567') {
  fireEvent.changeText(screen.getByLabelText('Phone Number'), number);
  fireEvent.press(screen.getByRole('button', { name: 'Continue' }));
  await screen.findByText('Verify your\nnumber!');
}

function typeCode(code: string) {
  fireEvent.changeText(screen.getByLabelText('Verification code'), code);
}

beforeEach(async () => {
  backend = await startFakeBackend();
  analytics = createFakeAnalytics();
  setAnalyticsService(analytics);
  installSignInServices();
  overlayStore.resetForTesting();
});
afterEach(async () => {
  clearTestStore();
  restoreSignInServices();
  setAnalyticsService(undefined);
  // The reset can update components that are still mounted, so it runs inside act.
  act(() => overlayStore.resetForTesting());
  await backend.close();
});

describe('phone number screen', () => {
  it.each([
    ['off', false, '3331234567'],
    ['on', true, encoded('3331234567')],
  ])(
    'sends the trimmed number with encoding %s, then opens the code screen',
    async (_w, isEncrypted, phone) => {
      sendOtpReplies();
      await mount({ isEncrypted });
      // The blanks around the number must be gone in both rows, and before encoding: encoding them
      // too would give a different text.
      await reachCodeScreen('  3331234567 ');
      expect(backend.requests[0].path).toBe('send-otp');
      expect(backend.requests[0].json()).toEqual({ dialing_code: '+39', phone_number: phone });
      expect(messages()).toContain('OTP sent');
      // The code screen shows the number as typed, not encoded.
      expect(screen.getByText(' +39 3331234567')).toBeTruthy();
      // The route gets the dialing code and the plain number whichever way the body was encoded,
      // because the code screen sends them again on a resend.
      expect(navigationRef.getCurrentRoute()?.params).toMatchObject({
        args: { user_id: 42, code: '+39', phone_no: '3331234567' },
      });
    },
  );

  // Five digits are refused here, while the six of "123456" further down are accepted, which marks
  // the lower limit on length.
  it.each([
    ['', 'Enter phone number.'],
    ['12345', 'Enter valid phone number.'],
  ])(
    'refuses %j with %j and sends nothing; a good number clears the message',
    async (typed, message) => {
      sendOtpReplies();
      await mount();
      fireEvent.changeText(screen.getByLabelText('Phone Number'), typed);
      fireEvent.press(screen.getByRole('button', { name: 'Continue' }));
      expect(await screen.findByText(message)).toBeTruthy();
      expect(backend.requests).toHaveLength(0);
      // The good number goes through, then going back returns to the phone screen, where the
      // earlier message has to be gone.
      await reachCodeScreen('123456');
      await act(async () => navigationRef.goBack());
      expect(screen.queryByText(message)).toBeNull();
    },
  );
});

describe('country picker', () => {
  test('searches names in the language on screen and says when nothing matches', async () => {
    sendOtpReplies();
    await mount({ locale: 'it' });
    fireEvent.press(screen.getByRole('button', { name: 'Paese: Italia +39' }));
    const search = screen.getByLabelText('Cerca paese');
    fireEvent.changeText(search, 'Nowhere');
    expect(screen.getByText('Nessun paese corrisponde a "Nowhere"')).toBeTruthy();
    // "Germania" matches the Italian name, not the English "Germany". Its +49 then has to reach
    // both the label and the request.
    fireEvent.changeText(search, 'Germania');
    fireEvent.press(screen.getByRole('button', { name: 'Germania +49' }));
    expect(screen.getByRole('button', { name: 'Paese: Germania +49' })).toBeTruthy();
    // The labels are Italian in this test, so reachCodeScreen cannot be used.
    fireEvent.changeText(screen.getByLabelText('Numero di telefono'), '15123456789');
    fireEvent.press(screen.getByRole('button', { name: 'Continua' }));
    await waitFor(() => expect(backend.requests).toHaveLength(1));
    expect(backend.requests[0].json()).toMatchObject({ dialing_code: '+49' });
  });
});

describe('code screen', () => {
  // Each row gives the last finished step and where sign-in resumes: 2 leads to step four, 5 to
  // home, and no step at all to step one.
  it.each([
    [1, RouteNames.signUpStepTwoIntro],
    [2, RouteNames.signUpStepFourIntro],
    [3, RouteNames.signUpStepFiveIntro],
    [4, RouteNames.signUpStepSixIntro],
    [5, RouteNames.home],
    [undefined, RouteNames.signUpStepOneIntro],
  ])('signs in a user at step %p and leaves only %s on the stack', async (step, route) => {
    sendOtpReplies();
    backend.on('POST', 'verify-otp', {
      status: 200,
      body: { data: { id: 42, step_complete: step }, meta: { message: 'ok' }, token: 'tok-42' },
    });
    await mount();
    await reachCodeScreen();
    typeCode('012345');
    fireEvent.press(screen.getByRole('button', { name: 'Verify' }));
    await screen.findByText(`at ${route}`);
    // A single route means the login and code screens are gone, so going back cannot reopen them.
    expect(stackNames()).toEqual([route]);
    const verify = backend.requests.find((r) => r.path === 'verify-otp');
    // The id as a number, the code as text even with a leading 0.
    expect(verify?.json()).toEqual({ user_id: 42, otp: '012345', fcm_token: 'push-token-1' });
    expect(SharedPrefUtils.getString()).toBe('tok-42');
    expect(store.getState().user?.id).toBe(42);
    // The whole list is compared, so a second login event would fail here too.
    expect(analytics.events).toEqual([
      { name: 'orvanta_login_successful', params: { user_id: 42, platform: 'android' } },
    ]);
  });

  it("shows the back end's refusal of a wrong code and keeps the screen and the code", async () => {
    sendOtpReplies();
    backend.on('POST', 'verify-otp', {
      status: 422,
      body: { data: null, meta: { message: 'The OTP entered is invalid', status: false } },
    });
    await mount();
    await reachCodeScreen();
    typeCode('999999');
    fireEvent.press(screen.getByRole('button', { name: 'Verify' }));
    await waitFor(() => expect(messages()).toContain('The OTP entered is invalid'));
    // The message may show before loading has ended, so the button is awaited separately.
    await waitFor(() => expect(screen.getByRole('button', { name: 'Verify' })).not.toBeDisabled());
    expect(stackNames()).toEqual([RouteNames.login, RouteNames.verifyOtp]);
    expect(screen.getByLabelText('Verification code').props.value).toBe('999999');
    expect(SharedPrefUtils.getString()).toBe('');
    expect(store.getState().user).toBeUndefined();
  });

  // Both replies have status 200 and step 5, which leads to home when a token is present. Staying
  // on the code screen shows that the token decides, not the status or the step.
  it.each([
    ['no token', {}],
    ['an empty token', { token: '' }],
  ])(
    'treats a reply with %s as a failed sign-in: message shown, nothing kept',
    async (_w, extra) => {
      sendOtpReplies();
      backend.on('POST', 'verify-otp', {
        status: 200,
        body: {
          data: { id: 42, step_complete: 5 },
          meta: { message: 'Account suspended' },
          ...extra,
        },
      });
      await mount();
      await reachCodeScreen();
      typeCode('123456');
      fireEvent.press(screen.getByRole('button', { name: 'Verify' }));
      await waitFor(() => expect(messages()).toContain('Account suspended'));
      expect(stackNames()).toEqual([RouteNames.login, RouteNames.verifyOtp]);
      expect(SharedPrefUtils.getString()).toBe('');
      expect(store.getState().user).toBeUndefined();
      expect(analytics.events).toHaveLength(0);
    },
  );

  it('sends nothing when the anonymous cloud sign-in fails', async () => {
    sendOtpReplies();
    // Replaces the services from beforeEach with a cloud sign-in that fails, before anything is
    // pressed.
    installSignInServices({ firebase: createFakeFirebaseAuth(new Error('network')) });
    await mount();
    await reachCodeScreen();
    typeCode('123456');
    fireEvent.press(screen.getByRole('button', { name: 'Verify' }));
    // Verify being enabled again marks the end of the attempt; checking the requests earlier could
    // pass before one was sent.
    await waitFor(() => expect(screen.getByRole('button', { name: 'Verify' })).not.toBeDisabled());
    expect(backend.requests.map((r) => r.path)).toEqual(['send-otp']);
  });

  it.each([
    ['', 'Please enter the OTP.'],
    ['12345', 'Please enter valid OTP.'],
  ])('checks the code %j before sending: %j', async (code, message) => {
    sendOtpReplies();
    await mount();
    await reachCodeScreen();
    // The empty row leaves the field untouched, like a user who presses Verify at once.
    if (code) typeCode(code);
    fireEvent.press(screen.getByRole('button', { name: 'Verify' }));
    expect(await screen.findByText(message)).toBeTruthy();
    // The one request is the phone screen's own, so the refused code caused none.
    expect(backend.requests.map((r) => r.path)).toEqual(['send-otp']);
  });

  it('counts down from 60, allows one resend at 0, and restarts the count', async () => {
    sendOtpReplies();
    store = makeTestStore({ selectedLocale: 'en', isEncrypted: true });
    // Only the timers are faked: the request still travels over the socket.
    jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask'] });
    try {
      renderWithProviders(
        <VerifyOtpView args={{ user_id: 42, code: '+39', phone_no: '3331234567' }} />,
        { store, locale: 'en' },
      );
      expect(screen.getByRole('button', { name: 'Resend OTP (60)' })).toBeDisabled();
      // 59 seconds bring 60 down to 1 with the button still disabled; one more reaches 0, where
      // the number leaves the label and the button can be pressed.
      act(() => jest.advanceTimersByTime(59_000));
      expect(screen.getByRole('button', { name: 'Resend OTP (1)' })).toBeDisabled();
      act(() => jest.advanceTimersByTime(1_000));
      const resend = screen.getByRole('button', { name: 'Resend OTP' });
      expect(resend).not.toBeDisabled();
      // Two digits are typed so that the empty field after the press proves that resending clears
      // them.
      typeCode('12');
      fireEvent.press(resend);
      // At once, before the back end answers.
      expect(screen.getByRole('button', { name: 'Resend OTP (60)' })).toBeDisabled();
      expect(screen.getByLabelText('Verification code').props.value).toBe('');
      act(() => jest.advanceTimersByTime(1_000));
      expect(screen.getByRole('button', { name: 'Resend OTP (59)' })).toBeDisabled();
    } finally {
      // Real timers return even when an expectation fails, and before the waits below: waitFor
      // advances fake timers, which would run the countdown on as well.
      jest.useRealTimers();
    }
    await waitFor(() => expect(backend.requests).toHaveLength(1));
    // Resending encodes the number just as the phone screen's first request does.
    expect(backend.requests[0].json()).toEqual({
      dialing_code: '+39',
      phone_number: encoded('3331234567'),
    });
    await waitFor(() => expect(messages()).toContain('OTP sent'));
  });
});
