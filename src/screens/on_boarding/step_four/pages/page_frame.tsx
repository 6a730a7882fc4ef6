import type { ReactNode } from 'react';
import { Pressable, ScrollView, StyleSheet, View } from 'react-native';

import { useTr } from '@/gen_l10n/localizations_provider';
import type { ConfigurationData } from '@/networking/model/configuration';
import { useAppSelector } from '@/redux/hooks';
import { selectConfiguration } from '@/redux/selectors';
import { colors, h, textSize, w } from '@/theme';
import { AppText } from '@/widgets/ui/app_text';
import { Headline } from '@/widgets/ui/headline';
import { SelectionData } from '@/widgets/ui/selection_data';

/** Room kept free under a page's content for the button laid over the screen's bottom. */
export const BOTTOM_BUTTON_ROOM = 104;

/** The id a catalogue entry is reported with: its whole-number part, 0 when it has none. */
export function catalogueId(entry: { id?: number }): number {
  return entry.id === undefined ? 0 : Math.trunc(entry.id);
}

/** Catalogue entries as choices, in catalogue order. */
export function selectionItems(entries: readonly { id?: number; name?: string }[] | undefined) {
  return (entries ?? []).map((e) => SelectionData.of(catalogueId(e), e.name ?? ''));
}

type Catalogue =
  'education' | 'origin' | 'hairColor' | 'hairType' | 'physique' | 'eye' | 'personality';

/** A catalogue of the configuration in the store; empty while there is none. */
export function useCatalogue<K extends Catalogue>(key: K): NonNullable<ConfigurationData[K]> {
  const list = useAppSelector((state) => selectConfiguration(state)?.[key]);
  return (list ?? EMPTY) as NonNullable<ConfigurationData[K]>;
}

const EMPTY: readonly never[] = [];

export function SkipButton({ onSkip }: { onSkip?: () => void }) {
  const tr = useTr();
  const label = tr('Salta per ora', 'Skip for now');
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={label}
      onPress={onSkip}
      hitSlop={h(8)}
      style={styles.skip}
    >
      <AppText style={styles.skipText}>{label}</AppText>
    </Pressable>
  );
}

export interface PageFrameProps {
  title: string;
  /** True in the profile editor: room at the top, a smaller title and no skip button. */
  isEdit: boolean;
  /** Shown (outside the editor) only when given. */
  onSkip?: () => void;
  scrolls: boolean;
  children: ReactNode;
}

/**
 * The frame every question page shares: the headline, the question, and the skip
 * button under it where the page has one.
 */
export function PageFrame({ title, isEdit, onSkip, scrolls, children }: PageFrameProps) {
  const head = (
    <>
      {isEdit && <View style={{ height: h(82) }} />}
      <Headline
        title={title}
        subtitle=""
        titleSize={isEdit ? textSize('headline') : textSize('display')}
        lineHeight={1}
      />
    </>
  );
  const skip = !isEdit && onSkip !== undefined ? <SkipButton onSkip={onSkip} /> : null;
  if (scrolls) {
    return (
      <ScrollView contentContainerStyle={styles.scroll} keyboardShouldPersistTaps="handled">
        {head}
        {children}
        {skip}
        <View style={{ height: h(BOTTOM_BUTTON_ROOM) }} />
      </ScrollView>
    );
  }
  return (
    <View style={styles.fixed}>
      {head}
      <View style={styles.content}>{children}</View>
      {skip}
    </View>
  );
}

const styles = StyleSheet.create({
  scroll: { paddingHorizontal: w(24), paddingTop: h(8) },
  fixed: {
    flex: 1,
    paddingHorizontal: w(24),
    paddingTop: h(8),
    paddingBottom: h(BOTTOM_BUTTON_ROOM),
  },
  content: { flex: 1 },
  skip: { alignSelf: 'center', paddingVertical: h(12), paddingHorizontal: w(16) },
  skipText: { color: colors.accent, fontSize: textSize('bodyLarge'), fontWeight: '600' },
});
