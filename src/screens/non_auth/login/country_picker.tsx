/*
 * Shows a searchable list of countries in a modal and hands the tapped one to the parent. The
 * typed text is the only state kept here; together with the language on screen it decides the
 * list. The parent owns the visibility, and the callbacks only report what the user did.
 */
import { useMemo, useState } from 'react';
import { FlatList, Modal, Pressable, StyleSheet, View } from 'react-native';

import { useAppLocalizations, useTr } from '@/gen_l10n/localizations_provider';
import { searchCountries, type Country } from '@/networking/model/country';
import { alpha, colors, Fonts, h, textSize, w } from '@/theme';
import { AppText, AppTextInput } from '@/widgets/ui/app_text';

export interface CountryPickerProps {
  visible: boolean;
  /**
   * Gets the tapped country. onClose isn't called after it, so a parent that wants the sheet gone
   * after a choice hides it in this handler.
   */
  onPick: (country: Country) => void;
  /**
   * Called for a tap on the scrim and for the system's own close request, such as Android's back
   * button.
   */
  onClose: () => void;
}

/** A bottom sheet of the countries with a search field: 70 % of the screen, square corners. */
export function CountryPicker({ visible, onPick, onClose }: CountryPickerProps) {
  const tr = useTr();
  const [query, setQuery] = useState('');
  // Names, order and search follow the language on screen.
  const locale = useAppLocalizations()?.localeName;
  // Searches again only when the text or the language changes; other renders hand the list the
  // same array.
  const list = useMemo(() => searchCountries(query, locale), [query, locale]);
  // With taps set to "handled", a row reacts to the first tap even while the keyboard is open,
  // instead of that tap only closing the keyboard.
  return (
    <Modal visible={visible} transparent animationType="slide" onRequestClose={onClose}>
      <Pressable
        style={styles.scrim}
        onPress={onClose}
        accessibilityRole="button"
        accessibilityLabel={tr('Chiudi', 'Close')}
      />
      <View style={styles.sheet} testID="country-picker">
        <AppTextInput
          value={query}
          onChangeText={setQuery}
          placeholder={tr('Cerca', 'Search')}
          placeholderTextColor={colors.textHint}
          accessibilityLabel={tr('Cerca paese', 'Search country')}
          style={styles.search}
          autoCorrect={false}
        />
        <FlatList
          data={list}
          keyExtractor={(c) => c.code}
          keyboardShouldPersistTaps="handled"
          initialNumToRender={20}
          ListEmptyComponent={
            <AppText style={styles.empty}>
              {tr(
                `Nessun paese corrisponde a "${query.trim()}"`,
                `No country matches "${query.trim()}"`,
              )}
            </AppText>
          }
          renderItem={({ item }) => (
            <Pressable
              accessibilityRole="button"
              accessibilityLabel={`${item.name} +${item.callingCode}`}
              onPress={() => {
                // The component can stay mounted while hidden, so without this the next opening
                // would start with the old search.
                setQuery('');
                onPick(item);
              }}
              style={styles.row}
            >
              <AppText style={styles.flag}>{item.flag}</AppText>
              <AppText style={styles.name} numberOfLines={1}>
                {item.name}
              </AppText>
              <AppText style={styles.code}>{`+${item.callingCode}`}</AppText>
            </Pressable>
          )}
        />
      </View>
    </Modal>
  );
}

/**
 * The scrim's flex takes the height the sheet leaves free, the upper 30 %. In a row, the flag's
 * fixed width lines up the names, and the name's flex pushes the calling code to the right edge.
 */
const styles = StyleSheet.create({
  scrim: { flex: 1, backgroundColor: alpha(colors.scrim, 0.35) },
  sheet: { height: '70%', backgroundColor: colors.surface },
  search: {
    margin: w(16),
    borderWidth: 1,
    borderColor: colors.divider,
    paddingHorizontal: w(12),
    paddingVertical: h(10),
    fontFamily: Fonts.interMedium,
    fontSize: textSize('callout'),
    color: colors.text,
  },
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: w(16),
    paddingVertical: h(12),
  },
  flag: { fontSize: textSize('titleLarge'), width: w(36) },
  name: {
    flex: 1,
    fontFamily: Fonts.interMedium,
    fontSize: textSize('callout'),
    color: colors.text,
  },
  empty: {
    fontFamily: Fonts.interMedium,
    fontSize: textSize('callout'),
    color: colors.textMuted,
    textAlign: 'center',
    paddingHorizontal: w(16),
    paddingVertical: h(24),
  },
  code: {
    fontFamily: Fonts.interMedium,
    fontSize: textSize('callout'),
    color: colors.textTertiary,
  },
});
