import { DefaultTheme, NavigationContainer, type Theme } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { useFonts } from 'expo-font';
import { StatusBar } from 'expo-status-bar';
import { lazy, Suspense, useEffect, useState, type ReactNode } from 'react';
import { Platform, StyleSheet, View } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';
import { Provider } from 'react-redux';

import { colors, fontAssets, typeScale } from '@/theme';

import { LocalizationsProvider, defaultLocale } from './gen_l10n/localizations_provider';
import { pushNotifications } from './networking/push_notifications';
import { initialiseAds } from './platform/ads';
import {
  lockPortrait,
  preferHighestRefreshRate,
  applyDarkSystemOverlay,
} from './platform/device_ui';
import { installCrashHandler } from './platform/error_handler';
import { initialiseFirebaseApp } from './platform/firebase_app';
import { GestureRoot } from './platform/gesture_root';
import { installBrowserBack } from './platform/system_back';
import { AppStore } from './redux/app_store';
import { useAppSelector } from './redux/hooks';
import { selectSelectedLocale } from './redux/selectors';
import type { AppStoreType } from './redux/store_ref';
import { screenList } from './routes';
import { SplashRepo } from './screens/splash/repo/splash_repo';
import { navigationRef, onNavigationStateChange } from './utils/navigation_service';
import { RouteNames } from './utils/route_names';
import { Settings } from './utils/settings';
import { SharedPrefUtils } from './utils/shared_pref_utils';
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

/** The route table under one native stack; the first route is the splash. */
export function AppNavigator() {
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
        initialRouteName={RouteNames.splash}
        screenOptions={{ headerShown: false, contentStyle: { backgroundColor: colors.surface } }}
      >
        {screenList.map(({ name, component, options }) => (
          <Stack.Screen key={name} name={name} component={component} options={options} />
        ))}
      </Stack.Navigator>
    </NavigationContainer>
  );
}

export function MyApp({ store }: { store: AppStoreType }) {
  // Push set-up runs alongside the first frames, once per process.
  useEffect(() => pushNotifications.start(), []);
  return (
    <ErrorBoundary fallback={<StartFailure />}>
      <GestureRoot style={styles.fill}>
        <SafeAreaProvider>
          <Provider store={store}>
            <LocalizedShell>
              <StatusBar style="dark" />
              {devGallery() ?? <AppNavigator />}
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

/** Registered as the root component: runs start-up, then shows the app. */
export function Root() {
  const [store, setStore] = useState<AppStoreType>();
  const [failed, setFailed] = useState(false);
  const [fontsLoaded, fontError] = useFonts(fontAssets);
  useEffect(() => {
    main().then(
      (started) => {
        // Travels while the first frames are built; the splash takes its reply.
        SplashRepo.sendEarly();
        setStore(started);
      },
      (error: unknown) => {
        console.error(error);
        setFailed(true);
      },
    );
  }, []);
  if (failed) return <StartFailure />;
  if (!store || (!fontsLoaded && !fontError)) return <View style={styles.fill} />;
  return <MyApp store={store} />;
}

const styles = StyleSheet.create({
  fill: { flex: 1, backgroundColor: colors.surface },
  center: { alignItems: 'center', justifyContent: 'center', padding: 24 },
  failure: { color: colors.text, textAlign: 'center', fontSize: typeScale.bodyLarge },
});
