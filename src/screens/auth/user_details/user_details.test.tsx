/*
 * Drives the profile page as a user would, by its visible texts and buttons, against a fake back
 * end, an in-memory chat database and a fresh store. `open` puts the default replies and data in
 * place and renders the page above a home screen. A test that needs another reply registers it for
 * the same path, mostly right after `open`, before the press or load that asks for it. Results are
 * read from the screen, from the requests the back end received, from the message bars and from
 * the database writes. The back end must be started before `open`, and the shared hosts are reset
 * after each test.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { ok, startFakeBackend, type FakeBackend } from '@/../test/support/fake_backend';
import { MemoryChatDatabase } from '@/../test/support/memory_chat_database';
import { renderStack, stackNames } from '@/../test/support/render';
import { resetSheets } from '@/../test/support/sheet_harness';
import { clearTestStore, makeTestStore } from '@/../test/support/store_factory';
import {
  advanceTime,
  afterNextFrame,
  onFakeClockWithIo,
  settle,
  until,
} from '@/../test/support/timers';
import { placeTourTargets } from '@/../test/support/tour_targets';
import { NavigationService } from '@/app/navigation_service';
import { userDetailsAhead } from '@/networking/api/users';
import { ApiBaseHelper } from '@/networking/api_base_helper';
import type { User } from '@/networking/model/user';
import { setChatDatabase } from '@/platform/chat_database';
import type { AppStoreType } from '@/redux/store_ref';
import { routeArgs, type AppScreenProps, UserDetailsArgs } from '@/route_params';
import { overlayStore } from '@/utils/overlay_store';
import { RouteNames } from '@/utils/route_names';
import * as tourHost from '@/widgets/view/tour/tour_host';

import { UserDetails, WRITE_A_MESSAGE_KEY } from './user_details';

/**
 * Takes the arguments out of the route as the navigator hands them over, so the malformed ids of
 * some tests reach the page's own check unchanged.
 */
function UserDetailsRoute({ route }: AppScreenProps) {
  return <UserDetails args={routeArgs<UserDetailsArgs>(route)} />;
}

/**
 * The two ids have to differ: the page opened with the signed-in user's id turns into the preview
 * of the own profile, without lock, options or message box.
 */
const ME = 1;
const PEER = 2;
const KEY = '-NconversationKey001';

let backend: FakeBackend;
let db: MemoryChatDatabase;
let store: AppStoreType;

/**
 * Matches the whole path, so `users/1` and `users/2` are counted apart.
 */
const requests = (path: string) => backend.requests.filter((r) => r.path === path);
/**
 * Reads the messages from the overlay store in their order. Comparing the full list therefore also
 * proves that no second message came up.
 */
const bars = () => overlayStore.getSnapshot().messages.map((m) => m.message);

/**
 * A profile in the back end's own field names, so the decoding is exercised too. `fields` is
 * spread last and can replace any default, also with null. By default the photos are locked, and
 * the front photo with two extra ones makes three pages.
 */
function peer(fields: Record<string, unknown> = {}) {
  return {
    id: PEER,
    first_name: 'Marco',
    age: 33,
    is_new: 1,
    is_profile_verified: '2',
    distance: 4,
    city_name: 'Torino',
    gender: '1',
    self_description: 'Amo il jazz.',
    height: '170.0',
    front_profile: '',
    is_unlock: 0,
    userPhotos: [
      { id: 1, path: '' },
      { id: 2, path: '' },
    ],
    userPrompt: [
      { prompt: 'Q0', description: 'A0' },
      { prompt: 'Q1', description: 'A1' },
      { prompt: 'Q2', description: 'A2' },
    ],
    userInterestCategory: [{ interest_category_id: 3, interestCategory: 'Jazz', icon: 'music' }],
    ...fields,
  };
}

interface OpenOptions {
  locale?: string;
  /**
   * Left `unknown` so that tests can pass null, text or a fraction where the page expects a whole
   * number.
   */
  userId?: unknown;
  from?: string;
  me?: Partial<User>;
  profile?: Record<string, unknown>;
  tree?: Record<string, unknown>;
  tourSeen?: boolean;
}

/**
 * Renders the page with everything it reads already in place. The defaults give a user without
 * premium who has 100 petals and no message count, which makes the first message free, and a tour
 * already seen, so that its overlay stays away from tests about other things.
 */
function open({
  locale = 'en',
  userId = PEER,
  from,
  me = {},
  profile = {},
  tree = {},
  tourSeen = true,
}: OpenOptions = {}) {
  // The page looks for an existing conversation as soon as it mounts, so the database and its
  // starting content must be set before the render.
  db = new MemoryChatDatabase(tree);
  setChatDatabase(db);
  store = makeTestStore({
    user: { id: ME, firstName: 'Giulia', isPremium: '0', totalPetal: 100, ...me },
    isEncrypted: false,
    demoStatus: tourSeen ? { sendMessageViewed: true } : {},
  });
  // Both ids get a reply, because the page asks for the own profile at the same kind of path when
  // `userId` is the signed-in user's.
  backend.on('POST', `users/${PEER}`, ok(peer(profile)));
  backend.on('POST', `users/${ME}`, ok({ id: ME, first_name: 'Giulia', city_name: 'Milano' }));
  // Home lies under the profile so that there is a page to return to, and the editor is only a
  // named place that shows "at" and its route name.
  return renderStack({
    screens: { [RouteNames.home]: () => null, [RouteNames.userDetails]: UserDetailsRoute },
    others: [RouteNames.editProfile],
    stack: [RouteNames.home, RouteNames.userDetails],
    args: { [RouteNames.userDetails]: { userId, from } },
    store,
    locale,
    safeArea: true,
    tour: true,
    sheets: true,
  });
}

/** A reply of the signed-in user with its own meta block. */
const userReply = (meta: Record<string, unknown>, user: Record<string, unknown> = {}) => ({
  status: 200,
  body: { data: { id: ME, ...user }, meta: { message: 'Fatto', ...meta } },
});

beforeEach(async () => {
  backend = await startFakeBackend();
});

// The sheets, the tour, the database and the store are held outside the rendered tree, so they
// would carry over into the next test if they were not reset. Restoring the mocks takes the spy
// off `startTour`.
afterEach(async () => {
  jest.restoreAllMocks();
  resetSheets();
  act(() => tourHost.dismissTour());
  setChatDatabase(undefined);
  clearTestStore();
  await backend.close();
});

describe('another user’s profile', () => {
  it('shows the sections, the lock, the options and the message box', async () => {
    open();
    expect(await screen.findByText('Marco • 33')).toBeTruthy();
    for (const text of ['New', 'Verified', '4 km away', 'Man', 'Amo il jazz.', 'Jazz']) {
      expect(screen.getByText(text)).toBeTruthy();
    }
    // 170 cm is 66.9 inches, which is 5 feet and 6.9 inches, rounded to 5' 7". The anchors make
    // sure that nothing else stands in the same text.
    expect(screen.getByText(/^170\.0 cm \(5' 7"\)$/)).toBeTruthy();
    expect(screen.getByText('Unlock the\nPictures!')).toBeTruthy();
    expect(screen.getByRole('button', { name: 'Use 40 Petals' })).toBeTruthy();
    expect(screen.getByRole('button', { name: 'Options' })).toBeTruthy();
    expect(screen.getAllByTestId('photo-page')).toHaveLength(3);
    expect(screen.getAllByTestId(/^dot/)).toHaveLength(3);
    // The prompts in their places: after about-me, personality and interests.
    const order = ['ABOUT ME', 'Q0', 'Q1', 'MY INTERESTS', 'Q2', 'EDUCATION'].map(
      (t) => screen.getByText(t).props as object,
    );
    // `findAll` walks the tree from top to bottom, and the nodes are recognised by the identity of
    // their props objects. The indexes come out as 0 to 5 only if the headings are drawn in the
    // listed order.
    const all = screen.UNSAFE_root.findAll((n) => order.includes(n.props as object));
    expect(all.map((n) => order.indexOf(n.props as object))).toEqual([0, 1, 2, 3, 4, 5]);
    // The message box waits for the look for a conversation, which can end after the profile has
    // loaded, hence `find` and not `get`.
    expect(await screen.findByPlaceholderText('Write here...')).toBeTruthy();
    expect(screen.getByRole('button', { name: 'Send' })).toBeTruthy();
  });

  // Two pages still have no dots, whereas the three pages of the default profile have three.
  it.each([
    ['no extra photo', [], 1, 0],
    ['one extra photo', [{ id: 1, path: '' }], 2, 0],
  ])('with %s shows %i page(s) and no bars', async (_, photos, pages, dots) => {
    open({ profile: { userPhotos: photos } });
    await screen.findByText('Marco • 33');
    expect(screen.getAllByTestId('photo-page')).toHaveLength(pages);
    expect(screen.queryAllByTestId(/^dot/)).toHaveLength(dots);
  });

  it('shows a dash for what a bare profile leaves out, and neutral scales', async () => {
    open({
      profile: {
        self_description: null,
        height: null,
        distance: null,
        userPersonality: null,
        userPrompt: [],
        userPhotos: [],
      },
    });
    await screen.findByText('Marco • 33');
    // This text is not among the dashes counted next, since a string query matches the whole text
    // and not a part of it.
    expect(screen.getByText('- km away')).toBeTruthy();
    // About me, education, job, origin, body, hair type, height and physique.
    expect(screen.getAllByText('-')).toHaveLength(8);
    // Without personality data the five scales are still drawn, each with 0 as its value.
    const scales = screen.getAllByRole('adjustable');
    expect(
      scales.map(
        (s) => (s.props as { accessibilityValue: { now: number } }).accessibilityValue.now,
      ),
    ).toEqual([0, 0, 0, 0, 0]);
    expect(screen.queryByText('Q0')).toBeNull();
  });

  // The names are expected on the screen exactly as the reply spells them, in either language.
  it.each([
    ['en', 'Brown', 'Green'],
    ['it', 'Castani', 'Verdi'],
  ])('names the hair and eye colours beside their swatches (%s)', async (locale, hair, eyes) => {
    open({
      locale,
      profile: {
        hair_color: hair,
        hair_color_image: 'https://img.example/hair.png',
        eyes_color: eyes,
        eyes_color_image: 'https://img.example/eyes.png',
      },
    });
    await screen.findByText('Marco • 33');
    expect(screen.getByText(hair)).toBeTruthy();
    expect(screen.getByText(eyes)).toBeTruthy();
  });

  it('is the own profile’s preview with the own id, and reloads after the editor', async () => {
    open({ userId: ME, locale: 'it' });
    // The reply for the own id has no age, so the name stands alone, without the dot and number
    // that follow it on the other profile.
    expect(await screen.findByText('Giulia')).toBeTruthy();
    expect(screen.getByText('Milano')).toBeTruthy();
    expect(screen.queryByTestId('photo-lock')).toBeNull();
    expect(screen.queryByRole('button', { name: 'Opzioni' })).toBeNull();
    expect(screen.queryByPlaceholderText('Scrivere qui...')).toBeNull();
    expect(screen.queryByRole('button', { name: 'Scrivi un messaggio!' })).toBeNull();
    fireEvent.press(screen.getByRole('button', { name: 'Modifica Profilo' }));
    expect(await screen.findByText(`at ${RouteNames.editProfile}`)).toBeTruthy();
    // Popping the editor ends the navigation promise that the edit button's handler awaits, and
    // only then does the page ask for the profile a second time.
    act(() => NavigationService.pop());
    await waitFor(() => expect(requests(`users/${ME}`)).toHaveLength(2));
    expect(requests(`users/${PEER}`)).toHaveLength(0);
  });

  it.each([
    ['en', 'The profile could not be loaded.', 'Retry'],
    ['it', 'Impossibile caricare il profilo.', 'Riprova'],
  ])('a failed load says so in %s and loads again on Retry', async (locale, text, retry) => {
    open({ locale });
    // Replaces the good reply that `open` registered, before the page's first request is answered.
    // The good one is put back below, so Retry is what makes the difference.
    backend.on('POST', `users/${PEER}`, { status: 500, body: { meta: { message: 'Down' } } });
    expect(await screen.findByText(text)).toBeTruthy();
    expect(screen.queryByText(/•/)).toBeNull();
    backend.on('POST', `users/${PEER}`, ok(peer()));
    fireEvent.press(screen.getByRole('button', { name: retry }));
    expect(await screen.findByText('Marco • 33')).toBeTruthy();
    expect(screen.queryByText(text)).toBeNull();
  });

  it('shows the record its opener asked for ahead without asking again', async () => {
    backend.on('POST', `users/${PEER}`, ok(peer({ first_name: 'Asked ahead' })));
    // Stands in for the opener's early request. The page's repo takes a waiting reply for this id
    // before it would send a request of its own.
    userDetailsAhead(new ApiBaseHelper(), PEER);
    // The early request must have been answered before `open` registers the default reply for the
    // same path; otherwise it could get Marco as well and the name would prove nothing.
    await until(() => requests(`users/${PEER}`).length === 1);
    await backend.allReplied();
    // A second request would get Marco.
    open();
    expect(await screen.findByText('Asked ahead • 33')).toBeTruthy();
    expect(requests(`users/${PEER}`)).toHaveLength(1);
  });

  it('has no options button when opened from the conversation', async () => {
    open({ from: 'chat' });
    await screen.findByText('Marco • 33');
    expect(screen.queryByRole('button', { name: 'Options' })).toBeNull();
  });

  // The text '2' is refused although it spells an existing id, and a fraction is refused although
  // it is a number.
  it.each([
    ['no id', null],
    ['an id in text', '2'],
    ['a fraction', 2.5],
  ])('says the profile is not available for %s and asks nothing', async (_, userId) => {
    open({ userId });
    expect(await screen.findByText('Profile not available')).toBeTruthy();
    // The whole request list is compared, not one path: with a bad id the part of the page that
    // loads anything is not mounted at all.
    expect(backend.requests).toEqual([]);
  });
});

describe('unlocking', () => {
  it('names no price for premium users, and drops the lock without a reload', async () => {
    open({ me: { isPremium: '1' } });
    // The user in this reply is the signed-in one and says nothing about the other's photos, so
    // the page has to drop the lock by itself after the success.
    backend.on('POST', 'unlock-profile', userReply({ code: 200, status: true }));
    fireEvent.press(await screen.findByRole('button', { name: 'Unlock Profile' }));
    // The lock fades out inside one act scope, as a user's frames would run it.
    await act(() => until(() => screen.queryByTestId('photo-lock') === null, 'the lock to go'));
    // Lets outstanding replies arrive before counting, so that a late reload would be seen. One
    // request means that the profile was loaded on opening only.
    await settle(() => backend.allReplied());
    expect(requests(`users/${PEER}`)).toHaveLength(1);
  });

  it('offers petals only when the back end refuses, not when the request fails', async () => {
    open();
    // A failed request and a refusal differ in the reply: here the HTTP status itself is 500,
    // while the refusal below arrives with HTTP 200 and a meta block that has code 400 and status
    // 'fail'.
    backend.on('POST', 'unlock-profile', { status: 500, body: { meta: { message: 'Guasto' } } });
    fireEvent.press(await screen.findByRole('button', { name: 'Use 40 Petals' }));
    await waitFor(() => expect(bars()).toEqual(['Guasto']));
    // Checked after the bar has appeared, when the failure has already been handled; before that
    // the sheet's absence would mean nothing.
    expect(screen.queryByText("You're Out of Petals!")).toBeNull();
    backend.on('POST', 'unlock-profile', userReply({ code: 400, status: 'fail' }));
    fireEvent.press(screen.getByRole('button', { name: 'Use 40 Petals' }));
    expect(await screen.findByText("You're Out of Petals!")).toBeTruthy();
    expect(screen.getByTestId('photo-lock')).toBeTruthy();
  });
});

describe('the first message', () => {
  // The cases lie on both sides of the limit of 10 free messages: 9 sent is still free, 10 is
  // charged. Premium and the day's pick each lift the charge at the same count of 10.
  it.each([
    ['premium, 10 sent', { isPremium: '1', messageCount: 10 }, undefined, 'Send'],
    ['9 sent', { messageCount: 9 }, undefined, 'Send'],
    ['10 sent', { messageCount: 10 }, undefined, 'Use 20 Petals to Send a Message'],
    ['10 sent, from the day’s pick', { messageCount: 10 }, 'date_of_the_day', 'Send'],
  ])('%s: the button reads "%s"', async (_, me, from, label) => {
    open({ me, from });
    expect(await screen.findByRole('button', { name: label })).toBeTruthy();
  });

  // The price is 20 petals, so 19 is one too few and 20 is just enough.
  it.each([
    [19, false],
    [20, true],
  ])('a charged message with %i petals is sent: %s', async (petals, sent) => {
    open({ me: { messageCount: 10, totalPetal: petals } });
    backend.on('POST', 'new-message', userReply({ code: 200, status: true }));
    // The blanks around the word show where trimming happens: the sent message is quoted as
    // "Ciao", but after a local refusal the field still holds the text as it was typed.
    fireEvent.changeText(await screen.findByPlaceholderText('Write here...'), ' Ciao ');
    fireEvent.press(screen.getByRole('button', { name: 'Use 20 Petals to Send a Message' }));
    if (sent) {
      expect(await screen.findByText('"Ciao"')).toBeTruthy();
    } else {
      // No waiting is needed, because the balance is compared inside the press handler, before any
      // request.
      expect(bars()).toEqual(['Balance too low']);
      expect(screen.getByDisplayValue(' Ciao ')).toBeTruthy();
    }
    expect(requests('new-message')).toHaveLength(sent ? 1 : 0);
  });

  it('sends nothing for blanks, and turns the box into the sent message', async () => {
    open();
    backend.on('POST', 'new-message', userReply({ code: 200, status: true }));
    const field = await screen.findByPlaceholderText('Write here...');
    // Spaces and a line break trim to an empty text, which the page does not send.
    fireEvent.changeText(field, '  \n ');
    fireEvent.press(screen.getByRole('button', { name: 'Send' }));
    fireEvent.changeText(field, 'Ciao Marco');
    // The floating button fades out on the app's clock, stepped here; the request and
    // the database writes travel for real meanwhile.
    await onFakeClockWithIo(async () => {
      fireEvent.press(screen.getByRole('button', { name: 'Send' }));
      // Waits on real I/O while the app's clock stands under the test's control: first until the
      // request has reached the back end, then until it has been answered.
      await settle(async () => {
        while (requests('new-message').length === 0) await new Promise((r) => setImmediate(r));
        await backend.allReplied();
      }, 50);
      // A second is well past the 300 ms of the fade, after which the button leaves the tree.
      await advanceTime(1000);
    });
    // A blank sent first would be the first request.
    expect(requests('new-message').map((r) => r.json())).toMatchObject([
      { content: { body: 'Ciao Marco' } },
    ]);
    expect(screen.getByText('"Ciao Marco"')).toBeTruthy();
    expect(screen.getByText('Your lovely message has been sent!')).toBeTruthy();
    expect(screen.queryByPlaceholderText('Write here...')).toBeNull();
    expect(screen.queryByRole('button', { name: 'Write a Message!' })).toBeNull();
  });

  it('keeps the text and the field after a refusal, and shows why', async () => {
    open();
    // The refusal comes with HTTP 200; only the meta block tells that the message was not
    // accepted, and its text is what the user sees.
    backend.on('POST', 'new-message', userReply({ status: 'fail', message: 'Limite raggiunto' }));
    fireEvent.changeText(await screen.findByPlaceholderText('Write here...'), 'Ciao Marco');
    fireEvent.press(screen.getByRole('button', { name: 'Send' }));
    await waitFor(() => expect(bars()).toEqual(['Limite raggiunto']));
    expect(screen.getByDisplayValue('Ciao Marco')).toBeTruthy();
    expect(screen.queryByText('Your lovely message has been sent!')).toBeNull();
    // A message that was not accepted must leave no trace in the chat database, or a conversation
    // would appear that the back end knows nothing of.
    expect(db.writes).toEqual([]);
  });

  // Only the first reply carries a message of its own, which is shown as it is. The text page and
  // the list cannot be read as a reply, so a fixed sentence takes its place.
  it.each([
    [
      'a server failure',
      { status: 500, body: { meta: { message: 'Server error' } } },
      'Server error',
    ],
    ['a page of text', { text: '<html>Bad gateway</html>' }, 'Messaggio non inviato, riprova'],
    ['a list', { body: [{ id: 7 }] }, 'Messaggio non inviato, riprova'],
  ])('keeps the text after %s, with one message saying so', async (_, reply, shown) => {
    open();
    backend.on('POST', 'new-message', reply);
    fireEvent.changeText(await screen.findByPlaceholderText('Write here...'), 'Ciao Marco');
    fireEvent.press(screen.getByRole('button', { name: 'Send' }));
    await waitFor(() => expect(bars()).toEqual([shown]));
    expect(screen.getByDisplayValue('Ciao Marco')).toBeTruthy();
    expect(db.writes).toEqual([]);
  });

  it.each([
    ['a request waiting', true, true],
    ['an accepted conversation', false, false],
  ])('with %s shows the sent message: %s', async (_, isRequest, quoted) => {
    // The entry about the signed-in user lies under the other user's id, so the path runs peer
    // first, then own id. While `isRequest` is true the last message is quoted; once accepted,
    // neither the quote nor the field is shown.
    open({
      tree: { v1: { users: { [PEER]: { [ME]: { key: KEY, isRequest, lastMessage: 'Ehi' } } } } },
    });
    await screen.findByText('Marco • 33');
    await waitFor(() => expect(screen.queryByText('"Ehi"') !== null).toBe(quoted));
    expect(screen.queryByPlaceholderText('Write here...')).toBeNull();
    expect(screen.queryByRole('button', { name: 'Write a Message!' })).toBeNull();
  });
});

describe('the floating message button', () => {
  const writeButton = () => screen.queryByRole('button', { name: 'Write a Message!' });

  /** The list 800 high over 2400 of content, its message box 276 high at 1900; gives a scroller. */
  async function laidOut() {
    open();
    await screen.findByRole('button', { name: 'Write a Message!' });
    const list = screen.getByTestId('profile-list');
    // The test renderer measures nothing, so the page would keep a box height of 0 and ignore
    // scrolling. These events supply the sizes by hand.
    const layout = (height: number, y = 0) => ({
      nativeEvent: { layout: { x: 0, y, width: 375, height } },
    });
    fireEvent(list, 'layout', layout(800));
    fireEvent(screen.getByTestId('message-box'), 'layout', layout(276, 1900));
    // Scrolls to `y`, with 800 of content visible below it. The box reaches from 1900 to 2176, so
    // its first line shows just past 1100 and its end from 1376 on.
    return (y: number) =>
      fireEvent.scroll(list, {
        nativeEvent: {
          contentOffset: { x: 0, y },
          layoutMeasurement: { width: 375, height: 800 },
          contentSize: { width: 375, height: 2400 },
        },
      });
  }

  it('fades out once 30% of the box shows, while the box’s end is still below', async () => {
    const scrollTo = await laidOut();
    // The screen ends at 1950, so 50 of the box's 276 show, about 18%, and the button stays.
    scrollTo(1150);
    expect(writeButton()).toBeTruthy();
    // 100 of 276 shown: the button fades, over the box's top only; the fade runs on the
    // app's clock, stepped here.
    await onFakeClockWithIo(async () => {
      scrollTo(1200);
      expect(writeButton()).toBeTruthy();
      await advanceTime(1000);
    });
    expect(writeButton()).toBeNull();
    // The screen ends at 1900, exactly where the box begins: nothing of it shows and the button
    // returns.
    scrollTo(1100);
    expect(await screen.findByRole('button', { name: 'Write a Message!' })).toBeTruthy();
  });

  it('goes at once when a fast scroll brings the box’s end, with Send, on screen', async () => {
    const scrollTo = await laidOut();
    // The whole box at once: a fading button would lie over its Send button.
    scrollTo(1400);
    // Checked without stepping any clock. The screen ends at 2200, past the box's end at 2176, so
    // the button leaves the tree in the same update as the scroll.
    expect(writeButton()).toBeNull();
    expect(screen.getByRole('button', { name: 'Send' })).toBeTruthy();
    scrollTo(1100);
    expect(await screen.findByRole('button', { name: 'Write a Message!' })).toBeTruthy();
  });
});

describe('the tour step of the message button', () => {
  beforeEach(() => placeTourTargets(40, 700, 295, 50));

  it('starts on the first visit; a tap sets the flag and ends it', async () => {
    // The spy only records and still calls the real function, so the step's bubble appears as
    // usual.
    const start = jest.spyOn(tourHost, 'startTour');
    open({ tourSeen: false });
    expect(await screen.findByText('Click here to write a message')).toBeTruthy();
    // One call, with one argument, a list that holds this single key.
    expect(start.mock.calls).toEqual([[[WRITE_A_MESSAGE_KEY]]]);
    // Showing the step does not count as having seen it; the flag is set by the tap.
    expect(store.getState().demoStatus?.sendMessageViewed).toBeUndefined();
    await act(async () => fireEvent.press(screen.getByTestId('tour-target')));
    expect(screen.queryByText('Click here to write a message')).toBeNull();
    expect(store.getState().demoStatus?.sendMessageViewed).toBe(true);
  });

  it('is not even asked for where the button is not shown', async () => {
    const start = jest.spyOn(tourHost, 'startTour');
    // With an accepted conversation there is no message to write first, so the floating button,
    // which the step would point at, is not shown even though the tour is still due.
    open({
      tourSeen: false,
      tree: { v1: { users: { [PEER]: { [ME]: { key: KEY, isRequest: false } } } } },
    });
    await screen.findByText('Marco • 33');
    // The tour is asked for on the frame after the button shows.
    await settle();
    await afterNextFrame();
    expect(start).not.toHaveBeenCalled();
    expect(screen.queryByText('Click here to write a message')).toBeNull();
  });
});

describe('hide, block and report', () => {
  // Block acts at once from the options, while Hide and Report first open a sheet of their own
  // with a button to press. A report goes to the same path as a block.
  it.each([
    ['Block', 'block-account', undefined],
    ['Hide', 'hide-account', 'Hide This Human'],
    ['Report', 'block-account', 'Fake Profile'],
  ])('%s closes the page with true', async (row, path, confirm) => {
    open();
    backend.on('POST', path, ok(null, 'Fatto'));
    await screen.findByText('Marco • 33');
    // Opened again, awaited, as the feed opens a profile.
    let result: unknown;
    // Opens a second copy of the page over the first. The promise settles with the value the page
    // is popped with, which is what an opener gets to see.
    act(() => {
      void NavigationService.navigateTo(RouteNames.userDetails, { userId: PEER }).then(
        (r) => (result = r),
      );
    });
    // Both copies are mounted and each has its options button; the last one found belongs to the
    // page on top.
    fireEvent.press((await screen.findAllByRole('button', { name: 'Options' })).at(-1)!);
    fireEvent.press(await screen.findByRole('button', { name: row }));
    if (confirm) fireEvent.press(await screen.findByRole('button', { name: confirm }));
    await waitFor(() => expect(result).toBe(true));
    // Just one page was closed: the first copy of the profile is still there.
    expect(stackNames()).toEqual([RouteNames.home, RouteNames.userDetails]);
    expect(requests(path)[0].json()).toMatchObject({
      [path === 'hide-account' ? 'hide_user_id' : 'block_user_id']: PEER,
    });
  });
});
