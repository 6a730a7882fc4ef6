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

/** One animation frame (16 ms) on the fake clock. */
export const nextFrame = () => advanceTime(16);

export { eventually, until } from './polling';
