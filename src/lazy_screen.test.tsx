/*
 * Drives `lazyScreen` with a loader whose promises the tests settle by hand, so that the states
 * between asking for a module and seeing its screen can be inspected one at a time. The call count
 * on `load` shows whether a fetch was shared or repeated. Mounts sit under an outer boundary,
 * whose fallback text tells whether an error got past the route's own boundary.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { lazyScreen } from './lazy_screen';
import { renderWithProviders } from '../test/support/render';
import { ErrorBoundary } from './widgets/ui/error_boundary';

function Greeting({ who }: { who: string }) {
  return <Text>{`hello ${who}`}</Text>;
}

/** A module fetch the test settles by hand, as a slow or failing network would. */
function controlledLoad() {
  // An entry is added only when `load` runs, in call order, so `calls[0]` exists after a mount or
  // a `preload()` and `calls[1]` only after a retry.
  const calls: { resolve: () => void; reject: (e: Error) => void }[] = [];
  const load = jest.fn(
    () =>
      new Promise<{ Greeting: typeof Greeting }>((resolve, reject) => {
        calls.push({ resolve: () => resolve({ Greeting }), reject });
      }),
  );
  return { load, calls };
}

function mount(element: React.ReactElement, locale = 'it') {
  return renderWithProviders(
    <ErrorBoundary fallback={<Text>outer fallback</Text>}>{element}</ErrorBoundary>,
    { locale: locale },
  );
}

describe('lazyScreen', () => {
  // React reports every error a boundary catches; the failures here are on purpose.
  beforeEach(() => jest.spyOn(console, 'error').mockImplementation(() => undefined));
  afterEach(() => jest.restoreAllMocks());

  it('shows the spinner while the module loads, then the screen with its props', async () => {
    const { load, calls } = controlledLoad();
    const Screen = lazyScreen(load, 'Greeting');
    expect(Screen.displayName).toBe('Greeting');
    // Building the route must not fetch: `lazy` calls its loader on first render, so a module is
    // asked for only when its screen is opened or preloaded.
    expect(load).not.toHaveBeenCalled();

    await mount(<Screen who="Giulia" />);
    expect(screen.getByTestId('screen-loading')).toBeTruthy();
    expect(screen.getByRole('progressbar', { name: 'Caricamento' })).toBeTruthy();

    // The async `act` lets the promise chain behind `resolve` and the resulting render finish
    // before the next check.
    await act(async () => calls[0].resolve());
    expect(screen.getByText('hello Giulia')).toBeTruthy();
    expect(screen.queryByTestId('screen-loading')).toBeNull();

    // Opened again, the loaded screen shows at once and nothing is fetched anew.
    screen.unmount();
    await mount(<Screen who="Marco" />);
    expect(screen.getByText('hello Marco')).toBeTruthy();
    expect(load).toHaveBeenCalledTimes(1);
  });

  it('shows a preloaded screen at once, and a preload and an open share one fetch', async () => {
    const { load, calls } = controlledLoad();
    const Screen = lazyScreen(load, 'Greeting');
    // The preload fills `fetching`, and the lazy component's own call then gets that same promise,
    // so `load` runs once for both.
    const preloaded = Screen.preload();
    await mount(<Screen who="Giulia" />);
    expect(screen.getByTestId('screen-loading')).toBeTruthy();
    await act(async () => calls[0].resolve());
    await preloaded;
    expect(screen.getByText('hello Giulia')).toBeTruthy();
    expect(load).toHaveBeenCalledTimes(1);

    const other = controlledLoad();
    const Early = lazyScreen(other.load, 'Greeting');
    const done = Early.preload();
    await act(async () => other.calls[0].resolve());
    // Once this promise resolves, `ready` holds the component, so `LazyRoute` renders it directly
    // without passing through `Suspense`.
    await done;
    screen.unmount();
    // Fetched before its first open: no spinner, not even for one frame.
    await mount(<Early who="Marco" />);
    expect(screen.queryByTestId('screen-loading')).toBeNull();
    expect(screen.getByText('hello Marco')).toBeTruthy();
    expect(other.load).toHaveBeenCalledTimes(1);
  });

  test.each([
    ['it', 'Riprova', 'Impossibile caricare la pagina. Controlla la connessione.'],
    ['en', 'Retry', 'The page could not be loaded. Check your connection.'],
  ])('a failed fetch offers a retry that fetches again (%s)', async (locale, retry, message) => {
    const { load, calls } = controlledLoad();
    const Screen = lazyScreen(load, 'Greeting');
    await mount(<Screen who="Zoë" />, locale);

    // The loader rejects with a plain `Error`, while the route's boundary offers a retry only for
    // a `ModuleLoadError`, so the message appears only if `markedLoad` has converted the failure.
    await act(async () => calls[0].reject(new Error('Loading module failed')));
    expect(screen.getByText(message)).toBeTruthy();
    expect(screen.queryByText('outer fallback')).toBeNull();

    // A second fetch needs two resets: the failure clears `fetching`, and the press replaces the
    // lazy component, which would otherwise keep its first error.
    await act(async () => fireEvent.press(screen.getByRole('button', { name: retry })));
    expect(load).toHaveBeenCalledTimes(2);
    expect(screen.getByTestId('screen-loading')).toBeTruthy();

    // A second failure offers the retry again; the third fetch brings the screen.
    await act(async () => calls[1].reject(new Error('Loading module failed')));
    await act(async () => fireEvent.press(screen.getByRole('button', { name: retry })));
    await act(async () => calls[2].resolve());
    expect(screen.getByText('hello Zoë')).toBeTruthy();
  });

  it("leaves a failure of the screen's own rendering to the boundaries above", async () => {
    function Broken(): never {
      throw new Error('render failed');
    }
    // This loader succeeds and the component itself throws, so the error is no `ModuleLoadError`;
    // the inner boundary throws it again from `render` and the outer fallback appears. The third
    // argument replaces the export's name as display name.
    const Screen = lazyScreen(async () => ({ Broken }), 'Broken', 'BrokenScreen');
    expect(Screen.displayName).toBe('BrokenScreen');
    await mount(<Screen />);
    await act(async () => undefined);
    expect(screen.getByText('outer fallback')).toBeTruthy();
    expect(screen.queryByRole('button', { name: 'Riprova' })).toBeNull();
  });
});
