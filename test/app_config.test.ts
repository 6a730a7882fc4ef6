/*
 * Builds the app config under controlled environment variables and checks what it refuses and what
 * it puts out. `configWith` swaps the environment for a single call, and `examples` and `real`
 * supply the two sets of values.
 */
import makeConfig, { exampleValues } from '../app.config';

const context = { config: {}, projectRoot: '.', staticConfigPath: null, packageJsonPath: null };
type Config = ReturnType<typeof makeConfig>;

/** The build's config under the given environment, the rest of it cleared. */
function configWith(vars: Record<string, string>): () => Config {
  // Gives back a function, so `expect(...).toThrow` can make the call itself; other tests call it
  // at once.
  return () => {
    const saved = { ...process.env };
    try {
      for (const name of Object.keys(process.env)) {
        if (name.startsWith('ORVANTA_') || name === 'EAS_BUILD_PROFILE') delete process.env[name];
      }
      Object.assign(process.env, vars);
      return makeConfig(context as never);
    } finally {
      // In `finally`, so a config that throws cannot leak its variables into the next test.
      process.env = saved;
    }
  };
}

const examples: Record<string, string> = Object.fromEntries(exampleValues());
/** Stand-ins replaced by values a real project might have. */
const real: Record<string, string> = Object.fromEntries(
  Object.entries(examples).map(([name, value]) => [
    name,
    value.replace(/0|placeholder|example\.invalid|3940256099942544/g, '7'),
  ]),
);

describe('the build config', () => {
  it('refuses a release build that still uses a stand-in from .env.example', () => {
    // Starts from values that pass, so each refusal below comes from the one setting changed. In
    // `real` each 0 becomes 7: 1002 would read 1772.
    const release: Record<string, string> = { ...real, ORVANTA_RELEASE: '1' };
    expect(configWith(release)).not.toThrow();
    expect(
      configWith({ ...release, ORVANTA_BROADCAST_KEY: examples.ORVANTA_BROADCAST_KEY }),
    ).toThrow(/ORVANTA_BROADCAST_KEY/);
    // A setting left out falls back to a stand-in of its own.
    const { ORVANTA_FACEBOOK_APP_ID: _unset, ...withoutFacebook } = release;
    expect(configWith(withoutFacebook)).toThrow(/ORVANTA_FACEBOOK_APP_ID/);
  });

  it('lets other builds run on the stand-ins', () => {
    expect(configWith(examples)).not.toThrow();
  });

  // Needs only the `real` values, without the release flag.
  it('keeps unused permissions out of the manifest and the saved state out of backups', () => {
    const { android, plugins } = configWith(real)();
    expect(android?.blockedPermissions).toEqual(
      expect.arrayContaining([
        'android.permission.SYSTEM_ALERT_WINDOW',
        'android.permission.RECORD_AUDIO',
      ]),
    );
    expect(android?.allowBackup).toBe(false);
    expect(plugins).toContainEqual(['expo-camera', { recordAudioAndroid: false }]);
  });
});
