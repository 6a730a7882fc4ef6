import { act, fireEvent, screen } from '@testing-library/react-native';
import { FlatList, ScrollView, Text } from 'react-native';

import { NavigationService } from '@/app/navigation_service';
import { User } from '@/networking/model/user';
import { setLocationService } from '@/platform/location';
import { setPermissionsService } from '@/platform/permissions';
import { setRewardedAds } from '@/platform/rewarded_ads';
import { SharedPrefUtils } from '@/platform/shared_pref_utils';
import { ActionType } from '@/redux/store_action';
import type { AppStoreType } from '@/redux/store_ref';
import { FeedCarouselController, HomeTab } from '@/screens/auth/home/tab_contract';
import { PLAIN_FIELDS } from '@/utils/field_encoding';
import {
  currentTourKey,
  dismissTour,
  startTour,
  TourKeys,
  TourTarget,
} from '@/widgets/view/tour/tour_host';

import { Feed } from './feed';
import { startFakeBackend, type FakeBackend } from '../../../../test/support/fake_backend';
import { FakeLocation } from '../../../../test/support/fake_location';
import { FakePermissions } from '../../../../test/support/fake_permissions';
import { FakeRewardedAds } from '../../../../test/support/fake_rewarded_ads';
import { askedPages, serveFeed } from '../../../../test/support/feed_pages';
import { makeMemoryStore } from '../../../../test/support/memory_store';
import { renderStack, renderWithProviders, stackNames } from '../../../../test/support/render';
import { clearTestStore, makeTestStore } from '../../../../test/support/store_factory';
import { advanceTime, onFakeClockWithIo, settle } from '../../../../test/support/timers';

/** Ids of the cards the pager built, one entry each time a card was rendered. */
const mockCardRenders: number[] = [];
jest.mock('@/widgets/view/feed_item/feed_item', () => {
  const actual = jest.requireActual<typeof import('@/widgets/view/feed_item/feed_item')>(
    '@/widgets/view/feed_item/feed_item',
  );
  return {
    ...actual,
    FeedItem(props: Parameters<typeof actual.FeedItem>[0]) {
      mockCardRenders.push(props.data.id ?? -1);
      return <actual.FeedItem {...props} />;
    },
  };
});

let backend: FakeBackend;
let permissions: FakePermissions;
let store: AppStoreType;
const ads = new FakeRewardedAds();
const PAGE = 700;

const user = (fields: Record<string, unknown> = {}) =>
  User.fromJson(
    {
      id: 1,
      total_petal: 20,
      question_of_day_status: 1,
      is_premium: '0',
      partner: {
        gender: '1',
        start_age: 28,
        end_age: 38,
        personality: [{ personality_id: 2 }, { personality_id: 5 }],
      },
      ...fields,
    },
    PLAIN_FIELDS,
  );

beforeAll(() => setRewardedAds(ads));
beforeEach(async () => {
  backend = await startFakeBackend();
  SharedPrefUtils.setBackendsForTesting({
    preferences: makeMemoryStore().store,
    secure: makeMemoryStore({ token: 'tok' }).store,
  });
  await SharedPrefUtils.init();
  permissions = new FakePermissions({ location: 'granted' });
  setPermissionsService(permissions);
  setLocationService(new FakeLocation());
  store = makeTestStore({
    isEncrypted: false,
    selectedLocale: 'en',
    user: user(),
    demoStatus: { dateFeedViewed: true, premiumViewed: true },
  });
});
afterEach(async () => {
  setPermissionsService(undefined);
  setLocationService(undefined);
  clearTestStore();
  await backend.close();
});

const controller = new FeedCarouselController();

async function mount(tab: number = HomeTab.dating) {
  const view = renderWithProviders(<Feed currentTab={tab} carouselController={controller} />, {
    store,
    locale: 'en',
    safeArea: true,
  });
  await settle(() => backend.allReplied());
  return view;
}

async function layOut() {
  fireEvent(screen.getByTestId('feed-pager'), 'layout', {
    nativeEvent: { layout: { x: 0, y: 0, width: 375, height: PAGE } },
  });
  await settle();
}

const pageCount = () => (screen.UNSAFE_getByType(FlatList).props.data as unknown[]).length;

async function dispatch(action: Parameters<AppStoreType['dispatch']>[0]) {
  act(() => void store.dispatch(action));
  await settle(() => backend.allReplied());
}

describe('Feed', () => {
  it('asks for the location at the first show of the tab only', async () => {
    serveFeed(backend);
    const consents = ads.consentUpdates;
    const view = await mount(HomeTab.circles);
    // The advertising consent is brought up to date as the feed is made, tab shown or not.
    expect(ads.consentUpdates).toBe(consents + 1);
    expect(permissions.statusReads).toEqual([]);
    expect(screen.getByRole('button', { name: 'No Data, Retry' })).toBeTruthy();
    view.rerender(<Feed currentTab={HomeTab.dating} carouselController={controller} />);
    await settle(() => backend.allReplied());
    view.rerender(<Feed currentTab={HomeTab.messages} carouselController={controller} />);
    view.rerender(<Feed currentTab={HomeTab.dating} carouselController={controller} />);
    await settle(() => backend.allReplied());
    expect(permissions.statusReads).toEqual(['location']);
    expect(askedPages(backend)).toEqual([1]);
  });

  it('shows the location panel when the location is refused, and asks again on Retry', async () => {
    permissions.states.location = 'permanentlyDenied';
    await mount();
    expect(screen.getByText("Let's see whose nearby!")).toBeTruthy();
    permissions.states.location = 'granted';
    serveFeed(backend);
    fireEvent.press(screen.getByRole('button', { name: 'Retry' }));
    await settle(() => backend.allReplied());
    expect(screen.queryByText("Let's see whose nearby!")).toBeNull();
    expect(askedPages(backend)).toEqual([1]);
  });

  it('offers Retry after a failed first page instead of loading for ever', async () => {
    backend.on('POST', 'feed', { status: 500, body: { meta: { message: 'Down' } } });
    await mount();
    expect(screen.queryByTestId('feed-loading')).toBeNull();
    serveFeed(backend);
    fireEvent.press(screen.getByRole('button', { name: 'No Data, Retry' }));
    await settle(() => backend.allReplied());
    expect(screen.getByTestId('feed-pager')).toBeTruthy();
  });

  test.each([
    ['more pages', 3, 5],
    ['no more pages', 1, 4],
  ])('pages four cards with %s (last page %d) as %d pages', async (_, lastPage, pages) => {
    serveFeed(backend, { count: 4, lastPage });
    await mount();
    await layOut();
    expect(pageCount()).toBe(pages);
  });

  it('asks for the next page and shows the advertisement as the pager moves', async () => {
    serveFeed(backend, { count: 10 });
    await mount();
    await layOut();
    const list = screen.UNSAFE_getByType(FlatList);
    const scrollTo = async (index: number) => {
      fireEvent.scroll(list, { nativeEvent: { contentOffset: { x: 0, y: index * PAGE } } });
      await settle(() => backend.allReplied());
    };
    await scrollTo(1);
    ads.completeLoad();
    await scrollTo(7);
    expect(askedPages(backend)).toEqual([1, 2]);
    await scrollTo(9);
    expect(ads.ads[0].shows).toBe(1);
  });

  it('moving the pager builds again only the cards whose place on screen changed', async () => {
    serveFeed(backend, { count: 10 });
    await mount();
    await layOut();
    // The list's own scroll view: the list widens its window of built cards from it.
    const list = screen.UNSAFE_getByType(ScrollView);
    fireEvent(list, 'layout', {
      nativeEvent: { layout: { x: 0, y: 0, width: 375, height: PAGE } },
    });
    fireEvent(list, 'contentSizeChange', 375, PAGE * pageCount());
    const scrollTo = async (index: number) => {
      // The list widens its window of built cards in batches, a little after the scroll:
      // its timers run on the fake clock, the pages it asks for travel for real.
      await onFakeClockWithIo(async () => {
        fireEvent.scroll(list, {
          nativeEvent: {
            contentOffset: { x: 0, y: index * PAGE },
            layoutMeasurement: { width: 375, height: PAGE },
            contentSize: { width: 375, height: PAGE * pageCount() },
          },
        });
        await advanceTime(120);
      });
      await settle(() => backend.allReplied());
    };
    await scrollTo(1);
    await scrollTo(2);
    const built = new Set(mockCardRenders);
    expect([...built]).toEqual(expect.arrayContaining([2, 3, 4]));
    mockCardRenders.length = 0;
    // From the third card to the fourth: the third stops being current, the fourth becomes it.
    await scrollTo(3);
    expect(mockCardRenders.filter((id) => built.has(id)).sort()).toEqual([3, 4]);
  });

  it('reloads on a changed setting only, never at mount or for the same value', async () => {
    serveFeed(backend);
    await mount();
    await layOut();
    expect(askedPages(backend)).toEqual([1]);
    const reloads = async (action: Parameters<AppStoreType['dispatch']>[0]) => {
      const before = askedPages(backend).length;
      await dispatch(action);
      if (screen.queryByTestId('feed-pager')) await layOut();
      return askedPages(backend).length - before;
    };
    expect(await reloads({ type: ActionType.ChangeLocale, payload: 'en' })).toBe(0);
    expect(await reloads({ type: ActionType.ChangeLocale, payload: 'it' })).toBe(1);
    expect(await reloads({ type: ActionType.SetUser, payload: user({ total_petal: 30 }) })).toBe(0);
    const reordered = user({
      partner: {
        gender: '1',
        start_age: 28,
        end_age: 38,
        personality: [{ personality_id: 5 }, { personality_id: 2 }],
      },
    });
    expect(await reloads({ type: ActionType.SetUser, payload: reordered })).toBe(1);
    expect(await reloads({ type: ActionType.LocationTypeChange, payload: true })).toBe(0);
    expect(await reloads({ type: ActionType.LocationTypeChange, payload: false })).toBe(1);
  });

  test.each([
    [0, true],
    [1, false],
  ])('shows the petals badge for question status %d: %s', async (status, badge) => {
    store = makeTestStore({ selectedLocale: 'en', user: user({ question_of_day_status: status }) });
    serveFeed(backend);
    await mount();
    expect(screen.queryByTestId('petals-badge') !== null).toBe(badge);
    expect(screen.getByRole('button', { name: 'Petals: 20' })).toBeTruthy();
  });

  it('holds the pager still while the first card runs its swipe hint', async () => {
    store = makeTestStore({ selectedLocale: 'en', user: user(), demoStatus: {} });
    serveFeed(backend);
    await mount();
    await layOut();
    expect(screen.UNSAFE_getByType(FlatList).props.scrollEnabled).toBe(false);
  });
});

describe('Feed: the tour step on the avatar', () => {
  beforeEach(() => {
    // The test platform lays nothing out; every target is given a place on screen.
    const native = jest.requireActual<{ default: { measureInWindow: jest.Mock } }>(
      '@react-native/jest-preset/jest/MockNativeMethods',
    ).default;
    native.measureInWindow.mockImplementation((done: (...n: number[]) => void) =>
      done(10, 40, 40, 40),
    );
  });
  afterEach(() => act(() => dismissTour()));

  /** The feed with a stand-in for the bar's Rarid Odor item, which the step hands over to. */
  function HomeStandIn() {
    return (
      <>
        <Feed currentTab={HomeTab.dating} carouselController={controller} />
        <TourTarget tourKey={TourKeys.dateOfTheDayKey} step={{ description: 'Rarid Odor step' }}>
          <Text>Rarid Odor item</Text>
        </TourTarget>
      </>
    );
  }

  test.each([
    [
      'a tap on the avatar opens the profile, then moves on to the Rarid Odor item',
      'target',
      undefined,
      'dateOfTheDayKey',
    ],
    ['Skip moves on to the Rarid Odor item at once', 'skip', undefined, 'dateOfTheDayKey'],
    [
      'a tap on the avatar ends the tour when the Rarid Odor step was seen',
      'target',
      true,
      undefined,
    ],
  ] as const)('%s', async (_, tap, dodViewed, next) => {
    store = makeTestStore({ selectedLocale: 'en', user: user(), demoStatus: { dodViewed } });
    serveFeed(backend);
    renderStack({
      screens: { '/home': HomeStandIn },
      others: ['/profile'],
      store,
      locale: 'en',
      safeArea: true,
      tour: true,
    });
    await settle(() => backend.allReplied());
    await act(() => startTour([TourKeys.profileKey]));
    expect(screen.getByText('Click here to view your profile')).toBeTruthy();
    if (tap === 'skip') {
      fireEvent.press(screen.getAllByRole('button', { name: 'Skip' }).at(-1)!);
      await settle();
      expect(stackNames()).toEqual(['/home']);
    } else {
      fireEvent.press(screen.getByTestId('tour-target'));
      await settle();
      expect(stackNames()).toEqual(['/home', '/profile']);
      expect(currentTourKey()).toBeUndefined();
      act(() => NavigationService.pop());
      await settle();
    }
    expect(store.getState().demoStatus?.premiumViewed).toBe(true);
    expect(currentTourKey()).toBe(next);
  });
});
