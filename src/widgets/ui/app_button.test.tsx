/*
 * Renders the button in its disabled, enabled and loading states and checks that taps, the
 * accessibility state and the visible parts agree.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';

import { AppButton } from './app_button';
import { AppText } from './app_text';

describe('AppButton', () => {
  test.each([
    ['loading', { onPressed: jest.fn(), loading: true }],
    ['without a callback', { onPressed: undefined, loading: false }],
  ])('%s it is disabled and ignores taps', (_case, props) => {
    render(<AppButton text="Next" {...props} />);
    const button = screen.getByRole('button', { name: 'Next' });
    fireEvent.press(button);
    // The row without a callback has no mock of its own, so a fresh one keeps the matcher valid
    // and the accessibility state below decides that case.
    expect(props.onPressed ?? jest.fn()).not.toHaveBeenCalled();
    expect(button.props.accessibilityState).toMatchObject({ disabled: true });
  });

  test('an enabled button calls back once per tap, with no argument', () => {
    const onPressed = jest.fn();
    render(<AppButton text="Next" onPressed={onPressed} />);
    fireEvent.press(screen.getByRole('button', { name: 'Next' }));
    // One inner array means one call, and its being empty means the press event was not passed on
    // to the callback.
    expect(onPressed.mock.calls).toEqual([[]]);
  });

  test.each([
    [false, true],
    [true, false],
  ])('loading with hideTextOnLoading=%p shows the label: %p', (hide, labelShown) => {
    render(
      <AppButton
        text="Save"
        onPressed={jest.fn()}
        loading
        hideTextOnLoading={hide}
        trailing={<AppText>→</AppText>}
      />,
    );
    expect(screen.getByTestId('app-button-spinner')).toBeTruthy();
    // The query form returns null for a hidden label, where the get form would throw.
    expect(screen.queryByText('Save') !== null).toBe(labelShown);
    // The trailing view stays whatever happens to the label.
    expect(screen.getByText('→')).toBeTruthy();
  });
});
