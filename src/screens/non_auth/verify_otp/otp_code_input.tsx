/*
 * Shows the code boxes, an optional error and the resend link, and leaves all state to the page
 * that uses it. Typed digits go up through one callback and a press on the link through another,
 * while the countdown coming down decides whether the link can be pressed. The forwarded ref
 * reaches the OTP input itself, which lets the page act on the boxes directly, for example to
 * clear them after a resend.
 */
import { forwardRef } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';
import { OtpInput, type OtpInputRef } from 'react-native-otp-entry';

import { useTr } from '@/gen_l10n/localizations_provider';
import { colors, Fonts, h, r, textSize, w } from '@/theme';
import { AppText } from '@/widgets/ui/app_text';

export interface OtpCodeInputProps {
  /**
   * Gets the whole code so far on each change, partial codes included, as text, so that a leading
   * 0 survives.
   */
  onTextChange: (code: string) => void;
  /** The rule's message under the boxes, if any. */
  error?: string;
  /** Seconds until a new code may be asked for; the link works at 0. */
  countdown: number;
  /**
   * Cannot fire while the countdown runs, because the link is disabled then.
   */
  onResend: () => void;
}

/** The six code boxes, the message under them and the resend link of the code pages. */
export const OtpCodeInput = forwardRef<OtpInputRef, OtpCodeInputProps>(function OtpCodeInput(
  { onTextChange, error, countdown, onResend },
  ref,
) {
  const tr = useTr();
  const resendLabel = tr('Invia nuovamente OTP', 'Resend OTP');
  // Only exactly 0 opens the link, so the caller's countdown has to stop there and not run below
  // it.
  const canResend = countdown === 0;
  // At 60 the label reads "Resend OTP (60)", at 0 just "Resend OTP". The same text serves as the
  // accessibility label, so screen readers hear the remaining seconds too.
  const label = canResend ? resendLabel : `${resendLabel} (${countdown})`;
  return (
    <>
      <View style={styles.otp}>
        <OtpInput
          ref={ref}
          numberOfDigits={6}
          type="numeric"
          autoFocus={false}
          focusColor={colors.accent}
          onTextChange={onTextChange}
          textInputProps={{
            accessibilityLabel: tr('Codice di verifica', 'Verification code'),
            textContentType: 'oneTimeCode',
            autoComplete: 'one-time-code',
          }}
          theme={{
            containerStyle: styles.otpRow,
            pinCodeContainerStyle: styles.box,
            pinCodeTextStyle: styles.digit,
          }}
        />
      </View>
      {!!error && <AppText style={styles.error}>{error}</AppText>}
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={label}
        accessibilityState={{ disabled: !canResend }}
        disabled={!canResend}
        onPress={onResend}
        style={styles.resend}
      >
        <AppText style={[styles.resendText, !canResend && styles.resendDisabled]}>{label}</AppText>
      </Pressable>
    </>
  );
});

/**
 * The disabled colour works because it comes after the link's own style in the style array, where
 * later entries win.
 */
const styles = StyleSheet.create({
  otp: { marginTop: h(32) },
  otpRow: { justifyContent: 'space-between' },
  box: {
    width: w(48),
    height: 56,
    borderRadius: r(28),
    borderWidth: 1,
    borderColor: colors.text,
  },
  digit: { fontFamily: Fonts.interMedium, fontSize: textSize('display'), color: colors.text },
  error: {
    fontFamily: Fonts.interMedium,
    fontSize: textSize('footnote'),
    color: colors.danger,
    marginTop: h(8),
  },
  resend: { alignSelf: 'flex-start', paddingVertical: h(12) },
  resendText: {
    fontFamily: Fonts.interSemiBold,
    fontSize: textSize('callout'),
    color: colors.accent,
  },
  resendDisabled: { color: colors.textDisabled },
});
