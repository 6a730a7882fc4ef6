/*
 * Drives the petals page through a rendered navigation stack, with a test back end, advertisement
 * service and store in place of the real ones. A test usually prepares the store's user, mounts
 * the page, taps, plays the advertisement's part by hand, and then checks the requests sent, the
 * store and what the screen shows. The back end, store and advertisement service are made anew
 * before each test. Replies arrive asynchronously, so a check on their effect has to come after
 * settle.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { navigationRef } from '@/app/navigation_service';
import { User } from '@/networking/model/user';
import { setRewardedAds } from '@/platform/rewarded_ads';
import { SharedPrefUtils } from '@/platform/shared_pref_utils';
import { ActionType } from '@/redux/store_action';
import type { AppStoreType } from '@/redux/store_ref';
import { Fonts } from '@/theme';
import { PLAIN_FIELDS } from '@/utils/field_encoding';
import { overlayStore } from '@/utils/overlay_store';
import { RouteNames } from '@/utils/route_names';
import { overrideSettings } from '@/utils/settings';

import { PetalsToSettle } from './petals_to_settle';
import { ok, startFakeBackend, type FakeBackend } from '../../../../test/support/fake_backend';
import { FakeRewardedAds } from '../../../../test/support/fake_rewarded_ads';
import { makeMemoryStore } from '../../../../test/support/memory_store';
import { renderStack, stackNames } from '../../../../test/support/render';
import { clearTestStore, makeTestStore } from '../../../../test/support/store_factory';
import { settle } from '../../../../test/support/timers';

let backend: FakeBackend;
let store: AppStoreType;
let ads: FakeRewardedAds;

/**
 * The overrides are spread last, so a field passed as undefined also replaces its default. The
 * default status of 1 means no question is open, so tests about the open question set it to 0.
 */
const userJson = (fields: Record<string, unknown> = {}) => ({
  id: 1,
  first_name: 'Giulia',
  total_petal: 20,
  add_count: 0,
  question_of_day_status: 1,
  ...fields,
});
const user = (fields: Record<string, unknown> = {}) =>
  User.fromJson(userJson(fields), PLAIN_FIELDS);

/** Credits 10 petals a call, as the back end does. */
function serveAddWatch(start = 20) {
  // Starts at the default user's 20 petals, so the replies carry 30 and then 40. They hold totals,
  // not increments, because the page replaces its user with the one in the reply.
  let total = start;
  let count = 0;
  backend.on('POST', 'add-watch', () => {
    total += 10;
    count += 1;
    return ok(userJson({ total_petal: total, add_count: count }));
  });
}

/** Answers the latest load with an advertisement, which shows at once. */
function loaded() {
  // The void keeps the callback from returning a value, since act treats a returned promise as
  // asynchronous work to be awaited.
  act(() => void ads.completeLoad());
  return ads.ads[ads.ads.length - 1];
}
const addWatchCalls = () => backend.requests.filter((r) => r.path === 'add-watch');
const messages = () => overlayStore.getSnapshot().messages.map((m) => m.message);
/**
 * Looked up anew at each call, so a check reads the chip's current props. It throws when the chip
 * is absent and knows only the English label.
 */
const watchAd = () => screen.getByRole('button', { name: 'Watch Ad' });
const total = () => screen.getByTestId('petals-total').props.children as string;

// All of this has to stand before mount: the bloc takes its advertisement unit from Settings when
// it is constructed, and the page reads the user on its first render. The storage backends are
// likewise set before init runs.
beforeEach(async () => {
  backend = await startFakeBackend();
  SharedPrefUtils.setBackendsForTesting({
    preferences: makeMemoryStore().store,
    secure: makeMemoryStore({ token: 'tok' }).store,
  });
  await SharedPrefUtils.init();
  ads = new FakeRewardedAds();
  setRewardedAds(ads);
  // Two different units, so a load with the wrong one would show in the recorded loads.
  overrideSettings({ petalsRewardedAdUnitId: 'petals-unit', rewardedAdUnitId: 'feed-unit' });
  store = makeTestStore({ isEncrypted: false, selectedLocale: 'en', user: user() });
});
afterEach(async () => {
  clearTestStore();
  await backend.close();
});

function mount(locale = 'en') {
  return renderStack({
    screens: { [RouteNames.petalsToSettle]: PetalsToSettle },
    others: [RouteNames.questionOfTheDay],
    store,
    locale,
    safeArea: true,
    overlay: true,
  });
}

async function tap(button: ReturnType<typeof watchAd>) {
  fireEvent.press(button);
  await settle(() => backend.allReplied());
}

describe('PetalsToSettle, earning with an advertisement', () => {
  // Follows one reward all the way: onReward sends add-watch, the reply's user replaces the stored
  // one, and the header redraws from 20 to 30.
  it('credits an earned reward once through add-watch, and the total follows the reply', async () => {
    serveAddWatch();
    mount();
    expect(total()).toBe('20');
    await tap(watchAd());
    expect(ads.loads.map((l) => l.adUnitId)).toEqual(['petals-unit']);
    const ad = loaded();
    act(() => void ad.earnReward());
    // The service may report one reward twice; the back end hears of it once.
    act(() => void ad.earnReward());
    act(() => void ad.dismiss());
    await settle(() => backend.allReplied());
    // The bloc sends one call for each onReward it hears, so a single request shows that the
    // second report was dropped before reaching it.
    expect(addWatchCalls()).toHaveLength(1);
    expect(addWatchCalls()[0].body).toBe('null');
    expect(total()).toBe('30');
    expect(store.getState().user?.addCount).toBe(1);
    expect(watchAd().props.accessibilityState).toMatchObject({ busy: false });

    // A second advertisement is a second credit.
    await tap(watchAd());
    // This load is possible only because the dismissal ended the first watch; until then the bloc
    // ignores taps.
    const second = loaded();
    act(() => void second.earnReward());
    act(() => void second.dismiss());
    await settle(() => backend.allReplied());
    expect(addWatchCalls()).toHaveLength(2);
    expect(total()).toBe('40');
  });

  // The two presses follow each other without a settle between them, so the second meets the busy
  // flag the first one set at once. The load is left unanswered, which is why the chip is still
  // busy at the end.
  it('loads one advertisement however quickly the chip is tapped again', async () => {
    mount();
    fireEvent.press(watchAd());
    fireEvent.press(watchAd());
    await settle();
    expect(ads.loads).toHaveLength(1);
    expect(watchAd().props.accessibilityState).toMatchObject({ busy: true });
  });

  it('sends nothing for an advertisement closed before its reward', async () => {
    mount();
    await tap(watchAd());
    // Dismissing without earnReward ends the watch, which frees the chip, but gives no reward and
    // so no request.
    act(() => void ads.completeLoad().dismiss());
    await settle(() => backend.allReplied());
    expect(addWatchCalls()).toHaveLength(0);
    expect(watchAd().props.accessibilityState).toMatchObject({ busy: false });
  });

  test.each([
    ['en', 'No Ad to Show, Please Try Again Later'],
    ['it', 'Nessun annuncio da mostrare, riprova più tardi'],
  ])('says there is no advertisement when none loads (%s)', async (locale, text) => {
    store.dispatch({ type: ActionType.ChangeLocale, payload: locale });
    mount(locale);
    // Found by its label in the current language, as the watchAd helper would fail in Italian.
    const chip = screen.getByRole('button', { name: locale === 'en' ? 'Watch Ad' : 'Guarda AD' });
    await tap(chip);
    act(() => void ads.failLoad());
    await settle();
    expect(messages()).toEqual([text]);
    // A failed load is reported straight away, with no second attempt, unlike the failed show in
    // the next test.
    expect(ads.loads).toHaveLength(1);
  });

  it('tries a failed show once more, then says there is no advertisement', async () => {
    mount();
    await tap(watchAd());
    // The bloc starts a single watch for this tap, so the second load comes from within that
    // watch. Only when the retry fails too does the watch end with 'cannotShow', which brings up
    // the message.
    act(() => void ads.completeLoad().failToShow());
    // The retry: a new advertisement, with no word to the user yet.
    expect(ads.loads).toHaveLength(2);
    expect(messages()).toEqual([]);
    act(() => void ads.completeLoad().failToShow());
    await settle();
    expect(ads.loads).toHaveLength(2);
    expect(messages()).toEqual(['No Ad to Show, Please Try Again Later']);
    expect(addWatchCalls()).toHaveLength(0);
    expect(watchAd().props.accessibilityState).toMatchObject({ busy: false });
  });

  // The two answers take different paths: a null user skips the dispatch to the store, while a 500
  // lands in the catch. Both then reach the line that clears the busy flag.
  test.each([
    ['a reply without a user', ok(null)],
    ['a failed call', { status: 500, body: { meta: { message: 'Down' } } }],
  ])('keeps the stored user after %s and frees the chip', async (_name, answer) => {
    backend.on('POST', 'add-watch', answer);
    mount();
    await tap(watchAd());
    const ad = loaded();
    act(() => void ad.earnReward());
    act(() => void ad.dismiss());
    await settle(() => backend.allReplied());
    expect(addWatchCalls()).toHaveLength(1);
    // Still 20 and still Giulia: neither answer may wipe the user or credit petals.
    expect(store.getState().user?.totalPetal).toBe(20);
    expect(store.getState().user?.firstName).toBe('Giulia');
    expect(watchAd().props.accessibilityState).toMatchObject({ busy: false });
  });

  // The busy look and the hold on the advertisement end at different moments. The reply clears
  // adLoading, but the bloc keeps its watch until the dismissal, and that alone blocks the tap in
  // between.
  test.each([
    ['a credit', undefined],
    ['a reply without a user', ok(null)],
    ['a failed call', { status: 500, body: { meta: { message: 'Down' } } }],
  ])(
    'the chip leaves its busy look at %s answered while the ad is still up',
    async (_name, answer) => {
      // An undefined answer stands for the normal credit, so that row uses the counting handler.
      if (answer) backend.on('POST', 'add-watch', answer);
      else serveAddWatch();
      mount();
      await tap(watchAd());
      const ad = loaded();
      act(() => void ad.earnReward());
      await settle(() => backend.allReplied());
      expect(watchAd().props.accessibilityState).toMatchObject({ busy: false });
      // The advertisement is still up: a tap on the chip behind it loads no second one.
      fireEvent.press(watchAd());
      await settle();
      expect(ads.loads).toHaveLength(1);
      act(() => void ad.dismiss());
      await tap(watchAd());
      // With the advertisement dismissed the watch is gone, so the same tap now loads a second
      // one.
      expect(ads.loads).toHaveLength(2);
    },
  );

  // Covers both sides of the daily limit of 3: a missing count is taken as 0, 2 still offers the
  // chip, and 3 or more hides it.
  test.each([
    [undefined, true],
    [2, true],
    [3, false],
    [4, false],
  ])('with add_count %s the chip is shown: %s', (addCount, shown) => {
    store.dispatch({ type: ActionType.SetUser, payload: user({ add_count: addCount }) });
    mount();
    expect(screen.queryByRole('button', { name: 'Watch Ad' }) !== null).toBe(shown);
  });
});

describe('PetalsToSettle, the question card and the week', () => {
  // Reads each tile's state from its test id: 'petals-day-03-toClaim' becomes '03-toClaim'.
  const days = () =>
    screen
      .getAllByTestId(/^petals-day-/)
      .map((tile) => (tile.props.testID as string).replace('petals-day-', ''));
  // Only the number of entries matters to the marking; their contents are filler.
  const history = (n: number) => Array.from({ length: n }, (_, i) => ({ id: i + 1, days: i + 1 }));

  // With status 0 the tile after the answered days is to claim: two answers give day 03. Nine
  // answers are capped at seven, which leaves no tile to claim although the question is open.
  test.each([
    [
      'status 0 without a history',
      { question_of_day_status: 0 },
      ['01-toClaim', '02-unclaimed', '03-unclaimed'],
    ],
    [
      'status 0 with two days answered',
      { question_of_day_status: 0, userWeekPetalHistory: history(2) },
      ['01-claimed', '02-claimed', '03-toClaim', '04-unclaimed'],
    ],
    [
      'status 1 with three days answered',
      { question_of_day_status: 1, userWeekPetalHistory: history(3) },
      ['01-claimed', '02-claimed', '03-claimed', '04-unclaimed'],
    ],
    [
      'status 0 with the whole week answered',
      { question_of_day_status: 0, userWeekPetalHistory: history(9) },
      ['01-claimed', '06-claimed', '07-claimed'],
    ],
  ])('%s', (_name, fields, expected) => {
    store.dispatch({ type: ActionType.SetUser, payload: user(fields) });
    mount();
    expect(days()).toHaveLength(7);
    // Checks only the tiles a row lists, in no particular order; the length check before it covers
    // the count.
    expect(days()).toEqual(expect.arrayContaining(expected));
    const open = fields.question_of_day_status === 0;
    expect(screen.queryByRole('button', { name: "Let's answer" }) !== null).toBe(open);
    expect(
      screen.getByText(
        open ? 'Your question of the day is here!' : 'You already answered question of the day',
      ),
    ).toBeTruthy();
  });

  it('follows a new user record without reopening, and opens the question from Claim', async () => {
    store.dispatch({
      type: ActionType.SetUser,
      payload: user({ question_of_day_status: 0, total_petal: undefined }),
    });
    // The undefined total_petal overrides the default 20, so the header has to fall back to '0'.
    mount();
    expect(total()).toBe('0');
    // A double tap, even across the two ways in, opens the page once.
    const answer = screen.getByRole('button', { name: "Let's answer" });
    fireEvent.press(screen.getByRole('button', { name: 'Claim Day 01' }));
    // Pressed before the first navigation has settled, so this relies on Claim and the answer
    // button sharing one guard.
    fireEvent.press(answer);
    await settle();
    expect(stackNames()).toEqual([RouteNames.petalsToSettle, RouteNames.questionOfTheDay]);
    expect(
      screen.getByText(`at ${RouteNames.questionOfTheDay} {"fromPetalsToSettle":true}`),
    ).toBeTruthy();
    // The question page answers: the store's user changes under the page.
    act(() => {
      store.dispatch({
        type: ActionType.SetUser,
        payload: user({
          question_of_day_status: 1,
          total_petal: 30,
          userWeekPetalHistory: history(1),
        }),
      });
    });
    act(() => navigationRef.goBack());
    await settle();
    // Day 01 was to claim when the page opened and that flag is not cleared, so this also checks
    // that claimed wins over to-claim.
    expect(days()).toContain('01-claimed');
    expect(screen.getByText('You already answered question of the day')).toBeTruthy();
    expect(total()).toBe('30');
  });

  it('opens and closes the FAQ entries, with their phrases in bold', () => {
    mount();
    expect(screen.queryByText(/digital token/)).toBeNull();
    fireEvent.press(screen.getByRole('button', { name: 'What is a Petal?' }));
    expect(screen.getByText(/digital token/)).toBeTruthy();
    fireEvent.press(screen.getByRole('button', { name: 'How does the Petal work?' }));
    expect(screen.getByText('40 petals')).toBeTruthy();
    // The second entry was opened in between. Had that closed the first, this press would reopen
    // it and the next check would fail.
    fireEvent.press(screen.getByRole('button', { name: 'What is a Petal?' }));
    expect(screen.queryByText(/digital token/)).toBeNull();
  });

  // The number beside each phrase is how many bold pieces of text must consist of exactly that
  // phrase.
  it.each<[string, string, [string, number][]]>([
    [
      'en',
      'How do I get Petals?',
      [
        ['10 petals', 1],
        ['watch the advertisement', 1],
        ['Question of the Day', 1],
      ],
    ],
    [
      'it',
      'Come collezionare i petali?',
      [
        ['10 petali', 1],
        ['domanda del giorno', 2],
      ],
    ],
  ])('in %s, the bullets of "%s" set their phrases in bold', (locale, title, phrases) => {
    mount(locale);
    fireEvent.press(screen.getByRole('button', { name: title }));
    // queryAllByText gives an empty list when nothing matches, so a missing phrase counts as 0
    // instead of throwing. Styles are flattened first because they may be nested arrays.
    const boldCount = (phrase: string) =>
      screen
        .queryAllByText(phrase)
        .filter((t) => StyleSheet.flatten(t.props.style)?.fontFamily === Fonts.interSemiBold)
        .length;
    expect(phrases.map(([phrase]) => [phrase, boldCount(phrase)])).toEqual(phrases);
  });
});
