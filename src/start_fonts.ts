import { loadAsync } from 'expo-font';

import { fontAssets } from './theme/fonts';

// Imported by index.ts before the app: the font files download while the rest of
// the app's code is evaluated. The root view still waits for them (useFonts shares
// this load, and reports a failure).
loadAsync(fontAssets).catch(() => undefined);
