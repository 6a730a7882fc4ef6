import DatePicker from 'react-native-date-picker';

import { useAppLocalizations } from '@/gen_l10n/localizations_provider';
import { colors } from '@/theme';

export interface WheelDatePickerProps {
  value: Date;
  minimumDate: Date;
  maximumDate: Date;
  onChange: (date: Date) => void;
}

/** The device's own date wheels, day first. */
export function WheelDatePicker({
  value,
  minimumDate,
  maximumDate,
  onChange,
}: WheelDatePickerProps) {
  const italian = useAppLocalizations()?.localeName === 'it';
  return (
    <DatePicker
      date={value}
      mode="date"
      // Both give a day-month-year order of the wheels; the screen reader speaks the
      // language on screen.
      locale={italian ? 'it' : 'en-GB'}
      minimumDate={minimumDate}
      maximumDate={maximumDate}
      onDateChange={onChange}
      dividerColor={colors.accent}
      theme="light"
    />
  );
}
