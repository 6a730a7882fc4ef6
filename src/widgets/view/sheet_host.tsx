import {
  Component,
  lazy,
  Suspense,
  useEffect,
  useState,
  useSyncExternalStore,
  type ReactNode,
} from 'react';

import { pick } from '@/gen_l10n/localizations_provider';
import { currentLocalizations } from '@/redux/locale';
import { hideLoading, MessageType, showLoading, showMessage } from '@/utils/messages';
import { markedLoad, ModuleLoadError } from '@/utils/module_load';

import { closeAllSheets, openEntries, subscribe } from './sheet_store';

export {
  closeAllSheets,
  openSheet,
  useSheet,
  type SheetHandle,
  type SheetOptions,
} from './sheet_store';

const fetchModals = markedLoad(() => import('./sheet_modals'));
const loadModals = () => fetchModals().then((module) => ({ default: module.SheetModals }));
// React keeps a lazy component's failure for good: the next sheet needs a new one.
let SheetModals = lazy(loadModals);

/** The app's spinner over everything while the modal layer is fetched. */
function LayerLoading() {
  useEffect(() => {
    showLoading();
    return hideLoading;
  }, []);
  return null;
}

/**
 * A failed fetch of the modal layer: the sheets waiting for it are closed (their
 * openers see them settle) and the user is told; the next sheet fetches again.
 * Any other error goes on up.
 */
class LayerBoundary extends Component<
  { children: ReactNode; onFailed: () => void },
  { error?: unknown }
> {
  state: { error?: unknown } = {};

  static getDerivedStateFromError(error: unknown) {
    return { error };
  }

  componentDidCatch(error: unknown): void {
    if (!(error instanceof ModuleLoadError)) return;
    SheetModals = lazy(loadModals);
    closeAllSheets();
    showMessage(
      pick(
        currentLocalizations(),
        'Impossibile aprire la finestra. Controlla la connessione.',
        'The sheet could not be opened. Check your connection.',
      ),
      MessageType.FAILED,
    );
    this.props.onFailed();
  }

  render(): ReactNode {
    const { error } = this.state;
    if (error === undefined) return this.props.children;
    if (!(error instanceof ModuleLoadError)) throw error;
    return null;
  }
}

/**
 * Where the sheets of `openSheet` are drawn. Mount it once, above the navigator,
 * under the text and store providers that sheets use. It draws nothing, and
 * fetches nothing, until the first sheet opens; from then on the layer stays.
 */
export function SheetHost() {
  const open = useSyncExternalStore(subscribe, openEntries);
  // Counts the layer's failed fetches, so that the next sheet mounts a fresh boundary.
  const [failures, setFailures] = useState(0);
  const [wanted, setWanted] = useState(false);
  if (open.length > 0 && !wanted) setWanted(true);
  if (!wanted) return null;
  return (
    <LayerBoundary
      key={failures}
      onFailed={() => {
        setWanted(false);
        setFailures((n) => n + 1);
      }}
    >
      <Suspense fallback={<LayerLoading />}>
        <SheetModals />
      </Suspense>
    </LayerBoundary>
  );
}
