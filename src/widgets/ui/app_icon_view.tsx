/*
 * Draws an icon by passing its name to one of two font icon sets, picked by the icon's `family`.
 * System font scaling is off because the size comes already scaled.
 */
import type { StyleProp, TextStyle } from 'react-native';

import type { AppIcon } from '@/utils/app_icons';

import { MaterialCommunityIcons, MaterialIcons } from './icon_sets';

export interface AppIconViewProps {
  icon: AppIcon;
  /** Already scaled. */
  size: number;
  color: string;
  style?: StyleProp<TextStyle>;
  testID?: string;
}

/** Draws one `AppIcon` with the bundled icon set it names. */
export function AppIconView({ icon, size, color, style, testID }: AppIconViewProps) {
  if (icon.family === 'MaterialIcons') {
    return (
      <MaterialIcons
        name={icon.name}
        size={size}
        color={color}
        style={style}
        testID={testID}
        allowFontScaling={false}
      />
    );
  }
  // Every family other than MaterialIcons ends up here, so a third set needs its own branch above.
  return (
    <MaterialCommunityIcons
      name={icon.name}
      size={size}
      color={color}
      style={style}
      testID={testID}
      allowFontScaling={false}
    />
  );
}
