import type { ReactNode } from 'react';
import { View, type StyleProp, type ViewStyle } from 'react-native';

export interface KeepScrollPlacesProps {
  style?: StyleProp<ViewStyle>;
  children: ReactNode;
}

/**
 * A page's box whose lists show again where they were scrolled after another page
 * covered it. On a device a covered page keeps its views and their places, so this is
 * a plain box; the browser build has its own form.
 */
export function KeepScrollPlaces({ style, children }: KeepScrollPlacesProps) {
  return <View style={style}>{children}</View>;
}
