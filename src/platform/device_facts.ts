import * as Device from 'expo-device';

/** What the request headers tell of the device. */
export const deviceFacts = {
  /** The operating system's build id (Android `Build.ID`). */
  buildId: (): string | null => Device.osInternalBuildId ?? null,
  modelName: (): string | null => Device.modelName ?? null,
};
