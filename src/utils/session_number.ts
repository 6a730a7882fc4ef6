/*
 * The number of the current session. Each sign-in starts a new one and each
 * sign-out ends it (the number moves on then too), so a reply to a request made
 * under an earlier number belongs to a session that is over: the REST client drops
 * such replies and the store drops a user that arrives while nobody is signed in.
 * The bearer token's holder moves the number, since a stored token is what being
 * signed in means.
 */

let number = 0;
let signedIn = false;

export const SessionNumber = {
  /** The number requests are stamped with when they leave. */
  current(): number {
    return number;
  },

  /** Whether a reply to a request stamped with `stamp` belongs to the session of now. */
  isCurrent(stamp: number | undefined): boolean {
    return stamp === number;
  },

  /** Whether a session is open: someone is signed in. */
  isSignedIn(): boolean {
    return signedIn;
  },

  /** A sign-in: a new number, unless a session is already open (a token replaced). */
  begin(): void {
    if (signedIn) return;
    number++;
    signedIn = true;
  },

  /** A sign-out: the session ends and its late replies are dropped from here on. */
  end(): void {
    if (!signedIn) return;
    number++;
    signedIn = false;
  },
};
