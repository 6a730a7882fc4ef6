/*
 * Checks the lockfile's install paths and the manifest's dependency list, so that a second version
 * of a watched package or an unwanted renderer fails the run.
 */
import lock from '../package-lock.json';
import manifest from '../package.json';

type Entry = { version?: string };
const installed = Object.entries((lock as { packages: Record<string, Entry> }).packages);

/** The versions installed under a package name, wherever it is nested. */
function versionsOf(name: string, except: (path: string) => boolean = () => false): string[] {
  // The full last segment must match: for `firebase`, `node_modules/a/node_modules/firebase`
  // counts, but `node_modules/firebase-server` does not.
  const suffix = `node_modules/${name}`;
  const found = installed
    .filter(([path]) => path.endsWith(suffix) && !except(path))
    .map(([, entry]) => entry.version ?? '');
  // Copies of the same version collapse into one, so only differing versions make the list longer.
  return [...new Set(found)];
}

describe('installed packages', () => {
  it('carry one copy of the Firebase SDK (the database test server keeps its own old one)', () => {
    const own = versionsOf('firebase', (path) => path.includes('firebase-server/'));
    // Compares strings, so the manifest must pin an exact version; a range such as `^1.2.3` would
    // not match.
    expect(own).toEqual([manifest.dependencies.firebase]);
    expect(versionsOf('@firebase/app', (path) => path.includes('firebase-server/'))).toHaveLength(
      1,
    );
  });

  it('leave out renderers the app does not use', () => {
    expect(Object.keys(manifest.dependencies)).not.toContain('@native-html/render');
  });
});
