import { Switch } from 'react-native';

import { useTr } from '@/gen_l10n/localizations_provider';
import { colors } from '@/theme';

export interface AppSwitchProps {
  value: boolean;
  onChanged: (value: boolean) => void;
  /** What the switch turns on and off, in the active language. */
  accessibilityLabel?: string;
}

/** The app's on/off switch, drawn at 0.7 of its natural size. */
export function AppSwitch({ value, onChanged, accessibilityLabel }: AppSwitchProps) {
  const tr = useTr();
  return (
    <Switch
      accessibilityRole="switch"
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
