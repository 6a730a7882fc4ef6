/*
 * Asks for location access on a single screen and, on a press, has the bloc send the previous
 * step's answers together with the position. The route component first checks that its argument
 * really has the shape of those answers, and only then renders the screen that creates the bloc. A
 * completed result leads on to step four.
 */
import { useBloc, useSubject } from '@/app/bloc';
import { useAppLocalizations, useTr } from '@/gen_l10n/localizations_provider';
import { Status } from '@/networking/api_response';
import { routeArgs, type AppScreenProps } from '@/route_params';
import { isStepTwoBody, type StepTwoBody } from '@/screens/on_boarding/model/step_two_body';
import { useNavigateOnCompleted } from '@/screens/on_boarding/widgets/use_navigate_on_completed';
import { PlaceholderScreen } from '@/screens/placeholder/placeholder_screen';
import { RouteNames } from '@/utils/route_names';
import { Intro } from '@/widgets/ui/intro';

import { StepThreeBloc } from './bloc/step_three_bloc';

export interface StepThreeIntroProps {
  /**
   * Goes to the bloc unchanged on each press, so pressing again after an error sends the same
   * answers.
   */
  body: StepTwoBody;
}

/** Step three: asks for the location and sends step two's answers with it. */
export function StepThreeIntro({ body }: StepThreeIntroProps) {
  const bloc = useBloc(() => new StepThreeBloc());
  const result = useSubject(bloc.result);
  const tr = useTr();
  const l10n = useAppLocalizations();

  useNavigateOnCompleted(bloc.result, RouteNames.signUpStepFour);

  return (
    <Intro
      image={require('../../../../assets/illustrations/bg_intro_location.png')}
      title={tr(
        'Consentimi di accedere alla tua posizione per trovare le persone affini vicino a te!',
        'Allow me to Access Your Location to find the match near you!',
      )}
      buttonText={tr("Abilita l'accesso alla posizione", 'Allow Location Access')}
      loading={result?.status === Status.LOADING}
      onPressed={() => void bloc.getLocationPermission(l10n, body)}
    />
  );
}

/** The route: step two hands over its answers as the route argument. */
export function StepThreeRoute({ route }: AppScreenProps) {
  const body = routeArgs<unknown>(route);
  // The argument arrives as unknown, so this guard is what makes the type of body true below. With
  // a wrong or absent argument the placeholder is shown, and no bloc is created and no location
  // asked for.
  if (!isStepTwoBody(body)) {
    return <PlaceholderScreen screenName="StepThreeIntro" missingArgument args={body} />;
  }
  return <StepThreeIntro body={body} />;
}

// The route table names the screen it builds.
StepThreeRoute.displayName = 'StepThreeIntro';
