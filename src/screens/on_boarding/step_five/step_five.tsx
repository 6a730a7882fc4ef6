/*
 * Shows the photo grid and sends the photos as a chain driven by the bloc's two reply subjects.
 * Next sends the profile picture; its COMPLETED reply starts the upload of the further photos, or
 * opens step six when there are none, and the upload's COMPLETED reply opens step six. An ERROR on
 * either subject ends the chain and leaves the user here with the slots still filled, and Next
 * then starts again from the profile picture.
 */
import { Keyboard, ScrollView, StyleSheet, View } from 'react-native';

import { useBloc, useSubject, useSubjectEffect } from '@/app/bloc';
import { NavigationService } from '@/app/navigation_service';
import { useTr } from '@/gen_l10n/localizations_provider';
import { Status } from '@/networking/api_response';
import { StepTopBand } from '@/screens/on_boarding/widgets/step_top_band';
import { colors, h, w } from '@/theme';
import { MessageType, showMessage } from '@/utils/messages';
import { RouteNames } from '@/utils/route_names';
import { AppButton } from '@/widgets/ui/app_button';
import { ChatBot } from '@/widgets/ui/chat_bot';
import { Headline } from '@/widgets/ui/headline';

import { StepFiveBloc } from './bloc/step_five_bloc';
import { PhotoGrid, showUnusablePicture } from './widgets/photo_grid';

/** Step five: the profile picture and up to eight further photos. */
export function StepFive() {
  const bloc = useBloc(() => new StepFiveBloc());
  const slots = useSubject(bloc.slots);
  const profile = useSubject(bloc.profileResponse);
  const photos = useSubject(bloc.photosResponse);
  const tr = useTr();

  const openStepSix = () => void NavigationService.navigateTo(RouteNames.signUpStepSixIntro);
  useSubjectEffect(bloc.profileResponse, (reply) => {
    if (reply?.status !== Status.COMPLETED) return;
    // The further photos go only after the profile picture has been taken.
    if (bloc.otherImages().length === 0) openStepSix();
    else void bloc.uploadOtherImages();
  });
  // Reached only when there were further photos to send; LOADING and ERROR leave the page where it
  // is.
  useSubjectEffect(bloc.photosResponse, (reply) => {
    if (reply?.status === Status.COMPLETED) openStepSix();
  });

  // A cancelled pick needs no word, and a new picture shows itself through `slots`; only an
  // unusable file is reported.
  const onPick = (slot: number) => {
    void bloc.pickImage(slot).then((outcome) => {
      if (outcome === 'unusable') showUnusablePicture(tr);
    });
  };

  const onNext = () => {
    Keyboard.dismiss();
    // Checked before sending, because the bloc would otherwise reject the call and publish ERROR
    // without this message.
    if (!bloc.hasProfilePicture) {
      showMessage(
        tr("Seleziona l'immagine del profilo", 'Please select profile picture'),
        MessageType.FAILED,
      );
      return;
    }
    void bloc.submitData();
  };

  // The two requests follow each other, so both subjects count: a second press during the upload
  // would send everything again.
  const busy = profile?.status === Status.LOADING || photos?.status === Status.LOADING;

  return (
    <View style={styles.screen}>
      <StepTopBand progress={1} />
      <ChatBot
        messageBuilder={() =>
          tr('Carica almeno 3 foto che ti mostrino al meglio', 'Pick some that show the true you!')
        }
      />
      <ScrollView contentContainerStyle={styles.list}>
        <Headline
          title={tr('Scegliamo le tue foto migliori!', "Let's choose the best photos of yours!")}
          subtitle=""
          lineHeight={1}
        />
        <PhotoGrid slots={slots} width={w(375 - 48)} onPick={onPick} />
        <View style={{ height: h(62 + 48) }} />
      </ScrollView>
      <View style={styles.bottom}>
        <AppButton text={tr('Avanti', 'Next')} onPressed={onNext} loading={busy} />
      </View>
    </View>
  );
}

/**
 * The button lies over the end of the list, which is why the list closes with a spacer of h(110):
 * it lets the last row of photos scroll clear.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.surface },
  list: { paddingHorizontal: w(24), paddingTop: h(8) },
  bottom: { position: 'absolute', left: w(24), right: w(24), bottom: h(24) },
});
