import 'react-native-gesture-handler/jestSetup';

jest.mock('react-native-reanimated', () => require('react-native-reanimated/mock'));
jest.mock('@react-native-async-storage/async-storage', () =>
  require('@react-native-async-storage/async-storage/jest/async-storage-mock'),
);
// The Facebook SDK builds native event emitters at import; its own mocks stand in.
jest.mock('react-native-fbsdk-next', () => require('react-native-fbsdk-next/jest/mocks').default);
// Native-only modules: the app reaches them through src/platform adapters, and
// tests swap those adapters for recording doubles.
jest.mock('@react-native-firebase/crashlytics', () => ({
  getCrashlytics: jest.fn(() => ({})),
  log: jest.fn(),
  recordError: jest.fn(),
}));
jest.mock('react-native-google-mobile-ads', () => ({
  __esModule: true,
  default: () => ({ initialize: jest.fn(async () => []) }),
}));
jest.mock('@react-native-community/netinfo', () =>
  require('@react-native-community/netinfo/jest/netinfo-mock.js'),
);
// The Google sign-in module asks for its native half at import. The app reaches it
// through src/platform/google_sign_in, which tests replace with a double.
jest.mock('@react-native-google-signin/google-signin', () => ({
  GoogleSignin: {
    configure: jest.fn(),
    hasPlayServices: jest.fn(async () => true),
    signOut: jest.fn(async () => null),
    signIn: jest.fn(async () => ({ type: 'cancelled', data: null })),
    getTokens: jest.fn(async () => ({ idToken: '', accessToken: '' })),
  },
  statusCodes: {},
}));
// The web view asks for its native half at import. A plain view with the web view's
// props stands in, so that a test plays the page's navigations through the adapter.
jest.mock('react-native-webview', () => {
  const { createElement } = jest.requireActual<typeof import('react')>('react');
  const { View } = jest.requireActual<typeof import('react-native')>('react-native');
  const WebView = (props: Record<string, unknown>) =>
    createElement(View, { testID: 'web-view', ...props });
  return { __esModule: true, WebView, default: WebView };
});
// The library's own mock, except that dismiss() reports onDismiss as the real sheet
// does once it has slid away; without it a closed sheet would never leave the screen.
type MockModalProps = { onDismiss?: () => void };
type MockModalClass = new (
  props: MockModalProps,
) => import('react').Component<MockModalProps> & { dismiss(): void };
jest.mock('@gorhom/bottom-sheet', () => {
  const mock = jest.requireActual<Record<string, unknown>>('@gorhom/bottom-sheet/mock');
  const Base = mock.BottomSheetModal as MockModalClass;
  class BottomSheetModal extends Base {
    dismiss() {
      super.dismiss();
      this.props.onDismiss?.();
    }
  }
  return { ...mock, BottomSheetModal };
});
jest.mock('@notifee/react-native', () => require('@notifee/react-native/jest-mock'));
// Icons draw as their names, so that tests can see which glyph a control shows.
jest.mock('@expo/vector-icons', () => {
  const { createElement } = jest.requireActual<typeof import('react')>('react');
  const { Text } = jest.requireActual<typeof import('react-native')>('react-native');
  const Icon = ({ name }: { name: string }) => createElement(Text, null, `icon:${name}`);
  return { MaterialIcons: Icon, MaterialCommunityIcons: Icon };
});
// The app imports each set from its own module.
jest.mock('@expo/vector-icons/MaterialIcons', () => ({
  __esModule: true,
  default: jest.requireMock<{ MaterialIcons: unknown }>('@expo/vector-icons').MaterialIcons,
}));
jest.mock('@expo/vector-icons/MaterialCommunityIcons', () => ({
  __esModule: true,
  default: jest.requireMock<{ MaterialCommunityIcons: unknown }>('@expo/vector-icons')
    .MaterialCommunityIcons,
}));
// jest-expo's constants describe Expo Go, which makes expo-notifications warn at import
// that Go has no push; the app runs as a development or release build, never in Go.
jest.mock('expo', () => ({
  ...jest.requireActual<object>('expo'),
  isRunningInExpoGo: () => false,
}));
