import { useNavigation, useRoute } from '@react-navigation/native';
import { Pressable, StyleSheet, View } from 'react-native';

import { NavigationService } from '@/app/navigation_service';
import { useTr } from '@/gen_l10n/localizations_provider';
import { colors, typeScale } from '@/theme';
import { AppText } from '@/widgets/ui/app_text';

export interface PlaceholderScreenProps {
  /** The name of the screen that will take this place. */
  screenName: string;
  /** Routes that hand their screen an argument pass it here, so it can be seen. */
  args?: unknown;
  /** Shown under the names, e.g. the mode a screen is built in. */
  note?: string;
  /** The route needs an argument map and came without one. */
  missingArgument?: boolean;
}

function describeArgs(args: unknown): string {
  if (args === undefined) return '-';
  try {
    return JSON.stringify(args) ?? String(args);
  } catch {
    // A cyclic or otherwise unprintable argument must not take the screen down.
    return String(args);
  }
}

/**
 * Stands in for a screen that is not built yet: it names the screen and its route,
 * shows the argument the route carries, and offers a way back.
 */
export function PlaceholderScreen({
  screenName,
  args,
  note,
  missingArgument = false,
}: PlaceholderScreenProps) {
  const tr = useTr();
  const route = useRoute();
  const navigation = useNavigation();
  const canGoBack = navigation.canGoBack();
  return (
    <View style={styles.page} testID="placeholder-screen">
      <AppText style={styles.title}>{screenName}</AppText>
      <AppText style={styles.line}>{route.name}</AppText>
      {note !== undefined && <AppText style={styles.line}>{note}</AppText>}
      {missingArgument && (
        <AppText style={styles.line}>{tr('Argomento mancante', 'Missing argument')}</AppText>
      )}
      <AppText style={styles.line}>{describeArgs(args)}</AppText>
      {canGoBack && (
        <Pressable
          accessibilityRole="button"
          accessibilityLabel={tr('Indietro', 'Back')}
          onPress={() => NavigationService.pop()}
          style={styles.back}
        >
          <AppText style={styles.backText}>{tr('Indietro', 'Back')}</AppText>
        </Pressable>
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  page: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
    padding: 24,
    backgroundColor: colors.surface,
  },
  title: {
    fontSize: typeScale.titleLarge,
    fontWeight: '600',
    color: colors.accent,
    marginBottom: 8,
  },
  line: { fontSize: typeScale.body, color: colors.text, marginBottom: 4, textAlign: 'center' },
  back: {
    marginTop: 24,
    paddingHorizontal: 24,
    paddingVertical: 12,
    borderRadius: 24,
    backgroundColor: colors.accent,
  },
  backText: { color: colors.textInverse, fontSize: typeScale.bodyLarge },
});
