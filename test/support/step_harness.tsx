import { NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { act, render } from '@testing-library/react-native';
import type { ComponentType } from 'react';
import { Text } from 'react-native';
import { Provider } from 'react-redux';

import { LocalizationsProvider } from '../../src/gen_l10n/localizations_provider';
import type { AppStoreType } from '../../src/redux/store_ref';
import { navigationRef } from '../../src/utils/navigation_service';
import { OverlayHost } from '../../src/widgets/ui/overlay_host';

const Stack = createNativeStackNavigator();

/** Stands for a route whose screen is not under test: it shows its name and argument. */
function Named({ route }: { route: { name: string; params?: { args?: unknown } } }) {
  const args = route.params?.args;
  return <Text>{`at ${route.name}${args === undefined ? '' : ` ${JSON.stringify(args)}`}`}</Text>;
}

export interface StepHarnessOptions {
  store: AppStoreType;
  /** The screens under test, by route name; the stack starts with `stack`. */
  screens: Record<string, ComponentType<any>>;
  /** Further route names, shown as their names. */
  others?: readonly string[];
  /** The routes on the stack at the start, the last on top. */
  stack: readonly string[];
  locale?: string;
}

/** A store, the texts, a native stack and the overlay host, as the app puts them together. */
export async function mountSteps({
  store,
  screens,
  others = [],
  stack,
  locale = 'en',
}: StepHarnessOptions) {
  render(
    <Provider store={store}>
      <LocalizationsProvider locale={locale}>
        <NavigationContainer
          ref={navigationRef}
          initialState={{ index: stack.length - 1, routes: stack.map((name) => ({ name })) }}
        >
          <Stack.Navigator screenOptions={{ headerShown: false, animation: 'none' }}>
            {Object.entries(screens).map(([name, component]) => (
              <Stack.Screen key={name} name={name} component={component} />
            ))}
            {others.map((name) => (
              <Stack.Screen key={name} name={name} component={Named} />
            ))}
          </Stack.Navigator>
        </NavigationContainer>
        <OverlayHost />
      </LocalizationsProvider>
    </Provider>,
  );
  await act(async () => undefined);
}

/** The route names on the stack, bottom first. */
export const stackNames = () => (navigationRef.getRootState()?.routes ?? []).map((r) => r.name);

/** The system back action; on the last route it leaves the app, which here does nothing. */
export async function pressBack(): Promise<void> {
  await act(async () => {
    if (navigationRef.canGoBack()) navigationRef.goBack();
  });
}
