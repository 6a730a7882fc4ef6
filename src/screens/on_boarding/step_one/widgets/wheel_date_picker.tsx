import DatePicker from 'react-native-date-picker';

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
  return (
    <DatePicker
      date={value}
      mode="date"
      // A day-month-year order of the wheels.
      locale="it"
      minimumDate={minimumDate}
      maximumDate={maximumDate}
      onDateChange={onChange}
      dividerColor="#703780"
      theme="light"
    />
  );
}
