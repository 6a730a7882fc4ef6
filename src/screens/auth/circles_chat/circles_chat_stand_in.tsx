/*
 * Shows the route's arguments on a placeholder screen and, when they hold a usable circle id, a
 * button that opens the circle's details with the same origin tag the chat sends.
 */
import { Pressable, StyleSheet, View } from 'react-native';

import { useTr } from '@/gen_l10n/localizations_provider';
import { circleIdOf } from '@/networking/api/circles';
import type { ArgsScreenProps } from '@/route_params';
import { PlaceholderScreen } from '@/screens/placeholder/placeholder_screen';
import { colors, Fonts, h, spacing, textSize, w } from '@/theme';
import { NavigationService } from '@/utils/navigation_service';
import { RouteNames } from '@/utils/route_names';
import { AppText } from '@/widgets/ui/app_text';

/**
 * Stands in for the circle chat until it is built: it shows its argument and, as the
 * chat's header will, opens the circle's details as the chat does.
 */
export function CirclesChatStandIn({ args }: ArgsScreenProps<Record<string, unknown>>) {
  const tr = useTr();
  // The arguments may be missing altogether, hence the optional access. An undefined id removes
  // the button, so the details route is not opened without a circle; the placeholder still
  // receives the raw arguments.
  const id = circleIdOf(args?.id);
  return (
    <View style={styles.page}>
      <PlaceholderScreen screenName="CirclesChat" args={args} />
      {id === undefined ? null : (
        <Pressable
          accessibilityRole="button"
          onPress={() =>
            void NavigationService.navigateTo(RouteNames.circleDetails, {
              id,
              from: 'circles_chat',
            })
          }
          style={styles.details}
        >
          <AppText style={styles.text}>{tr('Dettagli della cerchia', 'Circle details')}</AppText>
        </Pressable>
      )}
    </View>
  );
}

/**
 * The page fills the screen, and the button comes after the placeholder in the same column.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.surface },
  details: {
    alignItems: 'center',
    paddingVertical: h(spacing.xxl),
    paddingHorizontal: w(spacing.xl),
  },
  text: { fontFamily: Fonts.interMedium, fontSize: textSize('bodyLarge'), color: colors.accent },
});
