/*
 * Shows an illustrated introduction with one button, its wording passed to tr in Italian and
 * English; pressing the button navigates to the signUpStepTwo route. Nothing is fetched here, so
 * loading is fixed at false.
 */
import { NavigationService } from '@/app/navigation_service';
import { useTr } from '@/gen_l10n/localizations_provider';
import { RouteNames } from '@/utils/route_names';
import { Intro } from '@/widgets/ui/intro';

/** The guide's introduction to step two. */
export function StepTwoIntro() {
  const tr = useTr();
  return (
    <Intro
      image={require('../../../../assets/illustrations/bg_intro_orvanta.png')}
      title={tr('Raccontaci di te!', "Let's go in Orvanta -\nAbout You!")}
      buttonText={tr('Avanti', "Let's Do It!")}
      loading={false}
      onPressed={() => void NavigationService.navigateTo(RouteNames.signUpStepTwo)}
    />
  );
}
