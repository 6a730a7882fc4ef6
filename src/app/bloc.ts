import { useEffect, useLayoutEffect, useRef, useState, useSyncExternalStore } from 'react';
import { BehaviorSubject, type Subscription } from 'rxjs';

import { ApiResponse, type ApiResponseExtras } from '@/networking/api_response';

type Timer = ReturnType<typeof setTimeout>;

/** The text a bloc publishes for a failure. */
export function failureText(error: unknown): string {
  if (error instanceof Error) return error.message || error.name;
  return String(error);
}

/**
 * Base of every screen's bloc. Subjects, subscriptions, timers and listeners
 * made through it belong to it, and `dispose()` ends them all, so a screen that
 * goes leaves nothing running behind it. Start work in methods the screen calls,
 * not in the constructor: React may build a bloc it then throws away.
 */
export abstract class Bloc {
  private readonly subjects = new Set<BehaviorSubject<unknown>>();
  private readonly subscriptions = new Set<Subscription>();
  private readonly timeouts = new Set<Timer>();
  private readonly intervals = new Set<ReturnType<typeof setInterval>>();
  private readonly cleanups = new Set<() => void>();
  private disposed = false;

  get isDisposed(): boolean {
    return this.disposed;
  }

  /** A subject that replays its latest value, owned by this bloc. */
  protected subject<T>(initial: T): BehaviorSubject<T> {
    const subject = new BehaviorSubject<T>(initial);
    this.subjects.add(subject as BehaviorSubject<unknown>);
    if (this.disposed) subject.complete();
    return subject;
  }

  /** A subject for one REST operation: nothing until its first LOADING. */
  protected apiSubject<T, R = Record<string, unknown>>(): BehaviorSubject<
    ApiResponse<T, R> | undefined
  > {
    return this.subject<ApiResponse<T, R> | undefined>(undefined);
  }

  /** Keeps a subscription or an undo function until dispose. */
  protected own(owned: Subscription | (() => void)): void {
    if (this.disposed) {
      if (typeof owned === 'function') owned();
      else owned.unsubscribe();
      return;
    }
    if (typeof owned === 'function') this.cleanups.add(owned);
    else this.subscriptions.add(owned);
  }

  protected setTimeout(run: () => void, ms: number): Timer | undefined {
    if (this.disposed) return undefined;
    const timer = setTimeout(() => {
      this.timeouts.delete(timer);
      run();
    }, ms);
    this.timeouts.add(timer);
    return timer;
  }

  protected setInterval(run: () => void, ms: number): ReturnType<typeof setInterval> | undefined {
    if (this.disposed) return undefined;
    const timer = setInterval(run, ms);
    this.intervals.add(timer);
    return timer;
  }

  protected clearTimer(timer: Timer | ReturnType<typeof setInterval> | undefined): void {
    if (timer === undefined) return;
    clearTimeout(timer as Timer);
    clearInterval(timer);
    this.timeouts.delete(timer as Timer);
    this.intervals.delete(timer);
  }

  /**
   * One REST operation: LOADING, then COMPLETED with the record the call resolves
   * with, or ERROR with the failure's text (the endpoints fail a reply that does
   * not decode, so its text is the read's). Resolves with the record, or undefined
   * after a failure.
   */
  protected async runApi<T, R = Record<string, unknown>>(
    subject: BehaviorSubject<ApiResponse<T, R> | undefined>,
    call: () => Promise<T>,
    extras: ApiResponseExtras<R> = {},
  ): Promise<T | undefined> {
    this.publish(subject, ApiResponse.loading<T, R>(extras));
    try {
      const record = await call();
      this.publish(subject, ApiResponse.completed(record, extras));
      return record;
    } catch (error) {
      this.publish(subject, ApiResponse.error<T, R>(failureText(error), extras));
      return undefined;
    }
  }

  /** Publishes unless the bloc has gone; late replies are dropped. */
  protected publish<T>(subject: BehaviorSubject<T>, value: T): void {
    if (!this.disposed) subject.next(value);
  }

  dispose(): void {
    if (this.disposed) return;
    this.disposed = true;
    for (const timer of this.timeouts) clearTimeout(timer);
    for (const timer of this.intervals) clearInterval(timer);
    for (const subscription of this.subscriptions) subscription.unsubscribe();
    for (const cleanup of this.cleanups) {
      try {
        cleanup();
      } catch {
        // One failing listener must not keep the others running.
      }
    }
    // Completed, not unsubscribed: a view still rendering reads the last value.
    for (const subject of this.subjects) subject.complete();
    this.timeouts.clear();
    this.intervals.clear();
    this.subscriptions.clear();
    this.cleanups.clear();
  }
}

/**
 * The screen's bloc, made once and disposed when the screen goes. Under
 * StrictMode's trial unmount a fresh bloc replaces the disposed one.
 */
export function useBloc<B extends Bloc>(factory: () => B): B {
  // The first factory is the one that counts, as for useState.
  const [make] = useState(() => factory);
  const [bloc, setBloc] = useState(make);
  useEffect(() => {
    if (bloc.isDisposed) {
      // Only after StrictMode's trial cleanup: the disposed bloc must be replaced.
      // eslint-disable-next-line react-hooks/set-state-in-effect
      setBloc(make());
      return undefined;
    }
    return () => bloc.dispose();
  }, [bloc, make]);
  return bloc;
}

/** Renders from a subject's latest value. */
export function useSubject<T>(subject: BehaviorSubject<T>): T {
  return useSyncExternalStore(
    (onChange) => {
      const subscription = subject.subscribe({ next: onChange, complete: onChange });
      return () => subscription.unsubscribe();
    },
    () => subject.getValue(),
  );
}

/**
 * Runs `handler` once for each value the subject publishes after the view first
 * rendered: for one-time effects of a bloc's values (navigation, messages),
 * where `useSubject` is for rendering. The value the subject already held then
 * is not run, and a value once handled is never run again, however often the
 * subscription is made anew (StrictMode, a replaced bloc, a new handler). The
 * latest handler is the one called.
 */
export function useSubjectEffect<T>(
  subject: BehaviorSubject<T>,
  handler: (value: T) => void,
): void {
  const latest = useRef(handler);
  useLayoutEffect(() => {
    latest.current = handler;
  });
  const [atFirstRender] = useState(() => ({ subject, value: subject.getValue() }));
  const seen = useRef(atFirstRender);
  useEffect(() => {
    // A subject first met here (a replacement bloc) has nothing handled yet but
    // what it holds now.
    if (seen.current.subject !== subject) seen.current = { subject, value: subject.getValue() };
    const subscription = subject.subscribe((value) => {
      if (seen.current.subject === subject && Object.is(seen.current.value, value)) return;
      seen.current = { subject, value };
      latest.current(value);
    });
    return () => subscription.unsubscribe();
  }, [subject]);
}
