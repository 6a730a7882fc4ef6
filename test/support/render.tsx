import { NavigationContainer, type NavigationState } from '@react-navigation/native';
import {
  createNativeStackNavigator,
  type NativeStackNavigationOptions,
} from '@react-navigation/native-stack';
import { act, render, type RenderOptions } from '@testing-library/react-native';
import type { ComponentType, ReactElement, ReactNode } from 'react';
import { Text } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';
import { Provider } from 'react-redux';

import { navigationRef } from '../../src/app/navigation_service';
import { LocalizationsProvider } from '../../src/gen_l10n/localizations_provider';
import type { AppStoreType } from '../../src/redux/store_ref';
import { overlayStore } from '../../src/utils/overlay_store';
import { OverlayHost } from '../../src/widgets/ui/overlay_host';
import { SheetHost } from '../../src/widgets/view/sheet_host';
import { TourHost } from '../../src/widgets/view/tour/tour_host';

/** The 375 x 812 design without notches. */
export const DESIGN_METRICS = {
  frame: { x: 0, y: 0, width: 375, height: 812 },
  insets: { top: 0, left: 0, right: 0, bottom: 0 },
};

export interface ProviderOptions {
  /** The app's store; without one, no store is put up (for parts that read none). */
  store?: AppStoreType;
  /** The text tables' language; Italian, as the app starts, unless told. */
  locale?: string;
  /** The app's overlay host (message bars, loader, dialogs) over the content. */
  overlay?: boolean;
  /** Safe-area metrics of the design, for parts that read the insets. */
  safeArea?: boolean;
  /** The app's guided-tour host over the content. */
  tour?: boolean;
  /** The app's sheet host over the content, as the app mounts it above the navigator. */
  sheets?: boolean;
}

/** What the app puts around every screen, in the app's order, as far as a test asks. */
export function AppProviders({
  store,
  locale = 'it',
  overlay = false,
  safeArea = false,
  tour = false,
  sheets = false,
  children,
}: ProviderOptions & { children: ReactNode }) {
  let tree = (
    <LocalizationsProvider locale={locale}>
      {children}
      {sheets ? <SheetHost /> : null}
      {tour ? <TourHost /> : null}
      {overlay ? <OverlayHost /> : null}
    </LocalizationsProvider>
  );
  if (store) tree = <Provider store={store}>{tree}</Provider>;
  if (safeArea) tree = <SafeAreaProvider initialMetrics={DESIGN_METRICS}>{tree}</SafeAreaProvider>;
  return tree;
}

/** `render` under the app's providers; `rerender` keeps them. */
export function renderWithProviders(
  ui: ReactElement,
  options: ProviderOptions & Omit<RenderOptions, 'wrapper'> = {},
) {
  const { store, locale, overlay, safeArea, tour, sheets, ...rest } = options;
  const providers = { store, locale, overlay, safeArea, tour, sheets };
  return render(ui, {
    ...rest,
    wrapper: ({ children }) => <AppProviders {...providers}>{children}</AppProviders>,
  });
}

/** Stands for a route whose screen is not under test: it shows its name and argument. */
export function NamedRoute({ route }: { route: { name: string; params?: { args?: unknown } } }) {
  const args = route.params?.args;
  return <Text>{`at ${route.name}${args === undefined ? '' : ` ${JSON.stringify(args)}`}`}</Text>;
}

const Stack = createNativeStackNavigator();

export interface StackOptions extends ProviderOptions {
  /** The screens under test, by route name. */
  screens: Record<string, ComponentType<any>>;
  /** Further route names, each drawn by `standIn`. */
  others?: readonly string[];
  standIn?: ComponentType<any>;
  /** The routes on the stack at the start, the last on top; the first screen unless told. */
  stack?: readonly string[];
  /** Argument maps of routes on the starting stack, by route name. */
  args?: Readonly<Record<string, unknown>>;
  /** Options of screens under test, by route name (a modal presentation, say). */
  screenOptions?: Readonly<Record<string, NativeStackNavigationOptions>>;
  onStateChange?: (state: NavigationState | undefined) => void;
}

/** A native stack on the app's navigation ref, under the app's providers. */
export function renderStack({
  screens,
  others = [],
  standIn = NamedRoute,
  stack = [Object.keys(screens)[0]],
  args = {},
  screenOptions = {},
  onStateChange,
  ...providers
}: StackOptions) {
  const routes = stack.map((name) => ({
    name,
    params: args[name] === undefined ? undefined : { args: args[name] },
  }));
  return renderWithProviders(
    <NavigationContainer
      ref={navigationRef}
      initialState={{ index: stack.length - 1, routes }}
      onStateChange={onStateChange}
    >
      <Stack.Navigator screenOptions={{ headerShown: false, animation: 'none' }}>
        {Object.entries(screens).map(([name, component]) => (
          <Stack.Screen
            key={name}
            name={name}
            component={component}
            options={screenOptions[name]}
          />
        ))}
        {others.map((name) => (
          <Stack.Screen key={name} name={name} component={standIn} />
        ))}
      </Stack.Navigator>
    </NavigationContainer>,
    providers,
  );
}

/** The route names on the stack, bottom first. */
export const stackNames = () => (navigationRef.getRootState()?.routes ?? []).map((r) => r.name);

// Message bars hold a timer each until they slide out; one left running past the last test
// would keep the test worker from exiting.
afterEach(() => act(() => overlayStore.resetForTesting()));
