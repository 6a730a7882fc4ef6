// Waits on the real clock for a condition, for tests that run outside act and React
// (node-environment database tests among them).

const POLL_MS = 10;
const POLL_LIMIT_MS = 5000;

/** Tries `check` until it passes (at most about five seconds, real clock), then once more. */
export async function eventually(check: () => unknown): Promise<void> {
  for (let waited = 0; waited < POLL_LIMIT_MS; waited += POLL_MS) {
    try {
      await check();
      return;
    } catch {
      await new Promise((r) => setTimeout(r, POLL_MS));
    }
  }
  await check();
}

/** Waits (real clock, about five seconds at most) until `holds` is true; fails naming `what`. */
export async function until(holds: () => boolean, what = 'the condition'): Promise<void> {
  for (let waited = 0; waited < POLL_LIMIT_MS && !holds(); waited += POLL_MS) {
    await new Promise((r) => setTimeout(r, POLL_MS));
  }
  if (!holds()) throw new Error(`timed out waiting for ${what}`);
}

/** Waits (as `until`) for a subject's current value to satisfy `holds`, and returns it. */
export async function valueWhen<T>(
  subject: { getValue(): T },
  holds: (value: T) => boolean,
): Promise<T> {
  for (let waited = 0; waited < POLL_LIMIT_MS; waited += POLL_MS) {
    if (holds(subject.getValue())) return subject.getValue();
    await new Promise((r) => setTimeout(r, POLL_MS));
  }
  if (holds(subject.getValue())) return subject.getValue();
  throw new Error(`Never held; last value ${JSON.stringify(subject.getValue())}`);
}
