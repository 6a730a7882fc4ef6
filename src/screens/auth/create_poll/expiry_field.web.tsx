import dayjs from 'dayjs';
import customParseFormat from 'dayjs/plugin/customParseFormat';
import { createElement } from 'react';

import { ExpiryFieldFrame, type ExpiryFieldProps } from './expiry_field_frame';

dayjs.extend(customParseFormat);

export type { ExpiryFieldProps };

/**
 * The browser's own date or time input, laid invisibly over the field's box: a click
 * opens the browser's picker, and the box keeps the app's own wording.
 */
export function ExpiryField({
  mode,
  value,
  label,
  accessibilityLabel,
  icon,
  minimumDate,
  maximumDate,
  onChange,
}: ExpiryFieldProps) {
  const format = mode === 'date' ? 'YYYY-MM-DD' : 'HH:mm';
  return (
    <ExpiryFieldFrame label={label} accessibilityLabel={accessibilityLabel} icon={icon}>
      {createElement('input', {
        type: mode,
        'aria-label': accessibilityLabel,
        value: dayjs(value).format(format),
        min: minimumDate ? dayjs(minimumDate).format(format) : undefined,
        max: maximumDate ? dayjs(maximumDate).format(format) : undefined,
        onChange: (event: { target: { value: string } }) => {
          const text = event.target.value;
          if (!text) return;
          const picked =
            mode === 'date'
              ? dayjs(text, 'YYYY-MM-DD')
              : dayjs(`2000-01-01 ${text}`, 'YYYY-MM-DD HH:mm');
          if (picked.isValid()) onChange(picked.toDate());
        },
        onClick: (event: { currentTarget: { showPicker?: () => void } }) => {
          try {
            event.currentTarget.showPicker?.();
          } catch {
            // Some browsers open the picker on their own.
          }
        },
        style: {
          position: 'absolute',
          inset: 0,
          opacity: 0,
          width: '100%',
          height: '100%',
          cursor: 'pointer',
        },
      })}
    </ExpiryFieldFrame>
  );
}
