import { readReply, type ApiBaseHelper } from '@/networking/api_base_helper';
import { UserDetailsResponse } from '@/networking/model/user_details_response';

import { idSegment } from './path';

/** "users/<id>": one user's record. An id that is not a whole number fails unsent. */
export async function userDetails(api: ApiBaseHelper, id: number): Promise<UserDetailsResponse> {
  const reply = await api.post(`users/${idSegment(id)}`);
  return readReply(UserDetailsResponse, reply, api.fieldEncoding());
}

/** How long a reply asked for ahead stays good for the page it was asked for, in ms. */
export const AHEAD_FRESH_MS = 5000;

let ahead: { id: number; at: number; reply: Promise<UserDetailsResponse> } | undefined;

/**
 * Asks for "users/<id>" now, for a profile page that is about to open (a feed card's
 * swipe once it is past the point of no return): the page, opened within a few
 * seconds, takes this reply with `takeUserDetailsAhead` instead of asking again and
 * waiting for it. A failure is reported by the REST client as usual, and the page
 * that takes it shows it.
 */
export function userDetailsAhead(api: ApiBaseHelper, id: number): void {
  const reply = userDetails(api, id);
  // Whoever takes the reply sees its failure; an untaken one is not an unhandled error.
  reply.catch(() => undefined);
  ahead = { id, at: Date.now(), reply };
}

/** The reply asked for ahead for `id`, once, if it was asked for in the last few seconds. */
export function takeUserDetailsAhead(id: number): Promise<UserDetailsResponse> | undefined {
  const taken = ahead;
  if (taken?.id !== id) return undefined;
  ahead = undefined;
  return Date.now() - taken.at <= AHEAD_FRESH_MS ? taken.reply : undefined;
}

/** "unlock-profile": unlocks that user's photos; the back end charges the petals. */
export async function unlockProfile(api: ApiBaseHelper, id: number): Promise<UserDetailsResponse> {
  const reply = await api.post('unlock-profile', { unlock_user_id: id });
  return readReply(UserDetailsResponse, reply, api.fieldEncoding());
}
