/*
 * Runs the feed tutorial and the swipe-to-open gesture on real `FeedItem` cards inside a small
 * paging list, with a navigation stack, a store and a fake backend around them. The list does what
 * the cards ask for and records it: lock requests go into `locks`, removed card ids into
 * `removed`. Tests move between pages with `pageTo`, swipe with `swipeFirst` and close the profile
 * page through its buttons, then compare the hints on screen, the recorded calls, the stored flags
 * and the calls to `startTour`. The swipe-hint flag lives at module level and outlasts a render,
 * so it is reset before each test.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { useState } from 'react';
import { FlatList, Pressable, Text, View } from 'react-native';
import { State } from 'react-native-gesture-handler';
import { fireGestureHandler, getByGestureTestId } from 'react-native-gesture-handler/jest-utils';

import { NavigationService } from '@/app/navigation_service';
import { takeUserDetailsAhead } from '@/networking/api/users';
import type { DemoStatus } from '@/networking/model/demo_status';
import { FeedItemData } from '@/networking/model/feed_item_data';
import type { AppStoreType } from '@/redux/store_ref';
import { colors } from '@/theme';
import { PLAIN_FIELDS } from '@/utils/field_encoding';
import { RouteNames } from '@/utils/route_names';
import * as tour from '@/widgets/view/tour/tour_host';

import { SwipeDemo } from './bloc/feed_item_bloc';
import { FeedItem } from './feed_item';
import { ok, startFakeBackend, type FakeBackend } from '../../../../test/support/fake_backend';
import { renderStack } from '../../../../test/support/render';
import { clearTestStore, makeTestStore } from '../../../../test/support/store_factory';

/**
 * Used both as the card height and as the scroll step in `pageTo`, so that offset divided by
 * height gives back the page index.
 */
const HEIGHT = 700;
const cards = [1, 2, 3].map((id) =>
  FeedItemData.fromJson({ id, first_name: `Persona ${id}`, age: 30 }, PLAIN_FIELDS),
);

let store: AppStoreType;
/**
 * Each value the cards passed to `onScrollLock`, in order and from all cards together; an empty
 * list means that no card touched the lock.
 */
let locks: boolean[];
let removed: number[];

/** The feed's pager: one card a page, vertical, building the next cards before they show. */
function Pager() {
  // The list is state, so a removal moves the next card up to the freed index, where it may become
  // the current page.
  const [list, setList] = useState(cards);
  const [current, setCurrent] = useState(0);
  const [locked, setLocked] = useState(false);
  return (
    <FlatList
      testID="pager"
      data={list}
      pagingEnabled
      scrollEnabled={!locked}
      keyExtractor={(c) => String(c.id)}
      onMomentumScrollEnd={(e) => setCurrent(Math.round(e.nativeEvent.contentOffset.y / HEIGHT))}
      renderItem={({ item, index }) => (
        <View style={{ height: HEIGHT }}>
          <FeedItem
            accentColor={colors.accent}
            topColor="#E9CCEE"
            data={item}
            isActive={index === current}
            onRemove={() => {
              removed.push(item.id ?? -1);
              setList((l) => l.filter((c) => c.id !== item.id));
            }}
            onScrollLock={(value) => {
              locks.push(value);
              setLocked(value);
            }}
          />
        </View>
      )}
    />
  );
}

/**
 * Plays the profile page with two ways back: `true` has the feed drop the card, and another value
 * keeps it.
 */
function Details() {
  return (
    <View>
      <Pressable accessibilityRole="button" onPress={() => NavigationService.pop(true)}>
        <Text>close with true</Text>
      </Pressable>
      <Pressable accessibilityRole="button" onPress={() => NavigationService.pop('x')}>
        <Text>close with other</Text>
      </Pressable>
    </View>
  );
}

/**
 * Without `demoStatus` the run counts as a first one, and the first card shows its swipe hint and
 * locks the pager during mounting.
 */
async function mount(demoStatus?: DemoStatus) {
  store = makeTestStore({ selectedLocale: 'en', demoStatus });
  renderStack({
    store,
    locale: 'en',
    safeArea: true,
    screens: { [RouteNames.home]: Pager, [RouteNames.userDetails]: Details },
  });
  // Lets promise callbacks left over from mounting run inside `act` before a test looks at the
  // screen.
  await act(async () => undefined);
}

/**
 * Sends only the event that ends a page move: index 2 gives an offset of 1400, which the pager
 * divides by 700 to get page 2.
 */
const pageTo = (index: number) =>
  act(() =>
    fireEvent(screen.getByTestId('pager'), 'momentumScrollEnd', {
      nativeEvent: { contentOffset: { y: index * HEIGHT } },
    }),
  );

let startTour: jest.SpyInstance;
let backend: FakeBackend;

// The backend answers the profile request of each card. Without the flag reset, a hint shown in an
// earlier test would send the first card down the path of a later card.
beforeEach(async () => {
  backend = await startFakeBackend();
  for (const card of cards) backend.on('POST', `users/${card.id}`, ok({ id: card.id }));
  SwipeDemo.resetForTesting();
  locks = [];
  removed = [];
  startTour = jest.spyOn(tour, 'startTour').mockResolvedValue(undefined);
});
afterEach(async () => {
  startTour.mockRestore();
  clearTestStore();
  for (const card of cards) takeUserDetailsAhead(card.id ?? 0);
  await backend.close();
});

/** Swipes the first card to the left by `by` and lets go, with that speed. */
function swipeFirst(by: number, velocityX: number) {
  // No layout event is sent, so the card's measured width stays 0 and a release at any leftward
  // distance counts as past the threshold. A distance of 0 does not, and then the speed alone
  // decides.
  act(() => {
    fireGestureHandler(getByGestureTestId('feed-item-swipe-1'), [
      { state: State.BEGAN, translationX: 0 },
      { state: State.ACTIVE, translationX: -by, velocityX },
      { state: State.END, translationX: -by, velocityX },
    ]);
  });
}

describe('the feed tutorial on FeedItem', () => {
  it('first run: swipe hint on the first card only, then the scroll hint, then the flag and the tour', async () => {
    await mount();
    // Three cards are built, but only the current one takes part.
    expect(screen.getAllByTestId('feed-tutorial-swipe')).toHaveLength(1);
    // One entry for three built cards: the other two wait until they are the current page.
    expect(locks).toEqual([true]);
    expect(store.getState().demoStatus?.dateFeedViewed).toBeUndefined();

    fireEvent.press(screen.getByRole('button', { name: 'Skip' }));
    expect(screen.queryByTestId('feed-tutorial-swipe')).toBeNull();
    expect(screen.getByTestId('feed-tutorial-scroll')).toBeTruthy();
    expect(screen.getByText('Swipe up to see the next profile')).toBeTruthy();
    // Finishing the swipe hint unlocks the pager, since the scroll hint that follows asks for a
    // page move.
    expect(locks).toEqual([true, false]);
    expect(startTour).not.toHaveBeenCalled();

    fireEvent.press(screen.getByRole('button', { name: 'Skip' }));
    expect(screen.queryByTestId(/feed-tutorial-/)).toBeNull();
    // The flag is stored only after the second hint, so a run broken off between the two still
    // counts as unfinished.
    expect(store.getState().demoStatus?.dateFeedViewed).toBe(true);
    expect(startTour).toHaveBeenCalledTimes(1);
    expect(startTour).toHaveBeenCalledWith([tour.TourKeys.profileKey]);

    // The next card, once on screen, finds the tutorial done.
    await pageTo(1);
    expect(screen.queryByTestId(/feed-tutorial-/)).toBeNull();
    expect(startTour).toHaveBeenCalledTimes(1);
  });

  // The tour depends on `premiumViewed` alone; the feed tutorial is marked as seen in both rows.
  it.each([
    ['no flag set', {}, true],
    ['the profile step already done', { premiumViewed: true }, false],
  ])(
    'a later card that comes on screen with the tutorial unfinished (%s) marks it seen and unlocks',
    async (_what, status: DemoStatus, tourStarts) => {
      await mount(status);
      expect(locks).toEqual([true]);
      // The pager moves on while the first card's hint is up; the card now on
      // screen shows no hint of its own.
      await pageTo(1);
      // The one hint left belongs to the first card, which stays mounted after the page move.
      expect(screen.getAllByTestId(/feed-tutorial-/)).toHaveLength(1);
      expect(locks).toEqual([true, false]);
      expect(store.getState().demoStatus?.dateFeedViewed).toBe(true);
      expect(startTour).toHaveBeenCalledTimes(tourStarts ? 1 : 0);
    },
  );

  // Once the tutorial is seen, a card returns before it locks or marks anything, hence the empty
  // `locks`.
  it('with the tutorial already seen no card shows a hint or locks the pager', async () => {
    await mount({ dateFeedViewed: true });
    await pageTo(1);
    await pageTo(2);
    expect(screen.queryByTestId(/feed-tutorial-/)).toBeNull();
    expect(locks).toEqual([]);
    expect(startTour).not.toHaveBeenCalled();
  });

  // In the first row the card sets its scroll hint and is then removed. The second card moves up
  // to index 0, becomes current, finds the swipe hint already used and ends the tutorial, so no
  // hint is left on screen.
  it.each([
    ['first run, true: the card goes', undefined, 'close with true', [1], false],
    ['first run, another value: the scroll hint', undefined, 'close with other', [], true],
    ['tutorial seen, true', { dateFeedViewed: true }, 'close with true', [1], false],
  ])(
    'a swipe opens the profile page; coming back (%s)',
    async (_what, status: DemoStatus | undefined, button, gone, scrollHint) => {
      await mount(status);
      swipeFirst(200, -900);
      await screen.findByText(button);
      expect(locks.at(-1)).toBe(false);
      // The async `act` waits for the card's code behind the awaited navigation, which runs only
      // after the page has closed.
      await act(async () => {
        fireEvent.press(screen.getByText(button));
      });
      await waitFor(() => expect(removed).toEqual(gone));
      if (scrollHint) expect(screen.getByTestId('feed-tutorial-scroll')).toBeTruthy();
      else expect(screen.queryByTestId(/feed-tutorial-/)).toBeNull();
    },
  );

  it('asks for the profile ahead when a swipe is let go past the threshold, and only then', async () => {
    await mount({ dateFeedViewed: true });
    // No distance and a speed of 100, below the fling limit of 700: the card slides back and no
    // request goes out.
    swipeFirst(0, -100);
    expect(takeUserDetailsAhead(1)).toBeUndefined();
    swipeFirst(200, -900);
    await expect(takeUserDetailsAhead(1)).resolves.toMatchObject({ data: { id: 1 } });
    expect(backend.requests.map((r) => r.path)).toEqual(['users/1']);
    // Waits for the slide and the navigation to finish, so that they do not run on into the
    // cleanup.
    await screen.findByText('close with true');
  });
});
