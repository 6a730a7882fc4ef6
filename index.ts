import { registerRootComponent } from 'expo';
// Before the app's own modules: see the file.
import './src/start_fonts';

import { Root } from './src/main';
import { loadSharedChunkFirst } from './src/platform/shared_chunk';

// Before anything is loaded on demand: see src/platform/shared_chunk.web.ts.
loadSharedChunkFirst();
registerRootComponent(Root);
