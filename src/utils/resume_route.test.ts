/*
 * Checks the route for each completed step from 1 to 5, and that out-of-range, fractional, NaN or
 * missing steps go back to the first intro.
 */
import { resumeRouteFor } from './resume_route';

describe('resumeRouteFor', () => {
  test.each([
    [1, '/signUpStepTwoIntro'],
    [2, '/signUpStepFourIntro'],
    [3, '/signUpStepFiveIntro'],
    [4, '/signUpStepSixIntro'],
    [5, '/home'],
    [0, '/signUpStepOneIntro'],
    [6, '/signUpStepOneIntro'],
    [-1, '/signUpStepOneIntro'],
    [2.5, '/signUpStepOneIntro'],
    [NaN, '/signUpStepOneIntro'],
    [undefined, '/signUpStepOneIntro'],
  ])('step %p resumes at %p', (step, route) => {
    expect(resumeRouteFor(step)).toBe(route);
  });
});
