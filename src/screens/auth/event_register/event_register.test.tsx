/*
 * Drives the registration form through a navigation stack of three routes: an opener, the form and
 * a small checkout. The fake back end answers two calls for event 7, the registration and the
 * event details, and records what was sent. A test sets the replies it needs, opens the form,
 * presses the pay button, then reads the stack, the shown messages and the recorded requests. The
 * back end and the store are made anew for a test and dropped after it.
 */
import { fireEvent, screen } from '@testing-library/react-native';
import { Pressable, Text, View } from 'react-native';

import { NavigationService } from '@/app/navigation_service';
import { User } from '@/networking/model/user';
import { fromRouteArgs } from '@/routes';
import { PLAIN_FIELDS } from '@/utils/field_encoding';
import { MessageType } from '@/utils/messages';

import { EventRegister } from './event_register';
import type { FakeBackend } from '../../../../test/support/fake_backend';
import { awaitingOpener } from '../../../../test/support/opener';
import { renderStack, stackNames } from '../../../../test/support/render';
import { heldReply, shownMessages } from '../../../../test/support/sheet_harness';
import { startSignedInBackend } from '../../../../test/support/signed_in_backend';
import { clearTestStore, makeTestStore } from '../../../../test/support/store_factory';
import { settle } from '../../../../test/support/timers';

let backend: FakeBackend;

/** The checkout in small: it gives back a reference, or nothing. */
function Checkout({ route }: { route: { params?: { args?: { url?: string } } } }) {
  // Popping answers the navigateTo call the form is waiting on. 'REF1' is a string, so the form
  // goes on to check the payment; the bare pop brings no string and the form stops there.
  return (
    <View>
      <Text>{`checkout ${route.params?.args?.url ?? ''}`}</Text>
      <Pressable accessibilityRole="button" onPress={() => NavigationService.pop('REF1')}>
        <Text>paid</Text>
      </Pressable>
      <Pressable accessibilityRole="button" onPress={() => NavigationService.pop()}>
        <Text>left</Text>
      </Pressable>
    </View>
  );
}

const CHECKOUT_URL = 'https://pay.example.com/checkout?token=T1';
const registerRequests = () =>
  backend.requests.filter((r) => r.path === 'events/register-for-event/7');
const detailsRequests = () => backend.requests.filter((r) => r.path === 'events/details/7');

/**
 * A body passed in replaces the whole default and is not merged into it, so a test that leaves out
 * checkout_url really serves a reply without one.
 */
function serveRegistration(
  body: unknown = {
    meta: { message: 'Pay now', code: 200 },
    payment_status: false,
    checkout_url: CHECKOUT_URL,
  },
) {
  backend.on('POST', 'events/register-for-event/7', { body });
}

/**
 * The bloc compares this text with RegistrationStatus.registered: 'Registered' makes the
 * confirmation true, 'In Progress' makes it false.
 */
function serveDetails(registrationStatus: string) {
  backend.on('POST', 'events/details/7', {
    body: { data: { id: 7, registration_status: registrationStatus }, meta: { code: 200 } },
  });
}

beforeEach(async () => {
  backend = await startSignedInBackend();
});
afterEach(async () => {
  clearTestStore();
  await backend.close();
});

/**
 * `user` is spread after the defaults, so { email: '' } blanks the e-mail and leaves the phone
 * valid. A validation test can then fail on one field alone.
 */
async function openForm(user: Record<string, unknown> = {}) {
  const store = makeTestStore({
    isEncrypted: false,
    user: User.fromJson(
      {
        id: 1,
        first_name: 'Giulia',
        email: 'giulia@example.com',
        phone_number: '3331234567',
        ...user,
      },
      PLAIN_FIELDS,
    ),
  });
  // The opener prints the value the form closes with, which is where 'result: true' comes from.
  // The price must be a string, since the form ignores other types, and it becomes part of the
  // button's name.
  renderStack({
    screens: {
      '/details': awaitingOpener('/eventRegister', { event_id: 7, price: '25' }),
      '/eventRegister': fromRouteArgs(EventRegister),
      '/paymentGateway': Checkout,
    },
    store,
    locale: 'en',
    overlay: true,
  });
  fireEvent.press(screen.getByText('open'));
  await screen.findByText('Register yourself for the event');
}

const pay = () => fireEvent.press(screen.getByRole('button', { name: 'Pay €25' }));

describe('event registration', () => {
  test('starts with the user, sends the trimmed fields key for key, pays and closes with true once the back end confirms', async () => {
    serveRegistration();
    serveDetails('Registered');
    await openForm();
    expect(screen.getByDisplayValue('Giulia').props.editable).toBe(false);
    // Emoji are dropped as they are typed.
    fireEvent.changeText(screen.getByLabelText('Email'), '  ada@example.com😀 ');
    fireEvent.changeText(screen.getByLabelText('Phone Number'), ' +39 333 1234567 ');
    fireEvent.changeText(screen.getByLabelText('Write a Note!'), ' Vegetarian, please ');
    pay();
    expect(await screen.findByText(`checkout ${CHECKOUT_URL}`)).toBeTruthy();
    // Compared as raw text, so the key order and the renaming of phone to phone_no count too. The
    // outer spaces go, the ones inside the number stay.
    expect(registerRequests().map((r) => r.body)).toEqual([
      '{"notes":"Vegetarian, please","email":"ada@example.com","phone_no":"+39 333 1234567"}',
    ]);

    fireEvent.press(screen.getByText('paid'));
    expect(await screen.findByText('result: true')).toBeTruthy();
    // The repo passes undefined as the third argument of eventDetails, and it goes out as an
    // explicit null.
    expect(detailsRequests().map((r) => r.json())).toEqual([{ participant_id: null }]);
    expect(shownMessages()).toEqual([
      { message: 'Event registration successfully done!', type: MessageType.SUCCESS },
    ]);
  });

  test('a payment the back end does not confirm keeps the form open with a message', async () => {
    serveRegistration();
    serveDetails('In Progress');
    await openForm();
    pay();
    fireEvent.press(await screen.findByText('paid'));
    await settle(() => backend.allReplied());
    expect(stackNames()).toEqual(['/details', '/eventRegister']);
    expect(shownMessages()).toEqual([
      {
        message: 'The payment has not been confirmed yet. Check again in a little while.',
        type: MessageType.FAILED,
      },
    ]);
  });

  test('leaving the checkout leaves the form as it was, with no message and no check', async () => {
    serveRegistration();
    await openForm();
    pay();
    fireEvent.press(await screen.findByText('left'));
    await screen.findByText('Register yourself for the event');
    await settle(() => backend.allReplied());
    // No details reply is served here: without a reference the form must not ask for the event at
    // all.
    expect(detailsRequests()).toHaveLength(0);
    expect(shownMessages()).toEqual([]);
    expect(screen.getByDisplayValue('giulia@example.com')).toBeTruthy();
  });

  test.each([
    ['an empty e-mail', { email: '' }, 'Please enter valid email address.'],
    ['a broken e-mail', { email: 'giulia@' }, 'Please enter valid email address.'],
    ['an empty phone', { phone_number: '' }, 'Enter phone number.'],
    ['five digits', { phone_number: '12345' }, 'Enter valid phone number.'],
  ])('%s shows its message and sends nothing', async (_what, user, message) => {
    await openForm(user);
    pay();
    expect(await screen.findByText(message)).toBeTruthy();
    // Gives a request sent by mistake the time to arrive before the count of zero is checked.
    await settle();
    expect(registerRequests()).toHaveLength(0);
  });

  test('a second tap while the registration runs sends nothing more', async () => {
    // The held reply keeps the registration in LOADING across both taps. It carries no checkout
    // address, so releasing it ends the test on the form.
    const held = heldReply({ meta: { message: 'Closed', code: 422 } });
    backend.on('POST', 'events/register-for-event/7', held.reply);
    await openForm();
    pay();
    await settle();
    pay();
    held.release();
    await settle(() => backend.allReplied());
    expect(registerRequests()).toHaveLength(1);
  });

  test('a reply without a checkout address shows its message and keeps the form', async () => {
    serveRegistration({ meta: { message: 'Registration is closed', code: 422 } });
    await openForm();
    pay();
    await settle(() => backend.allReplied());
    expect(shownMessages()).toEqual([
      { message: 'Registration is closed', type: MessageType.FAILED },
    ]);
    expect(stackNames()).toEqual(['/details', '/eventRegister']);
  });
});
