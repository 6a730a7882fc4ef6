import { act } from '@testing-library/react-native';

/**
 * Runs `body` on jest's fake clock and puts the real clock back afterwards, so that a
 * test can step over a delay of the app, or show that nothing follows it, without
 * waiting in real time.
 */
export async function onFakeClock<T>(body: () => T | Promise<T>): Promise<T> {
  jest.useFakeTimers();
  try {
    return await body();
  } finally {
    jest.useRealTimers();
  }
}

/**
 * As `onFakeClock`, but the event loop's own turns (nextTick, setImmediate, microtasks)
 * stay real, so that requests to a local fake back end still travel while the app's
 * timers wait for the test to move the clock.
 */
export async function onFakeClockWithIo<T>(body: () => T | Promise<T>): Promise<T> {
  jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask'] });
  try {
    return await body();
  } finally {
    jest.useRealTimers();
  }
}

let skippedMs = 0;
let realNow: (() => number) | undefined;

/**
 * Moves the time that `Date.now()` reads forward by `ms`, as if the user had waited that
 * long, for guards that compare times instead of setting a timer (a double-tap window,
 * a page still sliding in). The real clock goes on underneath, and time only ever moves
 * forward, so the skip may stay for the rest of the file.
 */
export function skipClockAhead(ms: number): void {
  if (!realNow) {
    const now = Date.now.bind(Date);
    realNow = now;
    Date.now = () => now() + skippedMs;
  }
  skippedMs += ms;
}

/** Moves the fake clock on by `ms` inside act, letting promises settle between timers. */
export async function advanceTime(ms: number): Promise<void> {
  await act(async () => {
    await jest.advanceTimersByTimeAsync(ms);
  });
}

/**
 * Lets work already started run to its end: first `until` (say, the fake back end's
 * replies all written), then a few turns of the event loop, so that replies written on
 * loopback reach the client and its promise chains run. Counted in turns, not time;
 * real clock only.
 */
export async function settle(until?: () => Promise<unknown>, turns = 10): Promise<void> {
  await act(async () => {
    await until?.();
    for (let i = 0; i < turns; i++) await new Promise<void>((resolve) => setImmediate(resolve));
  });
}

/**
 * Waits (real clock) for the next animation frame: a frame the app asked for before it
 * has run by then.
 */
export async function afterNextFrame(): Promise<void> {
  await act(() => new Promise<void>((resolve) => requestAnimationFrame(() => resolve())));
}

/** One animation frame (16 ms) on the fake clock. */
export const nextFrame = () => advanceTime(16);

export { eventually, until, valueWhen } from './polling';
