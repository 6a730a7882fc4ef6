/*
 * Shows the lead-in to the partner questions with one button that navigates to step six; nothing
 * is loaded or sent here, so loading is fixed at false and the navigation promise is dropped with
 * void.
 */
import { NavigationService } from '@/app/navigation_service';
import { useTr } from '@/gen_l10n/localizations_provider';
import { RouteNames } from '@/utils/route_names';
import { Intro } from '@/widgets/ui/intro';

/** Before the partner preferences. */
export function StepSixIntro() {
  const tr = useTr();
  return (
    <Intro
      image={require('../../../../assets/illustrations/bg_intro_partner.png')}
      title={tr(
        'Ottima presentazione! Ora vediamo, cosa cerchi nella persona ideale?',
        "Okay, now enough about you! Let's see, what are you looking for in your partner?",
      )}
      buttonText={tr('Continua!', 'Yes Please!')}
      loading={false}
      onPressed={() => void NavigationService.navigateTo(RouteNames.signUpStepSix)}
    />
  );
}
