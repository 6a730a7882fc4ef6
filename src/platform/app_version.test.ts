/*
 * Checks which source `appVersion` takes the version from, by replacing both Expo modules with
 * ones that read a shared object each row fills in.
 */
import { appVersion } from './app_version';

/**
 * Jest lifts `jest.mock` calls above the imports and lets their factories use outer variables only
 * when the name starts with `mock`.
 */
const mockSource = { native: null as string | null, config: undefined as string | undefined };

jest.mock('expo-application', () => ({
  // A getter, so the value is read at each call, after the row has set it.
  get nativeApplicationVersion() {
    return mockSource.native;
  },
}));
jest.mock('expo-constants', () => ({
  __esModule: true,
  default: {
    get expoConfig() {
      return mockSource.config === undefined ? null : { version: mockSource.config };
    },
  },
}));

describe('appVersion', () => {
  it.each([
    ['the installed build', '2.4.1', '1.0.0', '2.4.1'],
    ['the configuration, where the platform has no version (browser)', null, '1.0.0', '1.0.0'],
    ['the configuration, where the platform has an empty one', '', '1.0.0', '1.0.0'],
    ['nothing, where neither has one', null, undefined, ''],
  ])('comes from %s', (_, native, config, shown) => {
    mockSource.native = native;
    mockSource.config = config;
    expect(appVersion()).toBe(shown);
  });
});
