import { Component, lazy, Suspense, type ComponentType, type ReactNode } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { useTr } from './gen_l10n/localizations_provider';
import { colors, Fonts, h, r, spacing, textSize, w } from './theme';
import { markedLoad, ModuleLoadError } from './utils/module_load';
import { AppText } from './widgets/ui/app_text';
import { Loader } from './widgets/ui/loader';

/** A screen of the route table whose module is fetched when its route first opens. */
export type LazyScreen<P> = ComponentType<P> & {
  /** Fetches the module now (say, just before the route is likely to open). */
  preload(): Promise<unknown>;
};

type PropsOf<C> = C extends ComponentType<infer P> ? P : never;

/**
 * The route table's entry for a screen loaded on demand:
 * `lazyScreen(() => import('./screens/area/feature/feature'), 'Feature')`, where the
 * second argument names the module's export (and the screen's display name unless
 * `displayName` says otherwise). The literal `import()` is what lets the web export
 * put the module, and everything only it needs, in a chunk of its own; on the
 * device the same code runs from the one bundle.
 *
 * While the chunk loads the route shows a spinner; a fetch that fails shows a
 * retry that fetches again, never an empty frame. Once loaded, the screen renders
 * at once wherever it is opened again.
 */
export function lazyScreen<M, K extends keyof M & string>(
  load: () => Promise<M>,
  exportName: K,
  displayName: string = exportName,
): LazyScreen<PropsOf<M[K]>> {
  type P = PropsOf<M[K]>;
  /*
   * The screen once its module is in. A route opened after that renders it straight
   * away: through `lazy` it would suspend once more, and React holds a suspended
   * page's reveal back for up to 300 ms after its spinner showed.
   */
  let ready: ComponentType<P> | undefined;
  const fetchModule = markedLoad(load);
  const fetchScreen = async (): Promise<{ default: ComponentType<P> }> => {
    const component = (await fetchModule())[exportName] as ComponentType<P>;
    ready = component;
    return { default: component };
  };
  // One fetch at a time, shared by a preload and the route; a failed one may run again.
  let fetching: Promise<{ default: ComponentType<P> }> | undefined;
  const fetchOnce = () =>
    (fetching ??= fetchScreen().catch((error: unknown) => {
      fetching = undefined;
      throw error;
    }));
  // React keeps a lazy component's failure for good: a retry needs a new one.
  let Loaded = lazy(fetchOnce);

  function LazyRoute(props: P) {
    return (
      <LoadBoundary
        onRetry={() => {
          Loaded = lazy(fetchOnce);
        }}
      >
        {() => {
          const Screen = ready;
          if (Screen !== undefined) return <Screen {...(props as P & object)} />;
          return (
            <Suspense fallback={<ScreenLoading />}>
              <Loaded {...(props as P & object)} />
            </Suspense>
          );
        }}
      </LoadBoundary>
    );
  }
  LazyRoute.displayName = displayName;
  LazyRoute.preload = fetchOnce;
  return LazyRoute as LazyScreen<P>;
}

interface BoundaryProps {
  /** Called render by render, so that a retry picks up the new lazy component. */
  children: () => ReactNode;
  onRetry: () => void;
}

/** Catches a failed fetch of the screen's module; any other error goes on up. */
class LoadBoundary extends Component<BoundaryProps, { error?: unknown }> {
  state: { error?: unknown } = {};

  static getDerivedStateFromError(error: unknown) {
    return { error };
  }

  private retry = () => {
    this.props.onRetry();
    this.setState({ error: undefined });
  };

  render(): ReactNode {
    const { error } = this.state;
    if (error === undefined) return this.props.children();
    if (!(error instanceof ModuleLoadError)) throw error;
    return <ScreenLoadFailed onRetry={this.retry} />;
  }
}

/** Shown while a screen's chunk loads. */
export function ScreenLoading() {
  return (
    <View style={styles.fill} testID="screen-loading">
      <Loader size={{ width: w(36), height: w(36) }} />
    </View>
  );
}

function ScreenLoadFailed({ onRetry }: { onRetry: () => void }) {
  const tr = useTr();
  return (
    <View style={styles.fill} testID="screen-load-failed">
      <AppText style={styles.message}>
        {tr(
          'Impossibile caricare la pagina. Controlla la connessione.',
          'The page could not be loaded. Check your connection.',
        )}
      </AppText>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={tr('Riprova', 'Retry')}
        onPress={onRetry}
        style={styles.button}
      >
        <AppText style={styles.buttonText}>{tr('Riprova', 'Retry')}</AppText>
      </Pressable>
    </View>
  );
}

const styles = StyleSheet.create({
  fill: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: colors.surface,
    paddingHorizontal: w(spacing.xxxl),
  },
  message: {
    fontFamily: Fonts.interMedium,
    fontSize: textSize('body'),
    color: colors.text,
    textAlign: 'center',
  },
  button: {
    marginTop: h(spacing.lg),
    backgroundColor: colors.accent,
    borderRadius: r(24),
    paddingHorizontal: w(28),
    paddingVertical: h(spacing.mdPlus),
  },
  buttonText: {
    fontFamily: Fonts.interSemiBold,
    fontSize: textSize('body'),
    color: colors.textInverse,
  },
});
