/*
 * Shows the support contacts and the frequent questions, with the bloc's subject deciding what is
 * on screen. Mounting sends the request; while it loads, a spinner takes the place of the whole
 * page, and afterwards either the contacts and questions or a retry notice appear under the same
 * headline. Retry calls the same bloc method, so its result comes back through the same subject.
 * Contact values are displayed as received, but can be pressed only if support_links made a link
 * of them.
 */
import { useEffect, useState } from 'react';
import { Keyboard, Pressable, ScrollView, StyleSheet, View } from 'react-native';

import { useBloc, useSubject } from '@/app/bloc';
import { useTr } from '@/gen_l10n/localizations_provider';
import { ApiResponse, Status } from '@/networking/api_response';
import { openExternal } from '@/platform/external_links';
import { colors, Fonts, h, r, spacing, textSize, w } from '@/theme';
import { AppIconView } from '@/widgets/ui/app_icon_view';
import { AppText } from '@/widgets/ui/app_text';
import { FloatingBack } from '@/widgets/ui/floating_back';
import { Headline } from '@/widgets/ui/headline';
import { Loader } from '@/widgets/ui/loader';
import { RetryNotice } from '@/widgets/ui/retry_notice';

import { HelpAndSupportBloc } from './bloc/help_and_support_bloc';
import type { HelpQuestion } from './model/help_and_support_response';
import { mailtoLink, telLink } from './support_links';

/**
 * Both sides go through w(), so the spinner stays square whatever the screen's proportions.
 */
const SPINNER = { width: w(28), height: w(28) };

/** How to reach support, and the frequent questions, all from the back end. */
export function HelpAndSupport() {
  const tr = useTr();
  const bloc = useBloc(() => new HelpAndSupportBloc());
  const help = useSubject(bloc.helpResponse);

  // The effect depends on the bloc alone, so re-renders caused by the reply do not send the
  // request again. The promise is dropped with void because the page reads the outcome from the
  // subject.
  useEffect(() => {
    void bloc.getHelpAndSupport();
    return () => Keyboard.dismiss();
  }, [bloc]);

  const reply = ApiResponse.dataOf(help);
  // A missing e-mail or number becomes an empty string, which gives no link. The two are then
  // treated differently: the e-mail box is drawn even when empty, whereas the phone box is left
  // out.
  const email = reply?.email ?? '';
  const phone = reply?.contactNumber ?? '';
  // Kept apart from the missing data above, since a reply without contacts is a valid page and a
  // failed request is not. It both brings in the retry notice and hides the questions block.
  const failed = help?.status === Status.ERROR;
  // The question keys join id and position, so they stay distinct even when ids are missing or
  // repeated: ids 2 and 1 give "2-0" and "1-1", and two questions without an id give "q-0" and
  // "q-1".
  return (
    <FloatingBack
      showBack
      enabled
      leftMargin={spacing.xl}
      iconPadding={spacing.md}
      child={
        help?.status === Status.LOADING ? (
          <View style={[styles.page, styles.centered]}>
            <Loader size={SPINNER} />
          </View>
        ) : (
          <ScrollView style={styles.page} contentContainerStyle={styles.content}>
            <View style={styles.padded}>
              <Headline
                title={tr('Hai bisogno di aiuto?', 'Need any help?')}
                subtitle={tr(
                  'Contattaci per ogni problema. Siamo sempre pronti a trovare una soluzione',
                  'Contact us and get a solution to your problem. We are always ready to help you out.',
                )}
                lineHeight={1.4}
              />
              {failed ? (
                // An empty address box and no questions would pass for a page with none.
                <RetryNotice onRetry={() => void bloc.getHelpAndSupport()} testID="help-failed" />
              ) : (
                <>
                  <ContactBox
                    label={tr('Inviaci una email a', 'Email us at')}
                    value={email}
                    link={mailtoLink(email)}
                  />
                  {phone !== '' ? (
                    <ContactBox
                      label={tr('chiamaci', 'Call us at')}
                      value={phone}
                      link={telLink(phone)}
                    />
                  ) : null}
                </>
              )}
            </View>
            {failed ? null : (
              <View style={styles.faqs}>
                <AppText accessibilityRole="header" style={styles.faqTitle}>
                  {tr('FAQ', 'FAQs')}
                </AppText>
                {(reply?.data ?? []).map((question, index) => (
                  <Faq key={`${question.id ?? 'q'}-${index}`} question={question} />
                ))}
              </View>
            )}
          </ScrollView>
        )
      }
    />
  );
}

/** A contact box; it opens its link only when the value made a valid one. */
function ContactBox({ label, value, link }: { label: string; value: string; link?: string }) {
  // Without a link the box is disabled and announced as text, but still shows its value: "call the
  // office" can be read and not pressed, while "(02) 123-4567" opens "tel:021234567". The label is
  // part of the accessibility name, so a screen reader says what the address or number is for.
  return (
    <View>
      <AppText style={styles.label}>{label}</AppText>
      <Pressable
        accessibilityRole={link ? 'link' : 'text'}
        accessibilityLabel={`${label} ${value}`}
        disabled={!link}
        onPress={() => {
          // The link is optional in the props, so this check also narrows it to a string for
          // openExternal.
          if (link) void openExternal(link);
        }}
        style={styles.box}
      >
        <AppText style={styles.boxText}>{value}</AppText>
      </Pressable>
    </View>
  );
}

/**
 * Each row holds its own open flag, so opening one question leaves the others as they are. The
 * answer is mounted only while open, and a question without a description opens to an empty text.
 */
function Faq({ question }: { question: HelpQuestion }) {
  const [open, setOpen] = useState(false);
  const title = question.title ?? '';
  return (
    <View>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={title}
        accessibilityState={{ expanded: open }}
        onPress={() => setOpen((now) => !now)}
        style={styles.faqRow}
      >
        <AppText style={styles.faqQuestion}>{title}</AppText>
        <AppIconView
          icon={{ family: 'MaterialIcons', name: open ? 'expand-less' : 'expand-more' }}
          size={w(24)}
          color={colors.text}
        />
      </Pressable>
      {open ? <AppText style={styles.faqAnswer}>{question.description ?? ''}</AppText> : null}
      <View style={styles.divider} />
    </View>
  );
}

/**
 * The minimum height keeps a contact box visible when its value is empty. In a question row, flex:
 * 1 gives the title all the width the icon leaves, so long titles wrap instead of pushing the icon
 * out.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.surface },
  centered: { alignItems: 'center', justifyContent: 'center' },
  content: { paddingTop: h(72), paddingBottom: h(spacing.huge) },
  padded: { paddingHorizontal: w(spacing.xxl) },
  label: {
    fontFamily: Fonts.interMedium,
    fontSize: textSize('body'),
    color: colors.text,
    marginTop: h(spacing.xxl),
  },
  box: {
    backgroundColor: colors.accentSoft,
    borderRadius: r(12),
    paddingHorizontal: w(spacing.xl),
    paddingVertical: h(spacing.lg),
    marginTop: h(spacing.md),
    minHeight: h(48),
  },
  boxText: {
    fontFamily: Fonts.interSemiBold,
    fontSize: textSize('bodyLarge'),
    color: colors.accent,
  },
  faqs: {
    backgroundColor: colors.successSoft,
    marginTop: h(spacing.huge),
    paddingHorizontal: w(spacing.xxl),
    paddingVertical: h(spacing.xl),
  },
  faqTitle: {
    fontFamily: Fonts.playfairDisplayBold,
    fontSize: textSize('headline'),
    color: colors.text,
  },
  faqRow: { flexDirection: 'row', alignItems: 'center', paddingVertical: h(spacing.lg) },
  faqQuestion: {
    flex: 1,
    fontFamily: Fonts.playfairDisplayBold,
    fontSize: textSize('bodyLarge'),
    color: colors.text,
  },
  faqAnswer: {
    fontFamily: Fonts.interMedium,
    fontSize: textSize('body'),
    color: colors.textSecondary,
    paddingBottom: h(spacing.lg),
  },
  divider: { height: StyleSheet.hairlineWidth, backgroundColor: colors.divider },
});
