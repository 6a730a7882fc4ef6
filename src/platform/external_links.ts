import * as Linking from 'expo-linking';

/** Opens a link in the outside application that handles it (browser, store). */
export function openExternal(url: string): Promise<boolean> {
  return Linking.openURL(url).then(
    () => true,
    () => false,
  );
}
