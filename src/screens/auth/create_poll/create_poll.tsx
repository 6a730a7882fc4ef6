/*
 * Shows the form for a new poll, checks it and sends it. The question, its error and the expiry
 * are local state, while the options, the multiple-answer switch and the request live in the bloc
 * and come back through `useSubject`. `submit` runs its checks first, then gives the bloc only the
 * values it does not already hold. The outcome returns through `bloc.result`: loading marks the
 * button, an error adds a line above it and leaves the form in place, and completion shows the
 * message and closes the screen.
 */
import { useState } from 'react';
import { Keyboard, Pressable, ScrollView, StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { useBloc, useSubject, useSubjectEffect } from '@/app/bloc';
import { NavigationService } from '@/app/navigation_service';
import { useAppLocalizations, useTr } from '@/gen_l10n/localizations_provider';
import { circleIdOf } from '@/networking/api/circles';
import { Status } from '@/networking/api_response';
import { isArgMap, type ArgsScreenProps, type CreatePollArgs } from '@/route_params';
import { colors, Fonts, h, r, spacing, textSize, w } from '@/theme';
import type { AppIcon } from '@/utils/app_icons';
import { MessageType, showMessage } from '@/utils/messages';
import { Validator } from '@/utils/validator';
import { AppButton } from '@/widgets/ui/app_button';
import { AppIconView } from '@/widgets/ui/app_icon_view';
import { AppSwitch } from '@/widgets/ui/app_switch';
import { AppText, AppTextInput } from '@/widgets/ui/app_text';
import { FloatingBack } from '@/widgets/ui/floating_back';
import { Headline } from '@/widgets/ui/headline';

import { CreatePollBloc, MAX_OPTIONS } from './bloc/create_poll_bloc';
import { ExpiryField } from './expiry_field';
import {
  defaultExpiry,
  expireAtUtc,
  expiryDateLabel,
  expiryTimeLabel,
  isFutureExpiry,
  LAST_EXPIRY_DAY,
  withDay,
  withTime,
} from './poll_expiry';

/**
 * Shared by the question and each option, as the input's limit and in the counter: "When?" shows
 * 5/256. The counter uses the string's `length`, so one emoji may count as two or more.
 */
const MAX_LENGTH = 256;
const CALENDAR: AppIcon = { family: 'MaterialIcons', name: 'calendar-today' };
const CLOCK: AppIcon = { family: 'MaterialIcons', name: 'access-time' };
const ADD: AppIcon = { family: 'MaterialIcons', name: 'add-circle-outline' };

/** A new poll for a circle's chat: question, options, multiple answers and expiry. */
export function CreatePoll({ args }: ArgsScreenProps<CreatePollArgs>) {
  // Takes the Italian text first, then the English one.
  const tr = useTr();
  const table = useAppLocalizations();
  // The top inset pads the scrolled content, the bottom one the whole page, which keeps the footer
  // above the system's bottom area.
  const insets = useSafeAreaInsets();
  const bloc = useBloc(() => new CreatePollBloc());
  // Read once, on mounting; later changes to `args` have no effect. Arguments that are not a map
  // lead to a lookup of undefined rather than a failed property read.
  const [circleId] = useState(() => circleIdOf(isArgMap(args) ? args.id : undefined));
  // Kept as typed, outer spaces included; the bloc trims it when sending.
  const [question, setQuestion] = useState('');
  // Only `submit` sets this, so an error stays under the field while the user types and goes at
  // the next valid attempt.
  const [questionError, setQuestionError] = useState<string | undefined>();
  // Computed once, on mounting: a form opened at 10:20:45 starts with 11:20:00. It does not move
  // with the clock, so a form left open for longer than that has to be given a new expiry before
  // it can be sent.
  const [expiry, setExpiry] = useState(() => defaultExpiry());
  // The bloc publishes a new array for each change. Options are only appended or edited in place,
  // never removed or reordered, which is why the index can serve as the key of each field below.
  const options = useSubject(bloc.options);
  const multiple = useSubject(bloc.multipleAnswers);
  // Undefined until the first attempt, hence the optional reads in the footer.
  const result = useSubject(bloc.result);

  // Showing a message and leaving the screen are side effects, so they hang on the published
  // result instead of running during render.
  useSubjectEffect(bloc.result, (value) => {
    // Loading and error end here; the footer shows both from `result`.
    if (value?.status !== Status.COMPLETED) return;
    showMessage(value.data.meta?.message ?? '', MessageType.SUCCESS);
    // The message is drawn outside this screen, so it stays visible after the pop.
    NavigationService.pop();
  });

  const submit = () => {
    // Gives the text to show under the field, or undefined when the question is acceptable.
    const error = Validator.pollQuestion(question, table);
    // Set before the early return, so that a corrected question clears its old error even when the
    // expiry is then refused.
    setQuestionError(error);
    if (error !== undefined) return;
    // The date picker's minimum limits the day, but the time picker has none, so an earlier hour
    // today can still be chosen. The comparison drops the seconds: at 10:20:30 an expiry of 10:20
    // counts as 10:20:00 and is refused.
    if (!isFutureExpiry(expiry)) {
      showMessage(
        tr('Scegli una scadenza nel futuro.', 'Choose an expiry in the future.'),
        MessageType.FAILED,
      );
      return;
    }
    // Beyond this point the id is known to be a number, as `createPoll` requires.
    if (circleId === undefined) return;
    // Only after the checks, so the keyboard stays up while the question still needs correcting.
    Keyboard.dismiss();
    // Not awaited, since the outcome arrives through `bloc.result`. The expiry is converted from
    // local time: 21:05 on a device two hours ahead of UTC is sent as 19:05:00.
    void bloc.createPoll(question, expireAtUtc(expiry), circleId);
  };

  // The footer sits outside the scroll view, so the button and the failure text stay in sight
  // however many options there are. The two expiry fields edit one `expiry`: each update starts
  // from the current value and replaces only the day or only the time. The add box disappears at
  // `MAX_OPTIONS`, the same limit that `addOption` enforces.
  return (
    <View style={[styles.page, { paddingBottom: insets.bottom }]}>
      <FloatingBack
        leftMargin={spacing.xl}
        iconPadding={spacing.md}
        enabled
        showBack
        child={
          <View style={styles.page}>
            <ScrollView
              contentContainerStyle={[styles.content, { paddingTop: insets.top + h(64) }]}
              keyboardShouldPersistTaps="handled"
            >
              <Headline title={tr('Crea sondaggio', 'Create Poll')} subtitle="" lineHeight={1} />
              <AppText style={styles.label}>{tr('Domanda', 'Question')}</AppText>
              <AppTextInput
                value={question}
                onChangeText={setQuestion}
                maxLength={MAX_LENGTH}
                placeholder={tr(
                  'Qual è la tua domanda per il sondaggio?',
                  "What's your poll question?",
                )}
                placeholderTextColor={colors.textHint}
                accessibilityLabel={tr('Domanda', 'Question')}
                style={styles.input}
              />
              <View style={styles.under}>
                <AppText style={styles.error}>{questionError ?? ''}</AppText>
                <AppText style={styles.counter}>{`${question.length}/${MAX_LENGTH}`}</AppText>
              </View>
              <View style={styles.switchRow}>
                <AppText style={styles.switchText}>
                  {tr('Consenti la selezione di più opzioni', 'Allow Selecting Multiple Options')}
                </AppText>
                <AppSwitch
                  value={multiple}
                  onChanged={(value) => bloc.onChangeMultipleAllowed(value)}
                  accessibilityLabel={tr(
                    'Consenti la selezione di più opzioni',
                    'Allow Selecting Multiple Options',
                  )}
                />
              </View>
              <AppText style={styles.label}>{tr('Scadenza', 'Expiration')}</AppText>
              <ExpiryField
                mode="date"
                value={expiry}
                label={expiryDateLabel(expiry)}
                accessibilityLabel={tr('Giorno di scadenza', 'Expiry day')}
                icon={CALENDAR}
                minimumDate={new Date()}
                maximumDate={LAST_EXPIRY_DAY}
                onChange={(day) => setExpiry((current) => withDay(current, day))}
              />
              <ExpiryField
                mode="time"
                value={expiry}
                label={expiryTimeLabel(expiry)}
                accessibilityLabel={tr('Ora di scadenza', 'Expiry time')}
                icon={CLOCK}
                onChange={(time) => setExpiry((current) => withTime(current, time))}
              />
              <AppText style={styles.label}>{tr('Opzioni', 'Options')}</AppText>
              {options.map((option, i) => (
                <View key={i}>
                  <AppTextInput
                    value={option}
                    onChangeText={(text) => bloc.onChangeOption(i, text)}
                    maxLength={MAX_LENGTH}
                    placeholder={`${tr('Opzione', 'Option')} ${i + 1}`}
                    placeholderTextColor={colors.textHint}
                    accessibilityLabel={`${tr('Opzione', 'Option')} ${i + 1}`}
                    style={styles.input}
                  />
                  <AppText style={[styles.counter, styles.optionCounter]}>
                    {`${option.length}/${MAX_LENGTH}`}
                  </AppText>
                </View>
              ))}
              {options.length < MAX_OPTIONS && (
                <Pressable
                  accessibilityRole="button"
                  onPress={() => bloc.addOption()}
                  style={styles.addOption}
                >
                  <AppIconView icon={ADD} size={w(20)} color={colors.accent} />
                  <AppText style={styles.addText}>{tr('Aggiungi opzione', 'Add Option')}</AppText>
                </Pressable>
              )}
            </ScrollView>
            <View style={styles.footer}>
              {result?.status === Status.ERROR ? (
                // A refusal, or a reply that could not be read, may come with no message of its own.
                <AppText accessibilityRole="alert" style={styles.failed}>
                  {tr(
                    'Il sondaggio non è stato creato. Riprova.',
                    'The poll was not created. Please try again.',
                  )}
                </AppText>
              ) : null}
              <AppButton
                text={tr('Crea sondaggio', 'Create Poll')}
                loading={result?.status === Status.LOADING}
                onPressed={submit}
              />
            </View>
          </View>
        }
      />
    </View>
  );
}

/**
 * `page` serves both the outer and the inner view, as each must fill its parent for the footer to
 * rest at the bottom. `error` takes the free width of its row, which holds the counter at the
 * right even with no error text; an option's counter has no such row, so `optionCounter` aligns it
 * instead.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.surface },
  content: { paddingHorizontal: w(spacing.xl), paddingBottom: h(spacing.xxl) },
  label: {
    fontSize: textSize('body'),
    fontFamily: Fonts.interMedium,
    color: colors.text,
    marginTop: h(spacing.lg),
    marginBottom: h(spacing.sm),
  },
  input: {
    borderWidth: 1,
    borderColor: colors.fieldBorder,
    borderRadius: r(12),
    paddingHorizontal: w(spacing.xl),
    paddingVertical: h(spacing.lg),
    fontSize: textSize('body'),
    color: colors.text,
  },
  under: { flexDirection: 'row', justifyContent: 'space-between', marginTop: h(spacing.xxs) },
  error: { flex: 1, fontSize: textSize('caption'), color: colors.danger },
  counter: { fontSize: textSize('micro'), color: colors.textHint },
  optionCounter: { alignSelf: 'flex-end', marginTop: h(spacing.xxs), marginBottom: h(spacing.sm) },
  switchRow: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    marginTop: h(spacing.lg),
  },
  switchText: { flex: 1, fontSize: textSize('body'), color: colors.text },
  addOption: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    gap: w(spacing.sm),
    borderWidth: 1,
    borderStyle: 'dashed',
    borderColor: colors.accent,
    borderRadius: r(12),
    paddingVertical: h(spacing.lg),
  },
  addText: { fontSize: textSize('body'), color: colors.accent, fontFamily: Fonts.interMedium },
  footer: { paddingHorizontal: w(spacing.xl), paddingVertical: h(spacing.md) },
  failed: {
    fontSize: textSize('body'),
    color: colors.danger,
    textAlign: 'center',
    marginBottom: h(spacing.sm),
  },
});
