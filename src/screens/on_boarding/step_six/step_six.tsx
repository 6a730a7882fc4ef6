/*
 * Runs a three-page form on one screen, with the page number and the answers held in a bloc and
 * read here through subjects. A child page reports a change to the bloc, and the new value comes
 * back to it as a prop on the next render. Next raises the page number until the last page, where
 * it submits instead. The submission's state drives both the loading flag and the move to step
 * seven.
 */
import { Keyboard } from 'react-native';

import { useBloc, useSubject } from '@/app/bloc';
import { useTr } from '@/gen_l10n/localizations_provider';
import { Status } from '@/networking/api_response';
import { StepScaffold } from '@/screens/on_boarding/widgets/step_scaffold';
import { useNavigateOnCompleted } from '@/screens/on_boarding/widgets/use_navigate_on_completed';
import { useStepBack } from '@/screens/on_boarding/widgets/use_step_back';
import { MessageType, showMessage } from '@/utils/messages';
import { RouteNames } from '@/utils/route_names';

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

  useNavigateOnCompleted(bloc.submitResponse, RouteNames.signUpStepSeven);
  useStepBack(page, () => bloc.changeStep(page - 1));

  const onNext = () => {
    Keyboard.dismiss();
    // Pages 1 and 2 only advance, so from page 2 the call is changeStep(3). This handler checks a
    // selection on page 3 alone.
    if (page < PAGES) {
      bloc.changeStep(page + 1);
      return;
    }
    // The check reads the bloc at the moment of the press, not the rendered list. The promise is
    // dropped because progress and outcome come back through submitResponse.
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
    // Every number other than 1 and 2 ends here, so a fourth page would need its own branch above.
    return (
      <PartnerPersonality
        isEdit={false}
        selectedIds={personalities}
        onChange={(selected, id) => bloc.onChangePersonalities(selected, id)}
      />
    );
  };

  return (
    <StepScaffold
      page={page}
      pages={PAGES}
      bubble={() => (page === 3 ? tr('Seleziona 3 aspetti!', 'Select any 3!') : null)}
      renderPage={renderPage}
      onNext={onNext}
      loading={result?.status === Status.LOADING}
    />
  );
}
