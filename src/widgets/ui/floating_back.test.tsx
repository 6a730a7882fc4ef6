import { act, fireEvent, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { NavigationService } from '@/app/navigation_service';

import { AppBackButton, DOUBLE_TAP_MS } from './app_back_button';
import { FloatingBack } from './floating_back';
import { renderStack, stackNames } from '../../../test/support/render';
import { skipClockAhead } from '../../../test/support/timers';

function FloatingPage() {
  return <FloatingBack showBack enabled leftMargin={0} iconPadding={0} child={<Text>page</Text>} />;
}

function ButtonPage() {
  return <AppBackButton borderWidth={0} />;
}

const BUTTONS = [
  ['the floating back button', FloatingPage],
  ['the back button in a layout', ButtonPage],
] as const;

/** Two pages with the back button over the home screen, the second on top. */
function mount(page: (typeof BUTTONS)[number][1]) {
  renderStack({
    screens: { '/profile': page, '/page': page },
    others: ['/home'],
    stack: ['/home', '/profile', '/page'],
    locale: 'en',
  });
}

const back = () => screen.getAllByRole('button', { name: 'Back' }).at(-1)!;

describe('back buttons', () => {
  test.each(BUTTONS)('a double tap on %s closes its own page only', async (_what, page) => {
    mount(page);
    const button = back();
    // Both taps land before the page has gone from the screen.
    act(() => {
      fireEvent.press(button);
      fireEvent.press(button);
    });
    await act(async () => undefined);
    expect(stackNames()).toEqual(['/home', '/profile']);
  });

  test.each(BUTTONS)(
    'with %s, the second tap of a double tap does not close the page the first brought back',
    async (_what, page) => {
      mount(page);
      await act(async () => fireEvent.press(back()));
      expect(stackNames()).toEqual(['/home', '/profile']);
      // The page that came back has its own back button in the same spot.
      await act(async () => fireEvent.press(back()));
      expect(stackNames()).toEqual(['/home', '/profile']);
      // A tap of its own, later, goes back as usual.
      skipClockAhead(DOUBLE_TAP_MS + 20);
      await act(async () => fireEvent.press(back()));
      expect(stackNames()).toEqual(['/home']);
    },
  );

  test('a back tap that leaves its page open arms nothing for the page under it', async () => {
    // A page that answers its back button itself (a step back inside it, say), and that
    // closes itself a moment later (a booking cancelled, say).
    function SelfClosingPage() {
      return (
        <FloatingBack
          showBack
          enabled
          leftMargin={0}
          iconPadding={0}
          onBack={() => undefined}
          child={<Text>page</Text>}
        />
      );
    }
    renderStack({
      screens: { '/profile': FloatingPage, '/page': SelfClosingPage },
      others: ['/home'],
      stack: ['/home', '/profile', '/page'],
      locale: 'en',
    });
    await act(async () => fireEvent.press(back()));
    expect(stackNames()).toEqual(['/home', '/profile', '/page']);
    await act(async () => NavigationService.pop());
    expect(stackNames()).toEqual(['/home', '/profile']);
    // The user's next tap, on the page that came back, is a tap of its own.
    await act(async () => fireEvent.press(back()));
    expect(stackNames()).toEqual(['/home']);
  });
});
