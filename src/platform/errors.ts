/**
 * An Error passes through as the same object; 'x' becomes Error('x').
 */
export function toError(error: unknown): Error {
  return error instanceof Error ? error : new Error(String(error));
}
