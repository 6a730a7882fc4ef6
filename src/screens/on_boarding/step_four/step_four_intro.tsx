/*
 * Shows a picture, a title and a button in Italian or English, and opens step four when the button
 * is pressed. It sends no request of its own, so loading is fixed at false.
 */
import { NavigationService } from '@/app/navigation_service';
import { useTr } from '@/gen_l10n/localizations_provider';
import { RouteNames } from '@/utils/route_names';
import { Intro } from '@/widgets/ui/intro';

/** Before step four: the guide asks for a few more details. */
export function StepFourIntro() {
  const tr = useTr();
  return (
    <Intro
      image={require('../../../../assets/illustrations/bg_intro_interaction.png')}
      title={tr(
        'Stai andando alla grande! Dimmi di più per aiutarmi a trovare la persona perfetta per te',
        'You are doing great so far! Share more to help me find The Perfect Match',
      )}
      buttonText={tr('Continua', 'Continue')}
      loading={false}
      onPressed={() => void NavigationService.navigateTo(RouteNames.signUpStepFour)}
    />
  );
}
