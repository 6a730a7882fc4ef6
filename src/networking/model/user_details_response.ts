import { dataReply, type DataReply } from './data_reply';
import { User } from './user';

/**
 * The reply of another user's profile and of "unlock-profile-request": the user
 * (whose `isUnlock` tells whether the viewer may see the photos) and the meta block
 * whose message the photo-sharing sheet shows.
 */
export type UserDetailsResponse = DataReply<User>;

export const UserDetailsResponse = dataReply('user details reply', User);
