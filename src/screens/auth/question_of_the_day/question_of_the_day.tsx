/*
 * Loads the day's question when it opens and shows a spinner, a failure notice or the question
 * with its options. The bloc holds the chosen option and the three responses, and the page redraws
 * as these change. Locking or skipping goes through the bloc, and the page closes when either
 * response completes, so a failed call leaves it open with the choice intact. The option list is
 * kept in the page itself, turned into the rows the selection list takes.
 */
import { useCallback, useEffect, useState } from 'react';
import { Pressable, ScrollView, StyleSheet, View } from 'react-native';

import { useBloc, useSubject, useSubjectEffect } from '@/app/bloc';
import { NavigationService } from '@/app/navigation_service';
import { useTr } from '@/gen_l10n/localizations_provider';
import { ApiResponse, Status } from '@/networking/api_response';
import type { ArgsScreenProps } from '@/route_params';
import { colors, Fonts, h, spacing, textSize, w } from '@/theme';
import { AppButton } from '@/widgets/ui/app_button';
import { AppText } from '@/widgets/ui/app_text';
import { CustomAssetImage } from '@/widgets/ui/custom_asset_image';
import { FloatingBack } from '@/widgets/ui/floating_back';
import { Loader } from '@/widgets/ui/loader';
import { RetryNotice } from '@/widgets/ui/retry_notice';
import type { SelectionData } from '@/widgets/ui/selection_data';
import { SingleSelectionList } from '@/widgets/ui/single_selection_list';

import { NO_OPTION, QuestionOfTheDayBloc } from './bloc/question_of_the_day_bloc';

const picture: number = require('../../../../assets/question_of_the_day.png');
const SPINNER = { width: w(28), height: w(28) };

/**
 * The day's question: one option chosen and locked in, or the question skipped.
 * Opened from the petals page it has a back arrow and no skip; opened from the home
 * screen or a notification the other way round. The system back always closes it.
 */
export function QuestionOfTheDay({ args }: ArgsScreenProps<Record<string, unknown>>) {
  const tr = useTr();
  // The strict comparison makes missing arguments, or any value other than true, count as not
  // coming from the petals page.
  const fromPetals = args?.fromPetalsToSettle === true;
  const bloc = useBloc(() => new QuestionOfTheDayBloc());
  const question = useSubject(bloc.questionResponse);
  const selected = useSubject(bloc.selectedOption);
  const attend = useSubject(bloc.attendResponse);
  const skip = useSubject(bloc.skipResponse);
  // Filled once, from the first reply that carries options.
  const [options, setOptions] = useState<readonly SelectionData[]>([]);

  // Serves both the first load and Retry. It changes only with the bloc, so the effect below does
  // not load again on each redraw.
  const load = useCallback(() => {
    void bloc.getQuestionOfTheDay().then((reply) => {
      const given = reply?.data?.optionOfQuestion;
      if (!given) return;
      // The updater form reads the list as it stands when the reply arrives, so a later reply
      // cannot replace rows already shown. An option without an id becomes id 0 and one without
      // text an empty label: { option: 'No id' } gives { id: 0, label: 'No id' }.
      setOptions((now) =>
        now.length > 0
          ? now
          : given.map((o) => ({ id: Math.trunc(o.id ?? 0), label: o.option ?? '' })),
      );
    });
  }, [bloc]);
  useEffect(load, [load]);
  // Shared by the answer and the skip. Loading and error pass through without effect, which keeps
  // the page open for another try.
  const close = (value: { status: Status } | undefined) => {
    if (value?.status === Status.COMPLETED) NavigationService.pop();
  };
  useSubjectEffect(bloc.attendResponse, close);
  useSubjectEffect(bloc.skipResponse, close);

  // The first data is the reply, the second the question inside it; either can be absent, so the
  // id below may be undefined even after a completed load.
  const data = ApiResponse.dataOf(question)?.data;
  const questionId = data?.id;
  const onLock = () => {
    // The comparison is with NO_OPTION and not a truth test, because 0 is a valid choice here.
    // Until something is chosen the button can be pressed but sends nothing.
    if (selected === NO_OPTION || questionId === undefined) return;
    void bloc.attendQuestionOfTheDay(selected, questionId);
  };
  const onSkip = () => {
    // Without an id there is no question to report as skipped, so the page closes directly;
    // otherwise it waits for the reply and closes through the subject effect.
    if (questionId === undefined) NavigationService.pop();
    else void bloc.skipQuestionOfTheDay(questionId);
  };

  let body;
  // Undefined is the state before the load has begun, as effects run after the first render.
  // Treating it as loading keeps "No Question Found" from flashing up first.
  if (question === undefined || question.status === Status.LOADING) {
    body = (
      <View style={styles.centered}>
        <Loader size={SPINNER} />
      </View>
    );
  } else if (question.status === Status.ERROR) {
    // Opened from the home screen the page has no back arrow: Retry is the way on.
    body = <RetryNotice onRetry={load} testID="question-failed" />;
  } else {
    // A completed reply may still lack the text. The heading then says that no question was found
    // and the lock button is dropped, while the skip stays as the way out for a page opened
    // without the back arrow.
    const text = data?.description;
    body = (
      <View>
        <AppText style={styles.kicker}>{tr('Domanda del giorno!', 'Question of the day!')}</AppText>
        <AppText accessibilityRole="header" style={styles.question}>
          {text ?? tr('Nessuna domanda trovata', 'No Question Found')}
        </AppText>
        <SingleSelectionList
          items={options}
          selectedId={selected}
          onSelect={(id) => bloc.changeOptions(id)}
          spacing={spacing.lg}
          rowColor={colors.surface}
        />
        {text !== undefined ? (
          <View style={styles.lock}>
            <AppButton
              text={tr('Conferma', 'Lock The Answer')}
              loading={attend?.status === Status.LOADING}
              onPressed={onLock}
            />
          </View>
        ) : null}
        {fromPetals ? null : skip?.status === Status.LOADING ? (
          <View style={styles.centered}>
            <Loader size={SPINNER} />
          </View>
        ) : (
          <Pressable accessibilityRole="button" onPress={onSkip} style={styles.skip}>
            <AppText style={styles.skipText}>{tr('Salta per ora', 'Skip for now')}</AppText>
          </Pressable>
        )}
      </View>
    );
  }

  // One flag decides both ways out: true shows the back arrow, false leaves the skip in the body
  // instead. The picture sits outside the body, so it stays in place while the spinner, notice and
  // question change below it.
  return (
    <FloatingBack
      showBack={fromPetals}
      enabled={fromPetals}
      leftMargin={spacing.xl}
      iconPadding={spacing.md}
      child={
        <ScrollView style={styles.page} contentContainerStyle={styles.content}>
          <View style={styles.picture}>
            <CustomAssetImage image={picture} width={w(160)} height={w(160)} />
          </View>
          {body}
        </ScrollView>
      }
    />
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.accentSoft },
  content: { paddingHorizontal: w(spacing.xxl), paddingTop: h(60), paddingBottom: h(spacing.huge) },
  picture: { alignItems: 'flex-end' },
  centered: { alignItems: 'center', paddingVertical: h(spacing.xl) },
  kicker: {
    fontFamily: Fonts.interSemiBold,
    fontSize: textSize('bodyLarge'),
    color: colors.accent,
  },
  question: {
    fontFamily: Fonts.playfairDisplayBold,
    fontSize: textSize('headline'),
    color: colors.text,
    marginTop: h(spacing.md),
    marginBottom: h(spacing.xl),
  },
  lock: { marginTop: h(spacing.md) },
  skip: { alignSelf: 'center', paddingVertical: h(spacing.xl) },
  skipText: { fontFamily: Fonts.interMedium, fontSize: textSize('bodyLarge'), color: colors.text },
});
