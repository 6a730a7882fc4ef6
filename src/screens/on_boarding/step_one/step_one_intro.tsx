/*
 * Shows the greeting picture, a title and a button in Italian or English, and opens step one when
 * the button is pressed. Nothing is loaded or sent here, so loading is fixed at false.
 */
import { NavigationService } from '@/app/navigation_service';
import { useTr } from '@/gen_l10n/localizations_provider';
import { RouteNames } from '@/utils/route_names';
import { Intro } from '@/widgets/ui/intro';

/** The guide's greeting before step one. */
export function StepOneIntro() {
  const tr = useTr();
  return (
    <Intro
      image={require('../../../../assets/illustrations/bg_intro_chat.png')}
      title={tr(
        'Ciao! lo sono\nLioba, e sono qui per aiutarti a conoscere persone interessanti',
        "Hey there, I'm\nLioba! And I am here to find the perfect match for you!",
      )}
      buttonText={tr('Crea profilo', "Let's Create My Profile")}
      loading={false}
      onPressed={() => void NavigationService.navigateTo(RouteNames.signUpStepOne)}
    />
  );
}
