/**
 * The test platform lays nothing out, so the tour host would find no target on
 * screen: from now on every measured view stands at this place.
 */
export function placeTourTargets(x: number, y: number, width: number, height: number): void {
  const native = jest.requireActual<{ default: { measureInWindow: jest.Mock } }>(
    '@react-native/jest-preset/jest/MockNativeMethods',
  ).default;
  native.measureInWindow.mockImplementation((done: (...n: number[]) => void) =>
    done(x, y, width, height),
  );
}
