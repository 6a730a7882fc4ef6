import { View, type ViewProps } from 'react-native';

/**
 * The browser build recognises gestures without a root view, so the app's root is
 * a plain view there and the gesture library comes only with the screens and
 * sheets that use it.
 */
export function GestureRoot(props: ViewProps) {
  return <View {...props} />;
}
