import { Platform, type AccessibilityValue } from 'react-native';

/**
 * A control's value for screen readers. The browser build reads only the `aria-value*`
 * props (an `accessibilityValue` object reaches no attribute there, and a slider or a
 * progress bar without its value is a broken one), so both are given.
 */
export function valueProps(value: AccessibilityValue) {
  if (Platform.OS !== 'web') return { accessibilityValue: value };
  return {
    accessibilityValue: value,
    'aria-valuemin': value.min,
    'aria-valuemax': value.max,
    'aria-valuenow': value.now,
    'aria-valuetext': value.text,
  };
}
