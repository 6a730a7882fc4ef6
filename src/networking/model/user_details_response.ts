import { dataReply, type DataReply } from './data_reply';
import { User } from './user';

/**
 * The reply of another user's profile ("users/<id>": the user, whose `isUnlock` tells
 * whether the viewer may see the photos) and of "unlock-profile-request",
 * "unlock-profile" and "new-message" (the signed-in user with the new petal balance and
 * message count; a meta status "fail" is a refusal).
 */
export type UserDetailsResponse = DataReply<User>;

export const UserDetailsResponse = dataReply('user details reply', User);
