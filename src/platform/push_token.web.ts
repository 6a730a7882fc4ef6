import type { PushTokenSource } from './push_token';

export type { PushTokenSource };

// The browser build receives no pushes, so it has no token of its own to give.
let source: PushTokenSource = async () => '';

export async function getPushToken(): Promise<string> {
  try {
    return await source();
  } catch {
    return '';
  }
}

export function setPushTokenSource(next: PushTokenSource | undefined): void {
  source = next ?? (async () => '');
}
