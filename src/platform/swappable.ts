/**
 * A platform service whose implementation can be replaced (tests install their
 * doubles this way). Callers keep one object; each call goes to the current
 * implementation.
 */
export function swappable<T extends object>(initial: T) {
  let current = initial;
  const service = new Proxy({} as T, {
    get: (_target, key) => {
      const value = (current as Record<PropertyKey, unknown>)[key];
      return typeof value === 'function' ? value.bind(current) : value;
    },
  });
  return {
    service,
    /** Installs `next`; undefined restores the first implementation. */
    set(next: T | undefined): void {
      current = next ?? initial;
    },
  };
}
