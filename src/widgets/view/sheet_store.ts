import { createContext, useContext, type ReactNode } from 'react';

/**
 * The open sheets, outside React: `openSheet` works before the modal layer has
 * ever been drawn (its module is fetched when the first sheet opens), and the
 * layer reads the list from here.
 */

/** One open sheet, as its opener and its content see it. */
export interface SheetHandle {
  /** False from the moment the sheet starts closing: late outcomes must be dropped then. */
  readonly isOpen: boolean;
  /** Closes the sheet (animated); a second call does nothing. */
  close(): void;
  /** Settles once the sheet has gone from the screen. */
  readonly closed: Promise<void>;
}

export interface SheetOptions {
  /** Lets a tall sheet scroll up to the full height of the screen. */
  fullHeight?: boolean;
}

export interface SheetEntry {
  id: number;
  render: (sheet: SheetHandle) => ReactNode;
  options: SheetOptions;
  handle: SheetHandle;
  /** Called once the modal has gone. */
  settle: () => void;
}

let entries: readonly SheetEntry[] = [];
/** How each mounted modal is asked to animate away, by sheet id. */
export const dismissers = new Map<number, () => void>();
let nextId = 0;
const listeners = new Set<() => void>();

function emit(): void {
  for (const listener of listeners) listener();
}

export function remove(id: number): void {
  const entry = entries.find((e) => e.id === id);
  if (!entry) return;
  entries = entries.filter((e) => e.id !== id);
  entry.settle();
  emit();
}

/**
 * Opens a modal bottom sheet above everything (top corners rounded 24). Every
 * sheet of the app goes through here, so they all look and close alike. The
 * content gets the sheet's handle, also available inside it through `useSheet()`.
 */
export function openSheet(
  render: (sheet: SheetHandle) => ReactNode,
  options: SheetOptions = {},
): SheetHandle {
  const id = ++nextId;
  let open = true;
  let settle = () => {};
  const closed = new Promise<void>((resolve) => {
    settle = resolve;
  });
  const entry: SheetEntry = {
    id,
    render,
    options,
    settle: () => settle(),
    handle: {
      get isOpen() {
        return open;
      },
      close() {
        if (!open) return;
        open = false;
        // Before the modal has mounted there is nothing to animate.
        const dismiss = dismissers.get(id);
        if (dismiss) dismiss();
        else remove(id);
      },
      closed,
    },
  };
  entries = [...entries, entry];
  emit();
  return entry.handle;
}

/** Closes every open sheet, e.g. when the navigation stack is reset. */
export function closeAllSheets(): void {
  for (const entry of entries) entry.handle.close();
}

export const SheetContext = createContext<SheetHandle | undefined>(undefined);

/** The handle of the sheet this view sits in; throws outside a sheet. */
export function useSheet(): SheetHandle {
  const sheet = useContext(SheetContext);
  if (!sheet)
    throw new Error('useSheet() is only available inside a sheet opened with openSheet()');
  return sheet;
}

export function subscribe(listener: () => void): () => void {
  listeners.add(listener);
  return () => listeners.delete(listener);
}

/** The sheets open now, oldest first. */
export function openEntries(): readonly SheetEntry[] {
  return entries;
}
