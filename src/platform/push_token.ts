/** Where the push token comes from: the device, or a test's own. */
export type PushTokenSource = () => Promise<string>;

async function deviceToken(): Promise<string> {
  // The notification service owns the messaging token; it is loaded when first
  // asked for, since the module sets up push listeners at import.
  const { notifications } = await import('./notifications');
  return (await notifications.getToken()) ?? '';
}

let source: PushTokenSource = deviceToken;

/**
 * The device's push token (the FCM registration token on Android), asked for at
 * the moment it is needed. Sign-in must not fail for want of one, so any
 * failure gives the empty text.
 */
export async function getPushToken(): Promise<string> {
  try {
    return await source();
  } catch {
    return '';
  }
}

/** Replaces the source (tests); undefined restores the device's own. */
export function setPushTokenSource(next: PushTokenSource | undefined): void {
  source = next ?? deviceToken;
}
