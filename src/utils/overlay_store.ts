// What the overlay host shows: message bars, the loader and dialogs. It lives
// apart from the host so that code below the kit (the message helpers, the REST
// client) can add to it without importing a component.

/** How long a bar takes to slide out once its time is up. */
export const MESSAGE_EXIT_MS = 250;

export interface MessageEntry {
  readonly id: number;
  readonly message: string;
  readonly color: string;
  /** How long the bar stays before it slides out, in milliseconds. */
  readonly duration: number;
  /** True while the bar slides out. */
  readonly leaving: boolean;
}

/** A two- or one-button alert: its texts, and the index of the button that closed it. */
export interface AlertContent {
  readonly title: string;
  readonly message: string;
  /** Left to right; empty labels are left out. */
  readonly buttons: readonly string[];
}

type DialogEntry =
  | {
      readonly id: number;
      readonly kind: 'exit';
      readonly resolve: (value: boolean | undefined) => void;
    }
  | {
      readonly id: number;
      readonly kind: 'alert';
      readonly content: AlertContent;
      readonly resolve: (value: number | undefined) => void;
    };

export interface OverlaySnapshot {
  readonly messages: readonly MessageEntry[];
  /** Open loading requests; the loader shows while there is at least one. */
  readonly loaderCount: number;
  readonly dialogs: readonly DialogEntry[];
  /**
   * How far above the screen's bottom edge the bars stand: a screen whose main button
   * lies over its bottom edge keeps them clear of it while it is on top.
   */
  readonly messageLift: number;
}

type Timer = ReturnType<typeof setTimeout>;

const EMPTY: OverlaySnapshot = { messages: [], loaderCount: 0, dialogs: [], messageLift: 0 };

/**
 * What the overlay shows, kept outside React so that code without a screen
 * (the REST client, broadcast events) can add to it at any moment.
 */
class OverlayStore {
  private snapshot: OverlaySnapshot = EMPTY;
  private readonly listeners = new Set<() => void>();
  private readonly timers = new Set<Timer>();
  private seq = 0;
  private lifts: readonly { lift: number }[] = [];

  readonly subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  };

  readonly getSnapshot = (): OverlaySnapshot => this.snapshot;

  /** Adds a bar of its own; earlier bars are neither replaced nor shortened. */
  addMessage(message: string, color: string, duration: number): number {
    const id = ++this.seq;
    this.update({
      messages: [...this.snapshot.messages, { id, message, color, duration, leaving: false }],
    });
    this.after(duration, () =>
      this.update({
        messages: this.snapshot.messages.map((m) => (m.id === id ? { ...m, leaving: true } : m)),
      }),
    );
    this.after(duration + MESSAGE_EXIT_MS, () =>
      this.update({ messages: this.snapshot.messages.filter((m) => m.id !== id) }),
    );
    return id;
  }

  /** Raises the bars by `lift` until the returned function is called; the latest ask wins. */
  liftMessages(lift: number): () => void {
    const entry = { lift };
    this.lifts = [...this.lifts, entry];
    this.update({ messageLift: lift });
    return () => {
      this.lifts = this.lifts.filter((e) => e !== entry);
      this.update({ messageLift: this.lifts.at(-1)?.lift ?? 0 });
    };
  }

  showLoader(): void {
    this.update({ loaderCount: this.snapshot.loaderCount + 1 });
  }

  /** Closes one loading request; with none open it does nothing at all. */
  hideLoader(): void {
    if (this.snapshot.loaderCount === 0) return;
    this.update({ loaderCount: this.snapshot.loaderCount - 1 });
  }

  openDialog(): Promise<boolean | undefined> {
    return new Promise((resolve) => {
      const id = ++this.seq;
      this.update({ dialogs: [...this.snapshot.dialogs, { id, kind: 'exit', resolve }] });
    });
  }

  /** Opens an alert; resolves with the index of the button pressed, undefined when dismissed. */
  openAlert(content: AlertContent): Promise<number | undefined> {
    return new Promise((resolve) => {
      const id = ++this.seq;
      this.update({ dialogs: [...this.snapshot.dialogs, { id, kind: 'alert', content, resolve }] });
    });
  }

  /** Closes a dialog with its answer: a boolean for the exit question, a button index for an alert. */
  closeDialog(id: number, value: boolean | number | undefined): void {
    const dialog = this.snapshot.dialogs.find((d) => d.id === id);
    if (!dialog) return;
    this.update({ dialogs: this.snapshot.dialogs.filter((d) => d.id !== id) });
    if (dialog.kind === 'exit') dialog.resolve(typeof value === 'boolean' ? value : undefined);
    else dialog.resolve(typeof value === 'number' ? value : undefined);
  }

  /** Drops everything and stops the timers, so that no test leaks into the next. */
  resetForTesting(): void {
    for (const t of this.timers) clearTimeout(t);
    this.timers.clear();
    for (const d of this.snapshot.dialogs) d.resolve(undefined);
    this.lifts = [];
    this.snapshot = EMPTY;
    this.emit();
  }

  private after(ms: number, run: () => void): void {
    const timer = setTimeout(() => {
      this.timers.delete(timer);
      run();
    }, ms);
    this.timers.add(timer);
  }

  private update(patch: Partial<OverlaySnapshot>): void {
    this.snapshot = { ...this.snapshot, ...patch };
    this.emit();
  }

  private emit(): void {
    for (const listener of [...this.listeners]) listener();
  }
}

export const overlayStore = new OverlayStore();
