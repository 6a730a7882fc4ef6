/*
 * Draws the update prompt as a modal and reports the user's choice through callbacks; it keeps no
 * state. The parent shows it by rendering it and closes it by no longer doing so, which is why the
 * modal is always visible. Both buttons call onClose with a boolean, a tap on the backdrop of an
 * optional prompt calls it with undefined, and the system back action goes to onBack.
 */
import { Modal, Pressable, StyleSheet, View } from 'react-native';

import { useTr } from '@/gen_l10n/localizations_provider';
import { colors, Fonts, h, r, textSize, w } from '@/theme';
import { AppText } from '@/widgets/ui/app_text';

export type UpdateKind = 'forced' | 'optional';

interface Props {
  kind: UpdateKind;
  /** true for Download, false for the other button, undefined when dismissed. */
  onClose: (result: boolean | undefined) => void;
  /** The system back action while the prompt shows. */
  onBack: () => void;
}

/** The update prompt: forced ones cannot be dismissed by a tap outside. */
export function UpdatePrompt({ kind, onClose, onBack }: Props) {
  const tr = useTr();
  // Only the words differ: both kinds report false, and the parent decides whether that leaves the
  // app or skips the update.
  const dismissLabel =
    kind === 'forced' ? tr('Annulla', 'Cancel') : tr('Salta per ora', 'Skip for now');
  // The inner Pressable's empty onPress takes taps on the dialog itself, which would otherwise
  // reach the backdrop and dismiss an optional prompt. A forced prompt gives the backdrop no
  // handler.
  return (
    <Modal transparent animationType="fade" onRequestClose={onBack} visible>
      <Pressable
        accessibilityRole="none"
        style={styles.backdrop}
        onPress={kind === 'optional' ? () => onClose(undefined) : undefined}
      >
        <Pressable accessibilityRole="alert" style={styles.dialog} onPress={() => undefined}>
          <AppText style={styles.title}>
            {tr('Nuova Versione Disponibile', 'New Version Available')}
          </AppText>
          <AppText style={styles.body}>
            {tr(
              "C'è un update disponibile. Scarica la nuova versione!",
              'There is an update available. Please download the new version to use this app.',
            )}
          </AppText>
          <View style={styles.actions}>
            <DialogButton label={dismissLabel} onPress={() => onClose(false)} />
            <DialogButton label="Download" onPress={() => onClose(true)} />
          </View>
        </Pressable>
      </Pressable>
    </Modal>
  );
}

/**
 * The upper-cased label is also the accessible name, so 'Download' is found as 'DOWNLOAD'.
 */
function DialogButton({ label, onPress }: { label: string; onPress: () => void }) {
  const text = label.toUpperCase();
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={text}
      onPress={onPress}
      style={styles.button}
    >
      <AppText style={styles.buttonText}>{text}</AppText>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  backdrop: {
    flex: 1,
    backgroundColor: colors.scrim,
    alignItems: 'center',
    justifyContent: 'center',
    padding: w(24),
  },
  dialog: {
    width: '100%',
    backgroundColor: colors.surface,
    borderRadius: r(8),
    paddingHorizontal: w(24),
    paddingTop: h(20),
    paddingBottom: h(8),
  },
  title: { fontFamily: Fonts.interSemiBold, fontSize: textSize('titleSmall'), color: colors.text },
  body: {
    fontFamily: Fonts.interMedium,
    fontSize: textSize('body'),
    color: colors.text,
    marginTop: h(12),
  },
  actions: { flexDirection: 'row', justifyContent: 'flex-end', marginTop: h(12) },
  button: { paddingHorizontal: w(12), paddingVertical: h(10) },
  buttonText: { fontFamily: Fonts.interSemiBold, fontSize: textSize('body'), color: colors.accent },
});
