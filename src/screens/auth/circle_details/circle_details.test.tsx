import { fireEvent, screen, within } from '@testing-library/react-native';
import { useState } from 'react';
import { Pressable, Text, View } from 'react-native';

import { NavigationService } from '@/app/navigation_service';
import { User } from '@/networking/model/user';
import { SharedPrefUtils } from '@/platform/shared_pref_utils';
import { fromRouteArgs } from '@/routes';
import { PLAIN_FIELDS } from '@/utils/field_encoding';
import { overlayStore } from '@/utils/overlay_store';
import { RouteNames } from '@/utils/route_names';

import { CircleDetails } from './circle_details';
import {
  FAILED_REPLIES,
  startFakeBackend,
  type FakeBackend,
} from '../../../../test/support/fake_backend';
import { makeMemoryStore } from '../../../../test/support/memory_store';
import { renderStack } from '../../../../test/support/render';
import { clearTestStore, makeTestStore } from '../../../../test/support/store_factory';
import { settle } from '../../../../test/support/timers';

let backend: FakeBackend;

/** The screen below: opens the details and shows what they hand back. */
function Chat() {
  // Three texts keep the outcomes apart: "nothing yet" before any return, "nothing" after a return
  // without details, and otherwise the circle's name.
  const [back, setBack] = useState('nothing yet');
  return (
    <View>
      <Pressable
        accessibilityRole="button"
        onPress={async () => {
          // The promise settles when the details screen closes, and its value is what that screen
          // handed back.
          const reply = await NavigationService.navigateTo(RouteNames.circleDetails, {
            id: 12,
            from: 'circles_chat',
          });
          setBack(reply?.data?.name ?? 'nothing');
        }}
      >
        <Text>open</Text>
      </Pressable>
      <Text>{`back: ${back}`}</Text>
    </View>
  );
}

/**
 * The member total here feeds the "25.3K" headline and is independent of the paginator's total of
 * 25. Membership is left out, so a test that needs it adds is_joined.
 */
const circle = (fields: Record<string, unknown> = {}) => ({
  data: { id: 12, name: 'Jazz', total_members: 25_300, enable_notification: false, ...fields },
  meta: { message: 'ok' },
});

beforeEach(async () => {
  backend = await startFakeBackend();
  SharedPrefUtils.setBackendsForTesting({
    preferences: makeMemoryStore().store,
    secure: makeMemoryStore({ token: 'tok' }).store,
  });
  await SharedPrefUtils.init();
  // Whatever page is asked for, the same two rows come back. The "Load more" count rests on the
  // paginator alone: 25 in total less the 10 shown so far gives 15, although just two rows are
  // drawn.
  backend.on('GET', 'circles/members/12', {
    body: {
      data: [
        { id: 1, first_name: 'Me' },
        { id: 2, first_name: 'Ada', is_unlock: 0 },
      ],
      paginatorInfo: {
        total: 25,
        perPage: 10,
        currentPage: 1,
        lastPage: 3,
        to: 10,
        hasMorePages: true,
      },
    },
  });
});
afterEach(async () => {
  overlayStore.resetForTesting();
  clearTestStore();
  await backend.close();
});

async function open(details = circle()) {
  backend.on('GET', 'circles/details/12', { body: details });
  // User 1 is signed in, which makes the member with id 1 the user's own row.
  const store = makeTestStore({ isEncrypted: false, user: User.fromJson({ id: 1 }, PLAIN_FIELDS) });
  renderStack({
    screens: { '/chat': Chat, '/circleDetails': fromRouteArgs(CircleDetails) },
    store,
    locale: 'en',
  });
  fireEvent.press(screen.getByText('open'));
  // Waiting for the circle's name means the details have loaded, so this helper suits only tests
  // whose first load succeeds.
  await screen.findByText(String(details.data.name));
  await settle();
}

describe('circle details', () => {
  test('the circle, its members and the count of those still to come', async () => {
    await open();
    expect(screen.getByText('Jazz')).toBeTruthy();
    expect(screen.getByText('25.3K Members')).toBeTruthy();
    expect(screen.getByText('Load more (15 more)')).toBeTruthy();
    // Options for the other member only; the locked one is blurred.
    const options = (name: string) =>
      within(screen.getByTestId(`member-row-${name}`)).queryAllByRole('button', {
        name: 'Options',
      });
    // The query form that returns a list is needed here, as a get query would throw when the
    // user's own row has no such button.
    expect(options('Me')).toHaveLength(0);
    expect(options('Ada').length).toBeGreaterThan(0);
    expect(screen.getByTestId('member-photo-blurred')).toBeTruthy();
    // Not a member: no leave row.
    expect(screen.queryByText('Leave Circle')).toBeNull();
  });

  test('back hands the latest details over, the toggle answer included', async () => {
    await open(circle({ is_joined: true }));
    // The answer also carries a new name, so the texts checked below can come only from the
    // toggle's reply and not from the first load.
    backend.on('PUT', 'circles/toggle-notification/12', {
      body: circle({ enable_notification: true, name: 'Jazz club', is_joined: true }),
    });
    fireEvent(screen.getByRole('switch'), 'valueChange', true);
    expect(await screen.findByText('Jazz club')).toBeTruthy();
    // More than one element may answer to this role and name, so the first is pressed.
    fireEvent.press(screen.getAllByRole('button', { name: 'Back' })[0]);
    expect(await screen.findByText('back: Jazz club')).toBeTruthy();
  });

  test.each(FAILED_REPLIES)(
    'after %s the failure shows with Retry instead of an empty circle; Retry reads it; Back hands nothing',
    async (_what, failed) => {
      backend.on('GET', 'circles/details/12', failed);
      // Rendered directly, since the open helper would wait for a circle name that never appears
      // after a failure.
      renderStack({
        screens: { '/chat': Chat, '/circleDetails': fromRouteArgs(CircleDetails) },
        store: makeTestStore({ isEncrypted: false }),
        locale: 'it',
      });
      fireEvent.press(screen.getByText('open'));
      expect(await screen.findByText('Qualcosa è andato storto')).toBeTruthy();
      // A failed load must not be drawn as a circle with no members, nor offer a switch for it.
      expect(screen.queryByText('0 Membri')).toBeNull();
      expect(screen.queryByRole('switch')).toBeNull();
      backend.on('GET', 'circles/details/12', { body: circle() });
      // The failed load did not advance the page counter, so Retry reads the details and the first
      // members page again.
      fireEvent.press(screen.getByRole('button', { name: 'Riprova' }));
      expect(await screen.findByText('25.3K Membri')).toBeTruthy();
      expect(screen.getByText('Ada')).toBeTruthy();

      // Set while the loaded circle is still on screen: the first Back hands over "Jazz", and it
      // is the second opening that meets the failure.
      backend.on('GET', 'circles/details/12', failed);
      fireEvent.press(screen.getAllByRole('button', { name: 'Indietro' })[0]);
      // The lower screen must be back, with its result shown, before its button is pressed again.
      await screen.findByText('back: Jazz');
      fireEvent.press(screen.getByText('open'));
      await screen.findByText('Qualcosa è andato storto');
      fireEvent.press(screen.getAllByRole('button', { name: 'Indietro' })[0]);
      // The text changes from "Jazz" to "nothing", so the second visit handed back no details and
      // nothing was kept from the first.
      expect(await screen.findByText('back: nothing')).toBeTruthy();
    },
  );

  test('a members page that fails keeps the rows and offers Retry, which asks for that page again', async () => {
    await open();
    // Swapped in after opening, so page 1 is already on screen and only the next page fails.
    backend.on('GET', 'circles/members/12', FAILED_REPLIES[1][1]);
    fireEvent.press(screen.getByText('Load more (15 more)'));
    expect(await screen.findByText('Something went wrong')).toBeTruthy();
    expect(screen.getByText('Ada')).toBeTruthy();
    // This page declares that no more follow and brings a new name, so finding "Bea" proves that
    // the retried page was added.
    backend.on('GET', 'circles/members/12', {
      body: { data: [{ id: 3, first_name: 'Bea' }], paginatorInfo: { hasMorePages: false } },
    });
    fireEvent.press(screen.getByRole('button', { name: 'Retry' }));
    expect(await screen.findByText('Bea')).toBeTruthy();
    expect(screen.queryByText('Something went wrong')).toBeNull();
    const pages = backend.requests
      .filter((r) => r.path === 'circles/members/12')
      .map((r) => r.query.get('page'));
    // The counter moves on only after a success. Page 2 is therefore asked for twice; had the
    // failure counted, the last entry would be 3 and ten members would be skipped.
    expect(pages).toEqual(['1', '2', '2']);
  });
});
