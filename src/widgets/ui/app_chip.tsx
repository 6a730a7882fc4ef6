import { StyleSheet, View } from 'react-native';

import { AppIconView } from './app_icon_view';
import { AppText } from './app_text';
import type { AppIcon } from '../../utils/app_icons';
import { h, r, sp, w } from '../../utils/sizes';

export interface AppChipProps {
  label?: string;
  icon?: AppIcon;
  textColor: string;
  iconColor: string;
  backgroundColor: string;
  /** Design font units, scaled like text. */
  iconSize: number;
  /** Design font units, scaled like text. */
  fontSize: number;
}

/** A small static pill with an icon and a label. */
export function AppChip({
  label,
  icon,
  textColor,
  iconColor,
  backgroundColor,
  iconSize,
  fontSize,
}: AppChipProps) {
  return (
    <View style={[styles.box, { backgroundColor }]}>
      {icon !== undefined && (
        <AppIconView
          icon={icon}
          size={sp(iconSize)}
          color={iconColor}
          style={{ transform: [{ translateY: -h(2) }] }}
        />
      )}
      {icon !== undefined && label !== undefined && (
        <View testID="app-chip-gap" style={{ width: w(6) }} />
      )}
      {label !== undefined && (
        <AppText style={{ color: textColor, fontSize: sp(fontSize) }}>{label}</AppText>
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  box: {
    height: h(32),
    borderRadius: r(32),
    paddingHorizontal: w(12),
    flexDirection: 'row',
    alignItems: 'center',
    alignSelf: 'flex-start',
  },
});
