/*
 * Drives the permission checks against a fake permission service and compares the answer, the
 * dialogs shown and the requests made. A test installs a fake with its starting states, sets how
 * the user will react, and only then calls the check, because a check fetches the service when it
 * starts. The last group covers the shared manager, whose single instance outlives a test, so each
 * of its tests waits until its checks are over.
 */
import { resolveAppLocalizations } from '@/gen_l10n/app_localizations';
import { setPermissionsService } from '@/platform/permissions';

import { LocationPermissionManager, PermissionUtils } from './permission_utils';
import { FakePermissions } from '../../test/support/fake_permissions';

/**
 * Location checks take the text table from their caller, so the English texts expected below do
 * not depend on the app's current language.
 */
const en = resolveAppLocalizations('en');
let fake: FakePermissions;

/**
 * Keeps the installed object in `fake` as well, so a test can steer and inspect the very service
 * the checks use.
 */
function install(f: FakePermissions) {
  fake = f;
  setPermissionsService(f);
}
afterEach(() => setPermissionsService(undefined));

describe('location', () => {
  // After the name: the state at the start, the answer to a request, whether a rationale is due,
  // the expected result and the number of dialogs. In the third row the rationale ends the check
  // before the dialog, hence false with 0 dialogs; the fourth has none and reaches the dialog. A
  // request made by mistake in either row would be answered 'granted' and turn the result true.
  test.each([
    ['never asked, allowed', 'denied', 'granted', false, true, 0],
    ['never asked, refused', 'denied', 'denied', false, false, 0],
    ['refused for good with a rationale', 'permanentlyDenied', 'granted', true, false, 0],
    ['refused for good, dialog cancelled', 'permanentlyDenied', 'granted', false, false, 1],
  ] as const)('%s', async (_name, state, answer, rationale, result, dialogs) => {
    install(new FakePermissions({ location: state }));
    fake.answer = answer;
    fake.rationale = rationale;
    expect(await PermissionUtils.checkLocationPermission(en)).toBe(result);
    expect(fake.alerts).toHaveLength(dialogs);
  });

  test('after "Open Settings" the permission is read again only once the app is back in front', async () => {
    install(new FakePermissions({ location: 'permanentlyDenied' }));
    fake.alertChoice = 'second';
    fake.waitsForFront = true;
    fake.onSettings = () => (fake.states.location = 'granted');
    const check = PermissionUtils.checkLocationPermission(en);
    // One turn of the event loop lets the check run up to its wait for the app. Awaiting `check`
    // here would hang, since nothing has brought the app back yet.
    await new Promise((r) => setImmediate(r));
    expect(fake.settingsOpened).toBe(1);
    expect(fake.alerts[0]).toEqual({
      title: 'Permission Required!',
      message: 'Orvanta requires location access to find the match near you!',
      firstButton: 'Cancel',
      secondButton: 'Open Settings',
    });
    fake.backInFront();
    expect(await check).toBe(true);
  });

  test.each([
    [
      'en',
      'Permission Required!',
      "Orvanta requires location access to find the match near you!\n\nThe browser does not let the app open the settings: click the icon next to the page's address, allow access there, then press the button again.",
    ],
    [
      'it',
      'Autorizzazione richiesta',
      "Orvanta richiede l'accesso alla posizione per trovare profili vicino a te!\n\nIl browser non permette all'app di aprire le impostazioni: tocca l'icona accanto all'indirizzo della pagina, consenti l'accesso e premi di nuovo il pulsante.",
    ],
  ])(
    'without settings to open (%s), the dialog says how to allow location and offers only OK',
    async (locale, title, message) => {
      install(new FakePermissions({ location: 'permanentlyDenied' }));
      fake.settingsReachable = false;
      // The user allows location in the browser while the dialog is open.
      fake.alertChoice = 'first';
      fake.onSettings = undefined;
      // The call runs up to its first await at once, so the first status read is already asked for
      // when the next line grants the permission. In the reverse order the check would find it
      // granted and show no dialog.
      const check = PermissionUtils.checkLocationPermission(resolveAppLocalizations(locale));
      fake.states.location = 'granted';
      expect(await check).toBe(true);
      expect(fake.alerts).toEqual([{ title, message, firstButton: 'OK', secondButton: '' }]);
      expect(fake.settingsOpened).toBe(0);
    },
  );
});

describe('camera and storage', () => {
  // After the dialog the status is not read again, unlike for location: either button gives false
  // and a dismissal gives undefined, whatever was changed in the settings.
  test.each([
    ['first', false],
    ['second', false],
    [undefined, undefined],
  ] as const)(
    'refused for good, dialog closed by %s: %s even if granted in the settings',
    async (choice, result) => {
      install(new FakePermissions({ camera: 'permanentlyDenied' }));
      fake.alertChoice = choice;
      fake.onSettings = () => (fake.states.camera = 'granted');
      expect(await PermissionUtils.checkCameraPermission()).toBe(result);
      // Italian is the language when none is chosen; these buttons are capitalised.
      expect(fake.alerts[0].firstButton).toBe('ANNULLA');
    },
  );

  // 32 and 33 sit on either side of the switch, as 33 is the first level that asks for photos.
  test.each([
    [32, 'storage'],
    [33, 'photos'],
  ] as const)('SDK level %s asks for %s', async (level, kind) => {
    install(new FakePermissions());
    fake.level = level;
    expect(await PermissionUtils.checkStoragePermission()).toBe(true);
    expect(fake.requested).toEqual([kind]);
  });
});

describe('two manager checks at once', () => {
  test.each([
    ['allowed', 'granted', true],
    ['refused', 'denied', false],
  ] as const)('%s: both callers get the one answer of one request', async (_n, answer, result) => {
    install(new FakePermissions({ location: 'denied' }));
    fake.answer = answer;
    const manager = LocationPermissionManager.instance;
    // Both calls are made in the same turn, so the second finds a check running and gets the same
    // promise.
    const both = await Promise.all([
      manager.checkLocationPermission(en),
      manager.checkLocationPermission(en),
    ]);
    expect(both).toEqual([result, result]);
    expect(fake.requested).toEqual(['location']);
    // The check clears itself before its promise resolves, so nothing counts as running once the
    // callers have their answer.
    expect(manager.isChecking).toBe(false);
  });

  test('through the settings dialog: one dialog, the same answer, and a later check runs anew', async () => {
    install(new FakePermissions({ location: 'permanentlyDenied' }));
    fake.alertChoice = 'second';
    fake.waitsForFront = true;
    const manager = LocationPermissionManager.instance;
    const first = manager.checkLocationPermission(en);
    const second = manager.checkLocationPermission(en);
    await new Promise((r) => setImmediate(r));
    fake.onSettings = () => (fake.states.location = 'granted');
    fake.backInFront();
    expect(await Promise.all([first, second])).toEqual([true, true]);
    expect(fake.alerts).toHaveLength(1);
    // The number of reads has to grow, which shows that the later check asked the service instead
    // of replaying the settled answer.
    const reads = fake.statusReads.length;
    expect(await manager.checkLocationPermission(en)).toBe(true);
    expect(fake.statusReads.length).toBeGreaterThan(reads);
  });

  test('a failure of the permission service reaches both callers; the next check runs', async () => {
    install(new FakePermissions({ location: 'denied' }));
    // Only one rejection is queued, yet both callers must fail: the second shares the first one's
    // promise and makes no status read of its own.
    const broken = jest.spyOn(fake, 'status').mockRejectedValueOnce(new Error('no service'));
    const manager = LocationPermissionManager.instance;
    const both = Promise.allSettled([
      manager.checkLocationPermission(en),
      manager.checkLocationPermission(en),
    ]);
    expect((await both).map((r) => r.status)).toEqual(['rejected', 'rejected']);
    broken.mockRestore();
    // A failed check never reaches its settled callback; the manager's `finally` releases it.
    // Without that, this call would get the old rejection again.
    expect(await manager.checkLocationPermission(en)).toBe(true);
  });
});
