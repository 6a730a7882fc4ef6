/*
 * Tests small widgets and two text helpers through what a user or caller would notice: roles,
 * labels, visible text, sizes and the route on top. Tests that involve leaving or opening a page
 * mount a real stack through `inNavigator`, press something, let updates settle and then read
 * `topRoute`. The others render a widget alone or call a helper directly. The navigation tests
 * share one `navigationRef`, so the route they read belongs to the container mounted last.
 */
import { NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { navigationRef, NavigationService, type RouteParams } from '@/app/navigation_service';
import { colors } from '@/theme';
import { RouteNames } from '@/utils/route_names';
import { CircleItem } from '@/widgets/view/circle_item';

import { AppBackButton } from './app_back_button';
import { AppText } from './app_text';
import { ChatBot } from './chat_bot';
import { DotsIndicator } from './dots_indicator';
import { fitFontSize } from './fit_label';
import { FloatingBack } from './floating_back';
import { highlightSegments } from './unordered_list_item';
import { looseNavigation } from '../../../test/support/navigate';
import { renderWithProviders } from '../../../test/support/render';

/**
 * Keyed by plain strings, so literal names such as "/page" and the app's own `RouteNames` fit the
 * same stack.
 */
const Stack = createNativeStackNavigator<Record<string, RouteParams | undefined>>();

/** A real navigator: "/home" at the bottom, `page` pushed over it. */
async function inNavigator(page: () => React.ReactElement, pushed = true) {
  function Home() {
    return <Text>home page</Text>;
  }
  // Prints the received args as JSON, which lets a test tell the text "12" from the number 12.
  function Args({ route }: { route: { params?: RouteParams } }) {
    return <Text>{`chat ${JSON.stringify(route.params?.args)}`}</Text>;
  }
  // With `pushed` false the stack starts at "/page", leaving no page beneath it to go back to.
  renderWithProviders(
    <NavigationContainer ref={navigationRef}>
      <Stack.Navigator initialRouteName={pushed ? '/home' : '/page'}>
        <Stack.Screen name="/home" component={Home} />
        <Stack.Screen name="/page" component={page} />
        <Stack.Screen name={RouteNames.circlesChat} component={Args} />
      </Stack.Navigator>
    </NavigationContainer>,
    { locale: 'en' },
  );
  // The empty async act flushes updates queued by mounting, so the navigator has settled before a
  // page is pushed.
  await act(async () => {});
  if (pushed) {
    await act(async () => {
      // The result is dropped, not returned, so act does not wait on it; it only flushes the
      // updates the push causes.
      void looseNavigation.navigateTo('/page');
    });
  }
}

/**
 * A function, not a stored value, because the route must be read afresh after each press.
 */
const topRoute = () => NavigationService.getParentRoute()?.name;

describe('back buttons', () => {
  test('AppBackButton closes the page it stands in', async () => {
    await inNavigator(() => <AppBackButton borderWidth={1} />);
    // Fixes the starting point, so that "/home" further down proves the press moved the stack.
    expect(topRoute()).toBe('/page');
    fireEvent.press(screen.getByRole('button', { name: 'Back' }));
    await act(async () => {});
    expect(topRoute()).toBe('/home');
  });

  test('AppBackButton on the only page does nothing', async () => {
    await inNavigator(() => <AppBackButton borderWidth={0} />, false);
    fireEvent.press(screen.getByRole('button', { name: 'Back' }));
    await act(async () => {});
    expect(topRoute()).toBe('/page');
  });

  const content = <AppText>content</AppText>;
  // The props the FloatingBack tests have in common; each test adds `enabled`, `showBack` and,
  // where needed, `onBack`.
  const common = {
    child: content,
    backgroundColor: 'transparent',
    iconColor: colors.text,
    leftMargin: 16,
    iconPadding: 8,
  };

  test('FloatingBack without showBack shows only its child', () => {
    render(<FloatingBack {...common} enabled showBack={false} />);
    expect(screen.getByText('content')).toBeTruthy();
    expect(screen.queryByRole('button')).toBeNull();
  });

  test('FloatingBack calls onBack, or is inert when disabled', () => {
    const onBack = jest.fn();
    const view = renderWithProviders(
      <FloatingBack {...common} onBack={onBack} enabled showBack />,
      { locale: 'it' },
    );
    fireEvent.press(screen.getByRole('button', { name: 'Indietro' }));
    // Rerenders with the same mock, so its count carries over: one call from the enabled press,
    // none from the disabled one. The lookup that follows throws if the button is gone, so a
    // disabled button must stay visible.
    view.rerender(<FloatingBack {...common} onBack={onBack} enabled={false} showBack />);
    fireEvent.press(screen.getByRole('button', { name: 'Indietro' }));
    expect(onBack).toHaveBeenCalledTimes(1);
  });

  test('FloatingBack without onBack closes the page', async () => {
    await inNavigator(() => <FloatingBack {...common} enabled showBack />);
    fireEvent.press(screen.getByRole('button', { name: 'Back' }));
    await act(async () => {});
    expect(topRoute()).toBe('/home');
  });
});

describe('CircleItem', () => {
  test('without onTap a tap opens the circle chat with its id as text', async () => {
    await inNavigator(() => <CircleItem data={{ id: 12, name: 'Hikers' }} isSelected={false} />);
    fireEvent.press(screen.getByRole('button', { name: 'Hikers' }));
    await act(async () => {});
    expect(topRoute()).toBe(RouteNames.circlesChat);
    expect(screen.getByText('chat {"id":"12"}')).toBeTruthy();
  });

  // Runs inside the navigator although no move is expected, since only there would an unwanted
  // jump to the chat show up in `topRoute`.
  test('with onTap it is a toggle showing its state, and a tap only calls onTap', async () => {
    const onTap = jest.fn();
    await inNavigator(() => (
      <CircleItem data={{ id: 12, name: 'Hikers' }} isSelected onTap={onTap} />
    ));
    fireEvent.press(screen.getByRole('checkbox', { name: 'Hikers', checked: true }));
    await act(async () => {});
    expect(onTap).toHaveBeenCalledTimes(1);
    expect(topRoute()).toBe('/page');
  });

  // Both rows are selected, so the size differs through `onTap` alone: 80 without it, 80 * 0.87 =
  // 69.6 with it.
  test.each([
    ['without onTap', undefined, 80],
    ['with onTap', jest.fn(), 80 * 0.87],
  ])('%s the picture is %p wide in an 80-wide circle', async (_case, onTap, side) => {
    render(<CircleItem width={80} height={80} data={{ id: 1 }} isSelected onTap={onTap} />);
    await act(async () => {});
    expect(screen.getByTestId('circle-item-picture')).toHaveStyle({ width: side, height: side });
  });
});

describe('DotsIndicator', () => {
  // Columns are count, current index, bars drawn and bars highlighted. An index outside the bars,
  // such as 5 or -1 with three of them, still draws all three but highlights none.
  test.each([
    [0, 0, 0, 0],
    [3, 1, 3, 1],
    [3, 5, 3, 0],
    [3, -1, 3, 0],
  ])('count %p, current %p: %p bars, %p highlighted', (count, current, bars, lit) => {
    render(<DotsIndicator count={count} currentIndex={current} />);
    // The pattern also matches "dot-current", so the highlighted bar counts among the bars.
    expect(screen.queryAllByTestId(/^dot/)).toHaveLength(bars);
    expect(screen.queryAllByTestId('dot-current')).toHaveLength(lit);
  });
});

describe('ChatBot', () => {
  // A builder that returns null must suppress the typing dots too, not just the message.
  test('with nothing to say it shows the portrait alone', async () => {
    render(<ChatBot messageBuilder={() => null} />);
    await act(async () => {});
    expect(screen.queryByTestId('chat-bot-dots')).toBeNull();
  });

  test('shows the styled message with the typing dots', async () => {
    render(
      <ChatBot
        messageBuilder={() => (
          <AppText>
            {'Hi, I am '}
            <AppText style={{ fontWeight: '700' }}>Lioba</AppText>
          </AppText>
        )}
      />,
    );
    await act(async () => {});
    expect(screen.getByText('Lioba')).toBeTruthy();
    expect(screen.getByTestId('chat-bot-dots')).toBeTruthy();
  });
});

describe('highlightSegments', () => {
  const bold = { fontWeight: '700' as const };

  // The segments come back in text order, and the unmatched " buy " between the two hits carries
  // no style.
  test('styles every occurrence of a target', () => {
    expect(highlightSegments('Petals buy Petals', [{ target: 'Petals', style: bold }])).toEqual([
      { text: 'Petals', style: bold },
      { text: ' buy ' },
      { text: 'Petals', style: bold },
    ]);
  });

  test.each([
    [
      'a lower-case run',
      'rispondi alla domanda del giorno.',
      'Domanda del giorno',
      'domanda del giorno',
    ],
    ['an upper-case run', 'QUESTION OF THE DAY!', 'Question of the Day', 'QUESTION OF THE DAY'],
    ['the same case', 'the Question of the Day', 'Question of the Day', 'Question of the Day'],
  ])('matches %s whatever its case, keeping the text’s letters', (_n, text, target, run) => {
    const segments = highlightSegments(text, [{ target, style: bold }]);
    // The styled segment must hold the letters of the text, not those of the target: "domanda"
    // stays lower case though the target has "Domanda".
    expect(segments.filter((s) => s.style)).toEqual([{ text: run, style: bold }]);
    // Joining the segments must rebuild the input, which catches lost or repeated characters
    // around a match.
    expect(segments.map((s) => s.text).join('')).toBe(text);
  });

  // An empty string occurs at every position of a text, so it needs its own case: the result is
  // one unstyled segment.
  test('an empty target or no match leaves the text plain', () => {
    expect(highlightSegments('plain', [{ target: '', style: bold }])).toEqual([{ text: 'plain' }]);
  });
});

describe('fitFontSize', () => {
  // Each row gives the text and the expected size for a width of 88 and a base size of 14. The
  // 15-letter word gets 88 / 8.25, about 10.67. The 26-letter word would need 88 / 14.3, about
  // 6.15, so the floor of 14 * 0.6 = 8.4 applies.
  test.each([
    ['a short name keeps its size', 'Calm', 14],
    ['two short words wrap rather than shrink', 'Molto calmo', 14],
    // 88 / (15 letters * 0.55 em)
    ['one long word shrinks to fit', 'Anticonformista', 88 / 8.25],
    ['never below six tenths', 'Precipitevolissimevolmente', 14 * 0.6],
  ])('%s', (_case, text, size) => {
    // `toBeCloseTo` compares to two decimals by default, which absorbs floating-point error in the
    // divisions.
    expect(fitFontSize(text, 88, 14)).toBeCloseTo(size);
  });
});
