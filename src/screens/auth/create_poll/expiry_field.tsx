import { useState } from 'react';
import DatePicker from 'react-native-date-picker';

import { ExpiryFieldFrame, type ExpiryFieldProps } from './expiry_field_frame';

export type { ExpiryFieldProps };

/** A read-only field that opens the device's date or time picker (a 24-hour dial). */
export function ExpiryField(props: ExpiryFieldProps) {
  const [open, setOpen] = useState(false);
  return (
    <>
      <ExpiryFieldFrame {...props} onPress={() => setOpen(true)} />
      <DatePicker
        modal
        open={open}
        date={props.value}
        mode={props.mode}
        // "en-GB" gives the 24-hour dial whatever the device's own setting.
        locale="en-GB"
        is24hourSource="locale"
        minimumDate={props.minimumDate}
        maximumDate={props.maximumDate}
        onConfirm={(picked) => {
          setOpen(false);
          props.onChange(picked);
        }}
        onCancel={() => setOpen(false)}
      />
    </>
  );
}
