import { act, fireEvent, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { AppBackButton } from './app_back_button';
import { FloatingBack } from './floating_back';
import { renderStack, stackNames } from '../../../test/support/render';

function FloatingPage() {
  return <FloatingBack showBack enabled leftMargin={0} iconPadding={0} child={<Text>page</Text>} />;
}

function ButtonPage() {
  return <AppBackButton borderWidth={0} />;
}

describe('back buttons', () => {
  test.each([
    ['the floating back button', FloatingPage],
    ['the back button in a layout', ButtonPage],
  ])('a double tap on %s closes its own page only', async (_what, page) => {
    renderStack({
      screens: { '/page': page },
      others: ['/home', '/profile'],
      stack: ['/home', '/profile', '/page'],
      locale: 'en',
    });
    const back = screen.getByRole('button', { name: 'Back' });
    // Both taps land before the page has gone from the screen.
    act(() => {
      fireEvent.press(back);
      fireEvent.press(back);
    });
    await act(async () => undefined);
    expect(stackNames()).toEqual(['/home', '/profile']);
  });
});
