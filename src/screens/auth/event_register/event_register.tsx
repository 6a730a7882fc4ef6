/*
 * Collects e-mail, phone and note, sends them through the bloc and then reacts to the bloc's two
 * subjects. Pressing the button validates and saves the fields and starts the registration; its
 * completed result opens the checkout with the returned address. When the checkout closes with a
 * reference, the bloc asks the back end for the event again, and that answer either closes the
 * form with true or leaves it open with a message. The two steps are joined by the subjects rather
 * than by one awaited chain, so a change to one effect affects the step after it.
 */
import { useRef, useState } from 'react';
import { Keyboard, ScrollView, StyleSheet, View } from 'react-native';

import { useBloc, useSubject, useSubjectEffect } from '@/app/bloc';
import { NavigationService } from '@/app/navigation_service';
import { useAppLocalizations, useTr } from '@/gen_l10n/localizations_provider';
import { idOf } from '@/networking/api/path';
import { Status } from '@/networking/api_response';
import { useAppSelector } from '@/redux/hooks';
import { selectUser } from '@/redux/selectors';
import type { ArgsScreenProps, EventRegisterArgs } from '@/route_params';
import { FormTextField, StepForm, StepFormState } from '@/screens/on_boarding/widgets/step_form';
import { colors, Fonts, h, r, spacing, textSize, w } from '@/theme';
import { MessageType, showMessage } from '@/utils/messages';
import { RouteNames } from '@/utils/route_names';
import { denyPattern, Regex, Validator } from '@/utils/validator';
import { AppButton } from '@/widgets/ui/app_button';
import { AppText, AppTextInput } from '@/widgets/ui/app_text';
import { ChatBot } from '@/widgets/ui/chat_bot';
import { FloatingBack } from '@/widgets/ui/floating_back';
import { Headline } from '@/widgets/ui/headline';

import { EventRegisterBloc } from './bloc/event_register_bloc';

/**
 * Used twice on the note field: as the input's own limit and as a slice on the changed text, so
 * the state cannot exceed 250 UTF-16 units even if a longer text is reported.
 */
const NOTE_MAX_LENGTH = 250;

/**
 * The registration form of one event: e-mail, phone and a note, then the web
 * checkout. It closes with true once the back end counts the registration as paid.
 */
export function EventRegister({ args }: ArgsScreenProps<EventRegisterArgs>) {
  const tr = useTr();
  const l10n = useAppLocalizations();
  const bloc = useBloc(() => new EventRegisterBloc());
  const registerResult = useSubject(bloc.registerResult);
  const confirmation = useSubject(bloc.confirmation);
  const user = useAppSelector(selectUser);
  // The lazy initialiser makes one StepFormState for the life of the screen. A new one per render
  // would lose the link between the fields and validate() or save().
  const [form] = useState(() => new StepFormState());
  // Filled by the fields' onSaved callbacks and read straight after form.save(). It is a ref
  // because nothing on screen shows these values, so writing them needs no render.
  const values = useRef({ email: '', phone: '' });
  // The note sits outside StepForm, so it is neither validated nor saved with the other fields and
  // keeps its own state.
  const [note, setNote] = useState('');
  // May be undefined. The id is not checked before sending: the bloc throws inside runApi, so a
  // missing id ends as a failed call and not as a crash of the press handler.
  const eventId = idOf(args?.event_id);
  // A price that is not a string counts as none: '25' gives "Pay €25", while the number 25 gives
  // "Pay €".
  const price = typeof args?.price === 'string' ? args.price : '';

  const doRegister = () => {
    Keyboard.dismiss();
    // An invalid field stops here, before save(), so `values` keeps its earlier content and no
    // request goes out.
    if (!form.validate()) return;
    form.save();
    // Relies on save() having run the onSaved callbacks already; read before it, both values would
    // still be empty on the first press.
    void bloc.registerForEvent(eventId, {
      notes: note.trim(),
      email: values.current.email,
      phone: values.current.phone,
    });
  };

  useSubjectEffect(bloc.registerResult, (result) => {
    // Passes over the empty start, LOADING and ERROR alike; a failed call therefore opens no
    // checkout from here.
    if (result?.status !== Status.COMPLETED) return;
    const checkoutUrl = result.data.checkoutUrl;
    // A call can complete and still be a refusal. Without an address there is nothing to open, so
    // the reply's own message is shown and the form stays; a reply without a message gives an
    // empty text.
    if (checkoutUrl === undefined || checkoutUrl === '') {
      showMessage(result.data.meta?.message ?? '', MessageType.FAILED);
      return;
    }
    void (async () => {
      // Resolves when the checkout is popped, with the value it was popped with. The async wrapper
      // is there because the effect callback itself is not awaited.
      const reference = await NavigationService.navigateTo(RouteNames.paymentGateway, {
        url: checkoutUrl,
      });
      // What the reference says is not used, just that there is one. Leaving the checkout without
      // it ends the flow silently and the user finds the form as it was.
      if (typeof reference === 'string' && eventId !== undefined) {
        await bloc.confirmRegistration(eventId);
      }
    })();
  });

  useSubjectEffect(bloc.confirmation, (result) => {
    if (result?.status !== Status.COMPLETED) return;
    if (result.data) {
      showMessage(
        tr(
          "Registrazione all'evento completata con successo!",
          'Event registration successfully done!',
        ),
        MessageType.SUCCESS,
      );
      // Hands true to the screen that opened the form, which can await it. The message is raised
      // first, while this screen is still in place.
      NavigationService.pop(true);
    } else {
      // The form stays open with its fields untouched, since a payment may be confirmed later than
      // the browser returns.
      showMessage(
        tr(
          'Il pagamento non risulta ancora confermato. Controlla di nuovo tra poco.',
          'The payment has not been confirmed yet. Check again in a little while.',
        ),
        MessageType.FAILED,
      );
    }
  });

  // Covers both calls, the registration and the later check. While the checkout is open neither is
  // loading.
  const busy = registerResult?.status === Status.LOADING || confirmation?.status === Status.LOADING;

  // The name is shown for reading and is not part of what is sent. The validators see trimmed
  // text, so outer spaces do not make an address invalid, while onSaved stores the text as it is
  // handed over. The button is placed below the ScrollView, so it stays visible while the fields
  // scroll. Persisting handled taps lets a press on a control work while the keyboard is up.
  return (
    <FloatingBack
      showBack
      enabled
      leftMargin={spacing.xl}
      iconPadding={spacing.md}
      child={
        <View style={styles.page}>
          <ScrollView contentContainerStyle={styles.content} keyboardShouldPersistTaps="handled">
            <ChatBot
              messageBuilder={() =>
                tr(
                  'Compila tutti i campi con attenzione per assicurarti di ricevere la conferma.',
                  'Fill in all the fields carefully to ensure you receive the confirmation',
                )
              }
            />
            <View style={styles.form}>
              <Headline
                title={tr("Registrati per l'evento", 'Register yourself for the event')}
                subtitle=""
                titleSize={textSize('headline')}
                lineHeight={1}
              />
              <StepForm form={form}>
                <AppText style={styles.label}>{tr('Nome', 'Name')}</AppText>
                <AppTextInput
                  value={user?.firstName ?? ''}
                  editable={false}
                  accessibilityLabel={tr('Nome', 'Name')}
                  style={[styles.input, styles.readOnly]}
                />
                <AppText style={styles.label}>Email</AppText>
                <FormTextField
                  initialText={user?.email ?? ''}
                  validator={(text) => Validator.email(text.trim(), l10n)}
                  onSaved={(text) => (values.current.email = text)}
                  filter={(text) => denyPattern(Regex.EMOJIS, text)}
                  placeholder={tr("Inserisci l'indirizzo email", 'Enter Email Address')}
                  placeholderTextColor={colors.textHint}
                  keyboardType="email-address"
                  autoCapitalize="none"
                  autoCorrect={false}
                  accessibilityLabel="Email"
                  inputStyle={styles.input}
                />
                <AppText style={styles.label}>{tr('Numero di telefono', 'Phone Number')}</AppText>
                <FormTextField
                  initialText={user?.phoneNumber ?? ''}
                  validator={(text) => Validator.phoneNo(text.trim(), l10n)}
                  onSaved={(text) => (values.current.phone = text)}
                  placeholder={tr('Numero di telefono', 'Phone Number')}
                  placeholderTextColor={colors.textHint}
                  keyboardType="phone-pad"
                  accessibilityLabel={tr('Numero di telefono', 'Phone Number')}
                  inputStyle={styles.input}
                />
              </StepForm>
              <View style={styles.noteBox}>
                <AppText style={styles.noteTitle}>
                  {tr('Scrivi una nota!', 'Write a Note!')}
                </AppText>
                <AppTextInput
                  value={note}
                  onChangeText={(text) => setNote(text.slice(0, NOTE_MAX_LENGTH))}
                  maxLength={NOTE_MAX_LENGTH}
                  multiline
                  numberOfLines={5}
                  placeholder={tr('Scrivere qui...', 'Write here...')}
                  placeholderTextColor={colors.textHint}
                  accessibilityLabel={tr('Scrivi una nota!', 'Write a Note!')}
                  style={styles.noteInput}
                />
              </View>
            </View>
          </ScrollView>
          <View style={styles.bottom}>
            <AppButton
              text={`${tr('Paga', 'Pay')} €${price}`}
              loading={busy}
              onPressed={doRegister}
            />
          </View>
        </View>
      }
    />
  );
}

/**
 * The note box grows with its text from four to five lines of 22, that is from 88 to 110 before
 * h() scales them.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.surface },
  content: { paddingTop: h(60), paddingBottom: h(spacing.xxl) },
  form: { paddingHorizontal: w(spacing.xxl), paddingTop: h(spacing.lg) },
  label: {
    marginTop: h(spacing.lg),
    marginBottom: h(spacing.sm),
    fontFamily: Fonts.interMedium,
    fontSize: textSize('body'),
    color: colors.text,
  },
  input: {
    borderWidth: 1,
    borderColor: colors.fieldBorder,
    borderRadius: r(10),
    paddingHorizontal: w(spacing.lg),
    paddingVertical: h(spacing.mdPlus),
    fontFamily: Fonts.interMedium,
    fontSize: textSize('bodyLarge'),
    color: colors.text,
  },
  readOnly: { backgroundColor: colors.surfaceMuted, color: colors.textDisabled },
  noteBox: {
    marginTop: h(spacing.xl),
    backgroundColor: colors.accentFaint,
    borderRadius: r(16),
    padding: w(spacing.xl),
  },
  noteTitle: {
    fontFamily: Fonts.playfairDisplayBold,
    fontSize: textSize('titleSmall'),
    color: colors.text,
  },
  noteInput: {
    marginTop: h(spacing.md),
    minHeight: h(4 * 22),
    maxHeight: h(5 * 22),
    textAlignVertical: 'top',
    fontFamily: Fonts.interMedium,
    fontSize: textSize('body'),
    color: colors.text,
  },
  bottom: { paddingHorizontal: w(spacing.xxl), paddingVertical: h(spacing.lg) },
});
