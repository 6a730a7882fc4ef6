/*
 * Drives the native sign-in against a fake `firebase/auth` that counts its loads, so lazy loading,
 * retry and reuse show as numbers.
 */
import { nativeFirebaseAuth } from './firebase_auth';

// The library as the first sign-in would fetch it: counted, and refused while offline.
let mockOffline = false;
let mockFetches = 0;
const mockSdk = {
  getAuth: jest.fn(() => ({ name: 'auth' })),
  initializeAuth: jest.fn(() => ({ name: 'auth' })),
  connectAuthEmulator: jest.fn(),
  signInAnonymously: jest.fn(async () => ({ user: { uid: 'anonymous' } })),
};
// A factory that throws leaves no module registered, so the next dynamic import runs it again and
// counts again.
jest.mock('firebase/auth', () => {
  mockFetches++;
  if (mockOffline) throw new Error('Loading module failed');
  return mockSdk;
});
jest.mock('./firebase_app', () => ({ firebaseApp: () => ({ name: 'orvanta' }) }));

describe('nativeFirebaseAuth', () => {
  it('fetches Auth at the first sign-in, makes it once, and fetches again after a failed fetch', async () => {
    expect(mockFetches).toBe(0);

    mockOffline = true;
    await expect(nativeFirebaseAuth.signInAnonymously()).rejects.toThrow('Loading module failed');
    expect(mockSdk.signInAnonymously).not.toHaveBeenCalled();

    mockOffline = false;
    await nativeFirebaseAuth.signInAnonymously();
    await nativeFirebaseAuth.signInAnonymously();
    // One refused fetch plus one that worked; the last sign-in reuses the loaded library.
    expect(mockFetches).toBe(2);
    // Summed because persistence support decides which of the two makes Auth.
    const made = mockSdk.initializeAuth.mock.calls.length + mockSdk.getAuth.mock.calls.length;
    expect(made).toBe(1);
    expect(mockSdk.signInAnonymously).toHaveBeenCalledTimes(2);
  });
});
