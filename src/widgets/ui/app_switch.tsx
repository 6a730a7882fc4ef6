import { Platform, Switch } from 'react-native';

import { useTr } from '@/gen_l10n/localizations_provider';
import { colors } from '@/theme';

export interface AppSwitchProps {
  value: boolean;
  onChanged: (value: boolean) => void;
  /** What the switch turns on and off, in the active language. */
  accessibilityLabel?: string;
}

// The browser build's switch draws its "on" thumb from a prop of its own, in its own
// teal unless told; the device's switch has no such prop.
const webColours = Platform.OS === 'web' ? { activeThumbColor: colors.surface } : {};

/**
 * The app's on/off switch, drawn at 0.7 of its natural size. It names no role of its
 * own: the switch already is one, and in the browser a second one on its frame would
 * wrap the real control in an empty switch.
 */
export function AppSwitch({ value, onChanged, accessibilityLabel }: AppSwitchProps) {
  const tr = useTr();
  return (
    <Switch
      {...webColours}
      accessibilityLabel={accessibilityLabel ?? tr('Interruttore', 'Switch')}
      value={value}
      onValueChange={onChanged}
      trackColor={{ false: colors.accentSoft, true: colors.accent }}
      thumbColor={colors.surface}
      ios_backgroundColor={colors.accentSoft}
      style={{ transform: [{ scale: 0.7 }] }}
    />
  );
}
