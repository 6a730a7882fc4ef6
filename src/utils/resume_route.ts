import { RouteNames } from './route_names';

const byStep = {
  1: RouteNames.signUpStepTwoIntro,
  2: RouteNames.signUpStepFourIntro,
  3: RouteNames.signUpStepFiveIntro,
  4: RouteNames.signUpStepSixIntro,
  5: RouteNames.home,
} as const;

/** The routes a user resumes at, each opened without an argument. */
export type ResumeRoute =
  (typeof byStep)[keyof typeof byStep] | typeof RouteNames.signUpStepOneIntro;

/**
 * Where a signed-in user continues, given the last questionnaire step they completed
 * (the user's `step_complete`). Any other value, or none, starts the questionnaire
 * again.
 * The route replaces the whole stack and is opened without an argument.
 */
export function resumeRouteFor(stepComplete: number | undefined): ResumeRoute {
  const route =
    stepComplete === undefined ? undefined : (byStep as Record<number, ResumeRoute>)[stepComplete];
  return route ?? RouteNames.signUpStepOneIntro;
}
