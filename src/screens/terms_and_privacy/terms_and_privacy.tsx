/*
 * Shows one of two legal documents, picked by a flag taken from the navigation route. On mount the
 * view asks its bloc for the documents, then redraws from the bloc's latest reply: a spinner while
 * loading, and the HTML of the entry with the wanted slug once completed. The drawing sits inside
 * an error boundary, whose fallback offers a retry.
 */
import { useEffect, useState } from 'react';
import { ActivityIndicator, ScrollView, StyleSheet, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { useBloc, useSubject } from '@/app/bloc';
import type { RouteParams } from '@/app/navigation_service';
import { useTr } from '@/gen_l10n/localizations_provider';
import { Status } from '@/networking/api_response';
import { colors, Fonts, h, textSize, w } from '@/theme';
import { AppBackButton } from '@/widgets/ui/app_back_button';
import { AppText } from '@/widgets/ui/app_text';
import { ErrorBoundary } from '@/widgets/ui/error_boundary';
import { RetryNotice } from '@/widgets/ui/retry_notice';

import { TermsAndPrivacyBloc } from './bloc/terms_and_privacy_bloc';
import { HtmlText } from './html_text';

/**
 * Compared with `===` against each entry's `slug`, so a different spelling or case finds no
 * document.
 */
export const TERMS_SLUG = 'terms-condition';
export const PRIVACY_SLUG = 'privacy-policy';

/** The terms or the privacy policy, as the back end writes them. */
export function TermsAndPrivacyView({ isForTerms }: { isForTerms: boolean }) {
  const bloc = useBloc(() => new TermsAndPrivacyBloc());
  const reply = useSubject(bloc.terms);
  const tr = useTr();
  // A new key mounts the boundary afresh, so Retry draws again.
  const [drawAttempt, setDrawAttempt] = useState(0);

  // Depends on the bloc alone, not on `isForTerms`: one reply is searched for either slug, so
  // flipping the flag picks another entry without a new request.
  useEffect(() => {
    void bloc.getTermsAndPrivacy();
  }, [bloc]);

  // Both steps matter: the new key (0, then 1) discards a boundary that has already caught an
  // error, and the request fetches the text again in case the content itself broke the drawing.
  const retry = () => {
    setDrawAttempt((n) => n + 1);
    void bloc.getTermsAndPrivacy();
  };

  const title = isForTerms ? tr('Termini e condizioni', 'Terms & Conditions') : 'Privacy Policy';
  const slug = isForTerms ? TERMS_SLUG : PRIVACY_SLUG;
  // Stays undefined until the reply is completed, and also when no entry has the slug; the body is
  // then left out.
  const doc =
    reply?.status === Status.COMPLETED ? reply.data?.data?.find((d) => d.slug === slug) : undefined;

  return (
    <SafeAreaView style={styles.page} edges={['top', 'bottom']}>
      <View style={styles.bar}>
        <AppBackButton borderWidth={0} />
        <AppText style={styles.title} accessibilityRole="header" numberOfLines={1}>
          {title}
        </AppText>
      </View>
      {reply?.status === Status.LOADING && (
        <View style={styles.center}>
          <ActivityIndicator color={colors.accent} testID="terms-loading" />
        </View>
      )}
      {doc && (
        <ScrollView contentContainerStyle={styles.body} testID="terms-body">
          <ErrorBoundary
            key={drawAttempt}
            fallback={
              <RetryNotice
                message={tr('Impossibile mostrare la pagina.', 'The page could not be shown.')}
                onRetry={retry}
              />
            }
          >
            <HtmlText html={doc.description ?? ''} />
          </ErrorBoundary>
        </ScrollView>
      )}
    </SafeAreaView>
  );
}

/** The route's screen: {"isForTerms": true} for the terms, false for the privacy policy. */
export function TermsAndPrivacy({ route }: { route: { params?: object } }) {
  // Route arguments are unchecked, so only the boolean `true` opens the terms; 'true', 1 or
  // missing params give the privacy policy.
  const args = (route.params as RouteParams | undefined)?.args as
    { isForTerms?: unknown } | undefined;
  return <TermsAndPrivacyView isForTerms={args?.isForTerms === true} />;
}

/**
 * `w`, `h` and `textSize` run once here, as the module loads, so these sizes keep the window
 * measured then.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.surface },
  bar: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: w(8),
    paddingVertical: h(6),
  },
  title: {
    flex: 1,
    fontFamily: Fonts.playfairDisplayBold,
    fontSize: textSize('titleMedium'),
    color: colors.text,
    marginLeft: w(8),
  },
  center: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  body: { paddingHorizontal: w(8), paddingBottom: h(24) },
});
