import type { StyleProp, ViewStyle } from 'react-native';

/** What the app needs of an embedded web page (the web checkout). */
export interface WebPageProps {
  /** The first address; nothing loads unless it is https (or http towards loopback). */
  url: string;
  /** Each address the page is about to open or has opened, in its main frame. */
  onNavigation: (url: string) => void;
  /** The loading progress of the current page, from 0 to 1. */
  onProgress: (fraction: number) => void;
  style?: StyleProp<ViewStyle>;
}
