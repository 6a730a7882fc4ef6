import {
  getApp,
  getApps,
  initializeApp,
  type FirebaseApp,
  type FirebaseOptions,
} from 'firebase/app';

export const FIREBASE_APP_NAME = 'orvanta';

/**
 * The named cloud app. An app of that name already initialised in this process
 * is reused only when it points at the same project; anything else is the
 * platform's duplicate-app error.
 */
export function initialiseFirebaseApp(options: FirebaseOptions): FirebaseApp {
  const existing = getApps().find((app) => app.name === FIREBASE_APP_NAME);
  if (existing) {
    const o = existing.options;
    if (
      o.apiKey === options.apiKey &&
      o.databaseURL === options.databaseURL &&
      o.storageBucket === options.storageBucket
    ) {
      return existing;
    }
    const error = new Error(
      `Firebase: Firebase App named '${FIREBASE_APP_NAME}' already exists with different options or config (app/duplicate-app).`,
    );
    (error as Error & { code: string }).code = 'app/duplicate-app';
    throw error;
  }
  return initializeApp(options, FIREBASE_APP_NAME);
}

export function firebaseApp(): FirebaseApp {
  return getApp(FIREBASE_APP_NAME);
}
