import { DefaultTheme, NavigationContainer, type Theme } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { useFonts } from 'expo-font';
import { StatusBar } from 'expo-status-bar';
import { lazy, Suspense, useEffect, useState, type ReactNode } from 'react';
import { Platform, StyleSheet, View } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';
import { Provider } from 'react-redux';

import { installSignOut } from '@/app/session';
import { colors, fontAssets, typeScale } from '@/theme';

import { navigationRef, onNavigationStateChange } from './app/navigation_service';
import { pushNotifications } from './app/push_notifications';
import { LocalizationsProvider, defaultLocale } from './gen_l10n/localizations_provider';
import { initialiseAds } from './platform/ads';
import {
  lockPortrait,
  preferHighestRefreshRate,
  applyDarkSystemOverlay,
} from './platform/device_ui';
import { installCrashHandler } from './platform/error_handler';
import { initialiseFirebaseApp } from './platform/firebase_app';
import { GestureRoot } from './platform/gesture_root';
import { SharedPrefUtils } from './platform/shared_pref_utils';
import { installBrowserBack } from './platform/system_back';
import { AppStore } from './redux/app_store';
import { useAppSelector } from './redux/hooks';
import { selectSelectedLocale } from './redux/selectors';
import type { AppStoreType } from './redux/store_ref';
import { screenList } from './routes';
import { earlyStartRoute } from './screens/splash/early_start';
import { SplashBackdrop } from './screens/splash/splash_backdrop';
import { RouteNames } from './utils/route_names';
import { Settings } from './utils/settings';
import { AppText } from './widgets/ui/app_text';
import { ErrorBoundary } from './widgets/ui/error_boundary';
import { OverlayHost } from './widgets/ui/overlay_host';
import { SheetHost } from './widgets/view/sheet_host';
import { TourHost } from './widgets/view/tour/tour_host';

/**
 * Start-up, strictly in this order. Advertising and the orientation lock run
 * alongside; the refresh rate, the preferences, the cloud app and the store are
 * each waited for before the next step.
 */
export async function main(): Promise<AppStoreType> {
  // A refused sign-in from the first request on ends the session the app's way.
  installSignOut();
  initialiseAds().catch(() => undefined);
  await preferHighestRefreshRate();
  await SharedPrefUtils.init();
  initialiseFirebaseApp(Settings.firebase);
  const store = await AppStore.init();
  applyDarkSystemOverlay();
  void lockPortrait();
  installCrashHandler();
  return store;
}

let startUp: Promise<AppStoreType> | undefined;

/**
 * Runs `main()` once per process. index.ts calls it before the root view is
 * registered, so that start-up runs while the first frame is drawn.
 */
export function startUpOnce(): Promise<AppStoreType> {
  startUp ??= main();
  return startUp;
}

const Stack = createNativeStackNavigator();

const theme: Theme = {
  ...DefaultTheme,
  colors: { ...DefaultTheme.colors, primary: colors.accent, background: colors.surface },
};

export function LocalizedShell({ children }: { children: ReactNode }) {
  // Only a change of language rebuilds the texts; the navigator stays mounted.
  const locale = useAppSelector(selectSelectedLocale) ?? defaultLocale;
  return <LocalizationsProvider locale={locale}>{children}</LocalizationsProvider>;
}

/** The navigator's own answer to the system back action: the previous route, if any. */
function navigatorBack(): boolean {
  if (!navigationRef.isReady() || !navigationRef.canGoBack()) return false;
  navigationRef.goBack();
  return true;
}

/**
 * The route table under one native stack. It opens at the splash, or where the
 * splash would lead when start-up already has the configuration.
 */
export function AppNavigator({ initialRoute = RouteNames.splash }: { initialRoute?: string }) {
  // In the browser build the browser's Back is the system back action.
  useEffect(() => installBrowserBack(navigatorBack), []);
  return (
    <NavigationContainer
      ref={navigationRef}
      theme={theme}
      onStateChange={onNavigationStateChange}
      // In the browser build the tab title names the route, which the browser walks read.
      documentTitle={{ formatter: (_options, route) => `Orvanta ${route?.name ?? ''}`.trim() }}
    >
      <Stack.Navigator
        initialRouteName={initialRoute}
        screenOptions={{ headerShown: false, contentStyle: { backgroundColor: colors.surface } }}
      >
        {screenList.map(({ name, component, options }) => (
          <Stack.Screen key={name} name={name} component={component} options={options} />
        ))}
      </Stack.Navigator>
    </NavigationContainer>
  );
}

/**
 * The app under its providers. Until `initialRoute` is known the splash's look
 * stands where the navigator goes, so the rest is built while start-up finishes.
 */
export function MyApp({ store, initialRoute }: { store: AppStoreType; initialRoute?: string }) {
  // Push set-up runs alongside the first frames, once per process.
  useEffect(() => pushNotifications.start(), []);
  return (
    <ErrorBoundary fallback={<StartFailure />}>
      <GestureRoot style={styles.fill}>
        <SafeAreaProvider>
          <Provider store={store}>
            <LocalizedShell>
              <StatusBar style="dark" />
              {devGallery() ??
                (initialRoute ? <AppNavigator initialRoute={initialRoute} /> : <SplashBackdrop />)}
              <SheetHost />
              <TourHost />
              <OverlayHost />
            </LocalizedShell>
          </Provider>
        </SafeAreaProvider>
      </GestureRoot>
    </ErrorBoundary>
  );
}

// Fetched only when asked for, and absent from release builds: a static require
// would put the kit, and the animation and gesture libraries it shows, in every
// build's first chunk.
const KitGallery = __DEV__ ? lazy(() => import('./screens/dev/kit_gallery')) : undefined;

/**
 * Development web builds show the visual kit instead of the app at "/?kit", so
 * that it can be looked at in a browser. Release builds never show it.
 */
function devGallery(): ReactNode {
  if (!KitGallery || Platform.OS !== 'web') return null;
  if (!globalThis.location?.search.includes('kit')) return null;
  return (
    <Suspense fallback={null}>
      <KitGallery />
    </Suspense>
  );
}

function StartFailure() {
  return (
    <View style={[styles.fill, styles.center]}>
      <AppText style={styles.failure}>
        {
          'Impossibile avviare Orvanta. Riprova più tardi.\nOrvanta could not start. Please try again later.'
        }
      </AppText>
    </View>
  );
}

/**
 * Registered as the root component: draws the splash at once, runs start-up,
 * then shows the app.
 */
export function Root() {
  const [store, setStore] = useState<AppStoreType>();
  const [route, setRoute] = useState<string>();
  const [failed, setFailed] = useState(false);
  const [fontsLoaded, fontError] = useFonts(fontAssets);
  useEffect(() => {
    startUpOnce().then(
      (started) => {
        // The configuration travels while the app's providers are built.
        void earlyStartRoute(started)
          .catch(() => undefined)
          .then((next) => setRoute(next ?? RouteNames.splash));
        setStore(started);
      },
      (error: unknown) => {
        console.error(error);
        setFailed(true);
      },
    );
  }, []);
  if (failed) return <StartFailure />;
  if (!store) return <SplashBackdrop />;
  const fontsReady = fontsLoaded || Boolean(fontError);
  return <MyApp store={store} initialRoute={fontsReady ? route : undefined} />;
}

const styles = StyleSheet.create({
  fill: { flex: 1, backgroundColor: colors.surface },
  center: { alignItems: 'center', justifyContent: 'center', padding: 24 },
  failure: { color: colors.text, textAlign: 'center', fontSize: typeScale.bodyLarge },
});
