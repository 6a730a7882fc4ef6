import { registerRootComponent } from 'expo';
// Before the app's own modules: see the file.
import './src/start_fonts';

import { Root, startUpOnce } from './src/main';
import { loadSharedChunkFirst } from './src/platform/shared_chunk';

// Before anything is loaded on demand: see src/platform/shared_chunk.web.ts.
loadSharedChunkFirst();
// Start-up runs while the root view draws the splash; the view waits for it.
startUpOnce().catch(() => undefined); // the root view reports a failure
registerRootComponent(Root);
