/*
 * Shows the stored catalogue of questions as a scrolling list and opens the editor for the row
 * that is pressed. Each row is matched against the user's stored answers, and that match decides
 * its colours, whether it can be pressed and which record the editor receives. Both lists are read
 * from the store, so the rows follow a change to either one.
 */
import { Pressable, ScrollView, StyleSheet, View } from 'react-native';

import { NavigationService } from '@/app/navigation_service';
import { useTr } from '@/gen_l10n/localizations_provider';
import type { Prompt } from '@/networking/model/configuration';
import type { UserPrompt } from '@/networking/model/user';
import { useAppSelector } from '@/redux/hooks';
import { selectConfiguration, selectUser } from '@/redux/selectors';
import { MAX_PROMPTS } from '@/screens/auth/edit_profile/edit_profile';
import { BackFrame } from '@/screens/auth/edit_profile/widgets/edit_field_page';
import { colors, h, r, textSize, w } from '@/theme';
import { RouteNames } from '@/utils/route_names';
import { AppText } from '@/widgets/ui/app_text';
import { Headline } from '@/widgets/ui/headline';

/** The user's answer to a catalogue question, compared by whole-number ids. */
export function answerOf(prompt: Prompt, answers: readonly UserPrompt[]): UserPrompt | undefined {
  // An entry without an id counts as unanswered, so its row is disabled once the answers are full.
  if (prompt.id === undefined) return undefined;
  const id = Math.trunc(prompt.id);
  // Both sides lose their fraction, so 3 and 3.7 count as the same id. With two answers to one
  // question the first is taken.
  return answers.find((a) => a.promptId !== undefined && Math.trunc(a.promptId) === id);
}

/**
 * The prompt catalogue; answered questions are filled. While the user has five
 * answers only the answered questions can be opened.
 */
export function SelectPrompt() {
  const tr = useTr();
  // The fallback stays outside the selector: an empty array made inside it would be a new
  // reference at each run and cause needless renders.
  const catalogue = useAppSelector((state) => selectConfiguration(state)?.prompt) ?? [];
  const answers = useAppSelector((state) => selectUser(state)?.userPrompt) ?? [];
  // Counts the stored answers, including one whose question is no longer in the catalogue.
  const full = answers.length >= MAX_PROMPTS;
  return (
    <BackFrame
      child={
        <ScrollView style={styles.page} contentContainerStyle={styles.content}>
          <Headline
            title={tr('Aggiungi una domanda', 'Add a Prompt')}
            subtitle={tr(
              "Racconta un po 'di più sulla tua personalità!",
              'Tell a bit more about your personality!',
            )}
            titleSize={textSize('headline')}
            subtitleSize={textSize('body')}
            lineHeight={1.2}
          />
          <View style={{ height: h(20) }} />
          {catalogue.map((prompt, i) => {
            const answer = answerOf(prompt, answers);
            // At the limit an answered row gives true and can be edited, while an unanswered one
            // gives false || false and is disabled. Below the limit every row opens.
            const open = answer !== undefined || !full;
            return (
              <Pressable
                key={`${prompt.id ?? 'p'}-${i}`}
                accessibilityRole="button"
                accessibilityLabel={prompt.name ?? ''}
                accessibilityState={{ disabled: !open, selected: answer !== undefined }}
                disabled={!open}
                onPress={() =>
                  void NavigationService.navigateTo(RouteNames.editPrompt, {
                    prompt,
                    userRecord: answer,
                  })
                }
                style={[styles.row, answer ? styles.answered : styles.unanswered]}
              >
                <AppText style={answer ? styles.answeredText : styles.unansweredText}>
                  {prompt.name ?? ''}
                </AppText>
              </Pressable>
            );
          })}
          <View style={{ height: h(32) }} />
        </ScrollView>
      }
    />
  );
}

/**
 * Answered and unanswered rows differ in colour alone, so answering a question does not change the
 * row's size.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.surface },
  content: { paddingHorizontal: w(24), paddingTop: h(82) },
  row: {
    borderRadius: r(16),
    paddingHorizontal: w(16),
    paddingVertical: h(16),
    marginBottom: h(12),
  },
  answered: { backgroundColor: colors.accent },
  unanswered: { backgroundColor: colors.accentSoft },
  answeredText: { color: colors.textInverse, fontSize: textSize('bodyLarge') },
  unansweredText: { color: colors.accent, fontSize: textSize('bodyLarge') },
});
