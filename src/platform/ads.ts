import mobileAds from 'react-native-google-mobile-ads';

/** Starts the advertising SDK; nothing waits for it. */
export function initialiseAds(): Promise<unknown> {
  return mobileAds().initialize();
}
