/*
 * Tests the verification of an e-mail address or phone number, from the entry page through the
 * code page to the stored result. The real screens run in a navigation stack against a fake
 * backend, an in-memory store for preferences and secrets, and a fresh app store. The tests look
 * at three places: the bodies the backend received, the pages left on the stack, and what the
 * store and the token storage hold afterwards. Failures must leave the last two as they were.
 */
import { fireEvent, screen, waitFor } from '@testing-library/react-native';

import { User } from '@/networking/model/user';
import { SharedPrefUtils } from '@/platform/shared_pref_utils';
import type { AppStoreType } from '@/redux/store_ref';
import { fromRouteArgs } from '@/routes';
import { EmailVerification } from '@/screens/auth/email_verification/email_verification';
import { MobileVerification } from '@/screens/auth/mobile_verification/mobile_verification';
import { encodeFields, ENCODED_FIELDS, PLAIN_FIELDS } from '@/utils/field_encoding';

import { VerifyAccountOtp } from './verify_account_otp';
import { startFakeBackend, ok, type FakeBackend } from '../../../../test/support/fake_backend';
import { makeMemoryStore } from '../../../../test/support/memory_store';
import { renderStack, stackNames } from '../../../../test/support/render';
import { clearTestStore, makeTestStore } from '../../../../test/support/store_factory';
import { advanceTime, onFakeClock, settle } from '../../../../test/support/timers';

/**
 * Both are replaced before each test, so requests and user changes do not leak from one test to
 * the next.
 */
let backend: FakeBackend;
let store: AppStoreType;

beforeEach(async () => {
  backend = await startFakeBackend();
  // The memory stores are put in place before init runs. The token "tok" is the starting value
  // that a refused code must leave alone.
  SharedPrefUtils.setBackendsForTesting({
    preferences: makeMemoryStore().store,
    secure: makeMemoryStore({ token: 'tok' }).store,
  });
  await SharedPrefUtils.init();
  // The user starts unverified and with the old address, which makes a later change visible.
  store = makeTestStore({
    isEncrypted: true,
    user: User.fromJson({ id: 7, email: 'old@example.com', is_email_verify: '0' }, PLAIN_FIELDS),
  });
});
afterEach(async () => {
  clearTestStore();
  await backend.close();
});

/**
 * The settings page lies below the entry page, so there is a known page to return to once the flow
 * closes.
 */
function open(entry: '/emailVerification' | '/mobileVerification') {
  renderStack({
    screens: {
      '/settings': () => null,
      '/emailVerification': EmailVerification,
      '/mobileVerification': MobileVerification,
      '/verifyAccountOtp': fromRouteArgs(VerifyAccountOtp, { required: true }),
    },
    stack: ['/settings', entry],
    store,
    locale: 'en',
  });
}

/**
 * Gives the bodies in order of arrival, so comparing with a full list also proves that nothing
 * extra was sent.
 */
const sent = (path: string) => backend.requests.filter((r) => r.path === path).map((r) => r.json());
const typeCode = (code: string) =>
  fireEvent.changeText(screen.getByLabelText('Verification code'), code);

describe('account verification', () => {
  test('by e-mail: the trimmed address goes encoded, the code page gets it plain, and a confirmed code closes both pages', async () => {
    // The reply still names the old address, so the new one on the code page must come from what
    // was typed.
    backend.on('POST', 'account-verify', ok({ id: 7, email: 'old@example.com' }, 'Code sent'));
    // The address comes back encoded, and the store check below expects it decoded.
    backend.on('POST', 'confirm-otp', {
      body: {
        data: {
          id: 7,
          email: encodeFields('new@example.com', ENCODED_FIELDS),
          is_email_verify: '1',
        },
        meta: { message: 'Verified' },
        token: 'new-token',
      },
    });
    open('/emailVerification');
    const field = screen.getByLabelText('Enter Email Address');
    expect(field.props.value).toBe('old@example.com');
    fireEvent.changeText(field, '  new@example.com ');
    fireEvent.press(screen.getByRole('button', { name: 'Continue' }));
    // Finding the text waits for the reply and the navigation that follows it.
    expect(await screen.findByText(/ new@example\.com/)).toBeTruthy();
    expect(screen.getByText('Verify your\nEmail!')).toBeTruthy();
    expect(sent('account-verify')).toEqual([
      { type: 'email', email: encodeFields('new@example.com', ENCODED_FIELDS) },
    ]);
    typeCode('123456');
    fireEvent.press(screen.getByRole('button', { name: 'Verify' }));
    // Both the code page and the entry page must be gone, not just the top one.
    await waitFor(() => expect(stackNames()).toEqual(['/settings']));
    expect(sent('confirm-otp')).toEqual([{ type: 'email', otp: '123456' }]);
    expect(store.getState().user).toMatchObject({ email: 'new@example.com', isEmailVerify: '1' });
    // The token from the confirmation has replaced "tok".
    expect(SharedPrefUtils.getString()).toBe('new-token');
  });

  test('by phone: the whole text must be the number, "+39" unless another country, and a failure opens no code page', async () => {
    backend.on('POST', 'account-verify', { status: 500, body: { meta: { message: 'Down' } } });
    open('/mobileVerification');
    const field = screen.getByLabelText('Phone Number');
    // A valid number stands inside this text, so a check that merely searched for one would let it
    // through.
    fireEvent.changeText(field, 'tel 3331234567');
    fireEvent.press(screen.getByRole('button', { name: 'Continue' }));
    expect(await screen.findByText('Enter valid phone number.')).toBeTruthy();
    expect(sent('account-verify')).toEqual([]);
    // Surrounding spaces are allowed and do not reach the request.
    fireEvent.changeText(field, ' 3331234567 ');
    fireEvent.press(screen.getByRole('button', { name: 'Continue' }));
    // The failed reply has to be handled first; checking the stack earlier would pass before a
    // code page had any chance to open.
    await settle(() => backend.allReplied());
    expect(screen.queryByText('Enter valid phone number.')).toBeNull();
    expect(sent('account-verify')).toEqual([
      {
        dialing_code: '+39',
        mobile: encodeFields('3331234567', ENCODED_FIELDS),
        type: 'mobile',
      },
    ]);
    expect(stackNames()).toEqual(['/settings', '/mobileVerification']);
  });

  // Opens the code page directly with the route arguments for a phone number, skipping the entry
  // page and its request.
  function openCodePage() {
    renderStack({
      screens: {
        '/settings': () => null,
        '/verifyAccountOtp': fromRouteArgs(VerifyAccountOtp, { required: true }),
      },
      stack: ['/settings', '/verifyAccountOtp'],
      args: { '/verifyAccountOtp': { code: '+39', phone_no: '3331234567' } },
      store,
      locale: 'en',
    });
  }

  test('the code page: a short code is not sent, a refused one stores nothing', async () => {
    backend.on('POST', 'confirm-otp', { status: 422, body: { meta: { message: 'Wrong code' } } });
    openCodePage();
    expect(screen.getByText('Verify your\nnumber!')).toBeTruthy();
    expect(screen.getByText(' +39 3331234567')).toBeTruthy();
    // Five digits are one too few. The message is expected at once, with no wait for a reply.
    typeCode('12345');
    fireEvent.press(screen.getByRole('button', { name: 'Verify' }));
    expect(screen.getByText('Please enter valid OTP.')).toBeTruthy();
    typeCode('654321');
    fireEvent.press(screen.getByRole('button', { name: 'Verify' }));
    await settle(() => backend.allReplied());
    // The single entry also shows that the short code never left the page.
    expect(sent('confirm-otp')).toEqual([{ type: 'mobile', otp: '654321' }]);
    expect(stackNames()).toEqual(['/settings', '/verifyAccountOtp']);
    // The starting user has no such field, so undefined means the refusal changed nothing.
    expect(store.getState().user?.isOtpVerify).toBeUndefined();
    expect(SharedPrefUtils.getString()).toBe('tok');
  });

  test('the resend link waits 60 s, then starts the count again and asks for the same number', async () => {
    backend.on('POST', 'account-verify', ok({ id: 7 }, 'Code sent again'));
    // Looked up anew on each call, because the label changes with the count; the pattern matches
    // just its fixed beginning.
    const link = () => screen.getByRole('button', { name: /^Resend OTP/ });
    // The page opens inside the fake clock so that its countdown runs on the time the test
    // advances.
    await onFakeClock(async () => {
      openCodePage();
      expect(link().props.accessibilityLabel).toBe('Resend OTP (60)');
      // After 59 of the 60 seconds the count stands at 1, and one more second makes the link
      // usable.
      await advanceTime(59_000);
      expect(link().props.accessibilityLabel).toBe('Resend OTP (1)');
      await advanceTime(1_000);
      fireEvent.press(link());
      // The count restarts on the press itself, before the reply is awaited.
      expect(link().props.accessibilityLabel).toBe('Resend OTP (60)');
    });
    await settle(() => backend.allReplied());
    expect(sent('account-verify')).toEqual([
      { dialing_code: '+39', mobile: encodeFields('3331234567', ENCODED_FIELDS), type: 'mobile' },
    ]);
  });
});
