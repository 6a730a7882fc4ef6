import { RouteNames, type RouteName } from './route_names';

const byStep: Readonly<Record<number, RouteName>> = {
  1: RouteNames.signUpStepTwoIntro,
  2: RouteNames.signUpStepFourIntro,
  3: RouteNames.signUpStepFiveIntro,
  4: RouteNames.signUpStepSixIntro,
  5: RouteNames.home,
};

/**
 * Where a signed-in user continues, given the last questionnaire step they completed
 * (the user's `step_complete`). Any other value, or none, starts the questionnaire
 * again.
 * The route replaces the whole stack and is opened without an argument.
 */
export function resumeRouteFor(stepComplete: number | undefined): RouteName {
  const route = stepComplete === undefined ? undefined : byStep[stepComplete];
  return route ?? RouteNames.signUpStepOneIntro;
}
