/*
 * Tests the message bars, the blocking loader and the dialogs by calling the app's message
 * functions and looking at what the mounted overlay draws. Each test mounts a small shell with two
 * routes, so that several of them can also check whether an action reached the navigation stack.
 * The functions and the overlay meet in one shared store, which is reset after each test, and time
 * runs on fake timers.
 */
import { NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { StyleSheet, Text } from 'react-native';

import { navigationRef } from '@/app/navigation_service';
import { LocalizationsProvider } from '@/gen_l10n/localizations_provider';
import { colors } from '@/theme';
import {
  MessageType,
  hideLoading,
  showAlertDialog,
  showCloseAppDialog,
  showLoading,
  showMessage,
} from '@/utils/messages';
import { MESSAGE_EXIT_MS, overlayStore } from '@/utils/overlay_store';

import { OverlayHost } from './overlay_host';
import { captureBackHandlers } from '../../../test/support/back_press';

const Stack = createNativeStackNavigator();
const Named = ({ route }: { route: { name: string } }) => <Text>{`at ${route.name}`}</Text>;

/** The app's shell in small: a navigator on "/profile" above "/home", the overlay above it. */
async function mountApp(locale = 'it') {
  // Two routes give a back action something to pop; with a single route, a back press the overlay
  // took and one it let through would leave the same stack.
  render(
    <LocalizationsProvider locale={locale}>
      <NavigationContainer
        ref={navigationRef}
        initialState={{ index: 1, routes: [{ name: '/home' }, { name: '/profile' }] }}
      >
        <Stack.Navigator screenOptions={{ headerShown: false, animation: 'none' }}>
          <Stack.Screen name="/home" component={Named} />
          <Stack.Screen name="/profile" component={Named} />
        </Stack.Navigator>
      </NavigationContainer>
      <OverlayHost />
    </LocalizationsProvider>,
  );
  // The empty async act lets promise work and state updates started by mounting settle before the
  // test goes on.
  await act(async () => undefined);
}

const routeNames = () => navigationRef.getRootState()?.routes.map((r) => r.name);

function barColor(message: string): unknown {
  // The bar is the nearest ancestor of the text with a fill of its own.
  let node = screen.getByText(message).parent;
  // Styles may be arrays, so each is flattened before its fill is read. If no ancestor has a fill,
  // the loop ends on null and the result is undefined, which matches no expected colour.
  while (node && !StyleSheet.flatten(node.props.style)?.backgroundColor) node = node.parent;
  return StyleSheet.flatten(node?.props.style)?.backgroundColor;
}

beforeEach(() => {
  // Set before the test mounts anything, so the bars' timeouts and animations run on the fake
  // clock.
  jest.useFakeTimers();
});

afterEach(() => {
  // Inside act, because an overlay that is still mounted redraws when the store changes.
  act(() => overlayStore.resetForTesting());
  jest.restoreAllMocks();
  jest.useRealTimers();
});

const advance = (ms: number) => act(() => jest.advanceTimersByTime(ms));

describe('showMessage', () => {
  test('with no type: a green bar that leaves after 2 seconds', async () => {
    await mountApp();
    act(() => showMessage('Salvato'));
    expect(barColor('Salvato')).toBe(colors.success);
    // At 1999 ms the bar is still up. The next step ends at 2000 ms plus MESSAGE_EXIT_MS, because
    // a leaving bar stays mounted while it slides out.
    advance(1999);
    expect(screen.getByText('Salvato')).toBeOnTheScreen();
    advance(1 + MESSAGE_EXIT_MS);
    expect(screen.queryByText('Salvato')).toBeNull();
  });

  test.each([
    [MessageType.SUCCESS, colors.success],
    [MessageType.FAILED, colors.danger],
    [MessageType.INFO, colors.info],
  ])('%s bars are filled with %s', async (type, colour) => {
    await mountApp();
    act(() => showMessage('m', type));
    expect(barColor('m')).toBe(colour);
  });

  test('each call adds its own bar and each leaves after its own duration', async () => {
    await mountApp();
    act(() => {
      showMessage('first', MessageType.FAILED);
      showMessage('second', MessageType.FAILED, 4000);
      showMessage('third', MessageType.FAILED);
    });
    expect(screen.getAllByRole('alert')).toHaveLength(3);

    // The first and third bars have the default 2000 ms and are gone after their exit; the second
    // was given 4000 ms and must outlast them.
    advance(2000 + MESSAGE_EXIT_MS);
    expect(screen.queryByText('first')).toBeNull();
    expect(screen.queryByText('third')).toBeNull();
    expect(screen.getByText('second')).toBeOnTheScreen();

    // The total is now 4000 ms plus MESSAGE_EXIT_MS, the end of the second bar's own exit.
    advance(2000);
    expect(screen.queryByText('second')).toBeNull();
  });

  test('bars belong to the overlay and survive navigation', async () => {
    await mountApp();
    act(() => showMessage('kept'));
    act(() => navigationRef.goBack());
    expect(routeNames()).toEqual(['/home']);
    expect(screen.getByText('kept')).toBeOnTheScreen();
  });

  test('a long message is cut at four lines', async () => {
    await mountApp();
    act(() => showMessage('1\n2\n3\n4\n5\n6'));
    // The test renderer does not lay text out, so the limit is checked as a prop rather than by
    // counting visible lines.
    expect(screen.getByText('1\n2\n3\n4\n5\n6').props.numberOfLines).toBe(4);
  });
});

describe('showLoading', () => {
  test('refuses the back action while shown; closing it leaves the screen underneath', async () => {
    // Called before mounting, ahead of the navigator and the overlay registering their back
    // handlers.
    const back = captureBackHandlers();
    await mountApp('en');
    act(() => showLoading());
    expect(screen.getByRole('progressbar', { name: 'Loading' })).toBeOnTheScreen();

    let refused = false;
    act(() => {
      refused = back.pressBack();
    });
    // React Native asks the newest back handler first and stops at one that returns true, so the
    // navigator never gets this press and both routes remain.
    expect(refused).toBe(true);
    expect(screen.getByRole('progressbar')).toBeOnTheScreen();
    expect(routeNames()).toEqual(['/home', '/profile']);

    act(() => hideLoading());
    expect(screen.queryByRole('progressbar')).toBeNull();
    expect(routeNames()).toEqual(['/home', '/profile']);
    // With the loader gone the back action reaches the navigator again.
    act(() => {
      back.pressBack();
    });
    expect(routeNames()).toEqual(['/home']);
  });

  test('a stray close with no loader open changes nothing', async () => {
    await mountApp();
    // One open and two closes: if the count fell to -1, the next showLoading would only bring it
    // to 0, and the overlay draws the loader only above 0.
    act(() => {
      showLoading();
      hideLoading();
      hideLoading();
    });
    expect(routeNames()).toEqual(['/home', '/profile']);
    expect(screen.getByText('at /profile')).toBeOnTheScreen();
    // A new loader is not closed in advance by the extra close.
    act(() => showLoading());
    expect(screen.getByRole('progressbar')).toBeOnTheScreen();
  });
});

describe('showCloseAppDialog', () => {
  test.each([
    ['en', 'Are you sure you want to exit?', 'YES'],
    ['it', 'Sei sicuro di voler uscire?', 'SI'],
  ])('in %s it asks "%s" with NO and %s', async (locale, question, yes) => {
    await mountApp(locale);
    let answer: Promise<boolean | undefined> = Promise.resolve(undefined);
    act(() => {
      answer = showCloseAppDialog();
    });
    expect(screen.getByText(question)).toBeOnTheScreen();
    // arrayContaining, because the dimmed area around the dialog is a button too, labelled
    // Dismiss.
    expect(screen.getAllByRole('button').map((b) => b.props.accessibilityLabel)).toEqual(
      expect.arrayContaining(['NO', yes]),
    );
    fireEvent.press(screen.getByRole('button', { name: yes }));
    await expect(answer).resolves.toBe(true);
    expect(screen.queryByText(question)).toBeNull();
  });

  test.each([
    ['NO', false],
    ['a tap outside', undefined],
    ['the back action', undefined],
  ])('%s answers %s', async (how, expected) => {
    const back = captureBackHandlers();
    await mountApp('en');
    // Starts as true, which no case expects, so an answer that was never assigned cannot pass.
    let answer: Promise<boolean | undefined> = Promise.resolve(true);
    act(() => {
      answer = showCloseAppDialog();
    });
    if (how === 'NO') fireEvent.press(screen.getByRole('button', { name: 'NO' }));
    else if (how === 'a tap outside')
      fireEvent.press(screen.getByRole('button', { name: 'Dismiss' }));
    else act(() => void back.pressBack());
    // A dismissal gives undefined, which keeps it apart from the false of an explicit NO.
    await expect(answer).resolves.toBe(expected);
    // The unchanged routes show that the overlay used up the back press instead of passing it on.
    expect(routeNames()).toEqual(['/home', '/profile']);
  });
});

describe('showAlertDialog', () => {
  // The answer is the button's position in the buttons array: Cancel would be 0, Open Settings is
  // 1.
  test.each([
    ['the second button', 1],
    ['a tap outside', undefined],
    ['the back action', undefined],
  ])('%s answers %s; empty labels show no button', async (how, expected) => {
    const back = captureBackHandlers();
    await mountApp('en');
    // Starts as -1, which is neither a button's position nor the undefined of a dismissal.
    let answer: Promise<number | undefined> = Promise.resolve(-1);
    act(() => {
      answer = showAlertDialog({
        title: 'Permission Required!',
        message: 'Location, please.',
        buttons: ['Cancel', 'Open Settings', ''],
      });
    });
    expect(screen.getByRole('header', { name: 'Permission Required!' })).toBeOnTheScreen();
    expect(screen.getByText('Location, please.')).toBeOnTheScreen();
    const labels = screen.getAllByRole('button').map((b) => b.props.accessibilityLabel);
    // Dismiss comes first because the dimmed area is drawn before the box; the empty third label
    // adds nothing to the list.
    expect(labels).toEqual(['Dismiss', 'Cancel', 'Open Settings']);
    if (how === 'the second button')
      fireEvent.press(screen.getByRole('button', { name: 'Open Settings' }));
    else if (how === 'a tap outside')
      fireEvent.press(screen.getByRole('button', { name: 'Dismiss' }));
    else act(() => void back.pressBack());
    await expect(answer).resolves.toBe(expected);
    expect(screen.queryByText('Location, please.')).toBeNull();
  });
});
