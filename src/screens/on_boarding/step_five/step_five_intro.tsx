/*
 * Introduces the photo step with an illustration and a title in the user's language; its one
 * button opens the photo page, and as nothing is loaded or sent here, the button never shows as
 * loading.
 */
import { NavigationService } from '@/app/navigation_service';
import { useTr } from '@/gen_l10n/localizations_provider';
import { RouteNames } from '@/utils/route_names';
import { Intro } from '@/widgets/ui/intro';

/** Before the photos. */
export function StepFiveIntro() {
  const tr = useTr();
  return (
    <Intro
      image={require('../../../../assets/illustrations/bg_intro_gallery.png')}
      title={tr(
        'Ora, è il momento di scegliere le foto che mostrano il vero te!',
        "Now, it's time to see the Human behind that profile!",
      )}
      buttonText={tr('Aggiungi immagini', 'Add Pictures')}
      loading={false}
      onPressed={() => void NavigationService.navigateTo(RouteNames.signUpStepFive)}
    />
  );
}
