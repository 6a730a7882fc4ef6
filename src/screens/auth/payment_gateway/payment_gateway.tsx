/*
 * Shows the checkout address from the route arguments in an embedded web page, under a strip as
 * tall as the top inset. The addresses the web page visits and its load fractions go to the bloc,
 * which gives back a progress to draw and an outcome to close on. The outcome's reference is
 * handed over as the result of the pop. An address that isSecureWebPage turns down is not loaded,
 * and a message takes its place.
 */
import { useNavigation } from '@react-navigation/native';
import { useContext } from 'react';
import { StyleSheet, View } from 'react-native';
import { SafeAreaInsetsContext } from 'react-native-safe-area-context';

import { useBloc, useSubject, useSubjectEffect } from '@/app/bloc';
import { NavigationService } from '@/app/navigation_service';
import { useTr } from '@/gen_l10n/localizations_provider';
import { WebPage } from '@/platform/web_page';
import type { ArgsScreenProps, PaymentGatewayArgs } from '@/route_params';
import { colors, Fonts, h, spacing, textSize, w } from '@/theme';
import { valueProps } from '@/utils/accessibility_value';
import { isSecureWebPage } from '@/utils/web_address';
import { AppText } from '@/widgets/ui/app_text';

import { PaymentGatewayBloc } from './bloc/payment_gateway_bloc';

/**
 * The web checkout of a paid registration. It closes with the payment reference
 * once the back end's success page has shown, with nothing on its cancel page, and
 * with nothing when the user leaves it.
 */
export function PaymentGateway({ args }: ArgsScreenProps<PaymentGatewayArgs>) {
  const tr = useTr();
  const navigation = useNavigation();
  const bloc = useBloc(() => new PaymentGatewayBloc());
  const progress = useSubject(bloc.progress);
  // Read from the context because useSafeAreaInsets throws without a provider; here the strip just
  // gets height 0.
  const top = useContext(SafeAreaInsetsContext)?.top ?? 0;
  const url = typeof args?.url === 'string' ? args.url : '';

  // The test is on the outcome, not on its reference, so a cancelled checkout, which has no
  // reference, still closes the page.
  useSubjectEffect(bloc.outcome, (outcome) => {
    // Only this page closes: never one the user has meanwhile opened above or below it.
    if (outcome && navigation.isFocused()) NavigationService.pop(outcome.reference);
  });

  // A progress of 0.4 is announced as 40 and drawn 40% wide; at 1 the track is unmounted. The
  // track is positioned absolutely over the web page, so its removal does not resize the page.
  return (
    <View style={styles.page}>
      <View style={[styles.statusBar, { height: top }]} />
      {isSecureWebPage(url) ? (
        <View style={styles.content}>
          <WebPage
            url={url}
            style={styles.content}
            onNavigation={(address) => bloc.onNavigation(address)}
            onProgress={(fraction) => bloc.onProgress(fraction)}
          />
          {progress < 1 ? (
            <View
              style={styles.track}
              accessible
              accessibilityRole="progressbar"
              accessibilityLabel={tr('Caricamento', 'Loading')}
              {...valueProps({ min: 0, max: 100, now: Math.round(progress * 100) })}
            >
              <View style={[styles.bar, { width: `${progress * 100}%` }]} />
            </View>
          ) : null}
        </View>
      ) : (
        <View style={styles.refused}>
          <AppText style={styles.refusedText}>
            {tr(
              'Non è possibile aprire la pagina di pagamento.',
              'The payment page cannot be opened.',
            )}
          </AppText>
        </View>
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.surface },
  statusBar: { backgroundColor: colors.accent },
  content: { flex: 1 },
  track: {
    position: 'absolute',
    top: 0,
    left: 0,
    right: 0,
    height: h(4),
    backgroundColor: colors.accentSoft,
  },
  bar: { height: '100%', backgroundColor: colors.accent },
  refused: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: w(spacing.xxl) },
  refusedText: {
    fontFamily: Fonts.interMedium,
    fontSize: textSize('bodyLarge'),
    color: colors.textMuted,
    textAlign: 'center',
  },
});
