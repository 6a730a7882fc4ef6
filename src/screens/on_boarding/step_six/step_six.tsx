import { useEffect } from 'react';
import { Keyboard, StyleSheet, View } from 'react-native';

import { useTr } from '../../../gen_l10n/localizations_provider';
import { Status } from '../../../networking/api_response';
import { useBloc, useSubject } from '../../../utils/bloc';
import { AppColors } from '../../../utils/colors';
import { MessageType, showMessage } from '../../../utils/messages';
import { NavigationService } from '../../../utils/navigation_service';
import { RouteNames } from '../../../utils/route_names';
import { h, w } from '../../../utils/sizes';
import { AppButton } from '../../../widgets/ui/app_button';
import { ChatBot } from '../../../widgets/ui/chat_bot';
import { StepPager } from '../widgets/step_pager';
import { StepTopBand } from '../widgets/step_top_band';
import { useStepBack } from '../widgets/use_step_back';

import { StepSixBloc } from './bloc/step_six_bloc';
import { PartnerAge } from './pages/partner_age';
import { PartnerGender } from './pages/partner_gender';
import { PartnerPersonality } from './pages/partner_personality';

const PAGES = 3;

/** Step six: the partner's gender, age range and three personalities. */
export function StepSix() {
  const bloc = useBloc(() => new StepSixBloc());
  const page = useSubject(bloc.currentStep);
  const gender = useSubject(bloc.selectedGender);
  const ageRange = useSubject(bloc.selectedAgeRange);
  const personalities = useSubject(bloc.selectedPersonalities);
  const result = useSubject(bloc.submitResponse);
  const tr = useTr();

  useEffect(() => {
    const subscription = bloc.submitResponse.subscribe((reply) => {
      if (reply?.status === Status.COMPLETED)
        void NavigationService.navigateTo(RouteNames.signUpStepSeven);
    });
    return () => subscription.unsubscribe();
  }, [bloc]);

  useStepBack(page, () => bloc.changeStep(page - 1));

  const onNext = () => {
    Keyboard.dismiss();
    if (page < PAGES) {
      bloc.changeStep(page + 1);
      return;
    }
    if (bloc.hasAllPersonalities) void bloc.submitData();
    else showMessage(tr('Scegli 3 aspetti!', 'Please select any 3!'), MessageType.FAILED);
  };

  const renderPage = (n: number) => {
    if (n === 1) {
      return (
        <PartnerGender
          isEdit={false}
          selectedId={gender}
          onChange={(id) => bloc.changeSelectedGender(id)}
        />
      );
    }
    if (n === 2) {
      return (
        <PartnerAge
          isEdit={false}
          currentRange={ageRange}
          onChange={(range) => bloc.changeSelectedAge(range)}
        />
      );
    }
    return (
      <PartnerPersonality
        isEdit={false}
        selectedIds={personalities}
        onChange={(selected, id) => bloc.onChangePersonalities(selected, id)}
      />
    );
  };

  return (
    <View style={styles.screen}>
      <StepTopBand progress={page / PAGES} />
      <ChatBot
        messageBuilder={() => (page === 3 ? tr('Seleziona 3 aspetti!', 'Select any 3!') : null)}
      />
      <StepPager page={page} renderPage={renderPage} />
      <View style={styles.bottom}>
        <AppButton
          text={tr('Avanti', 'Next')}
          onPressed={onNext}
          loading={result?.status === Status.LOADING}
        />
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: AppColors.white },
  bottom: { position: 'absolute', left: w(24), right: w(24), bottom: h(24) },
});
