import { dataReply, type DataReply } from './data_reply';
import { User } from './user';

/** The reply of every call that changes the signed-in user and answers with that user. */
export type OnBoardResponse = DataReply<User>;

export const OnBoardResponse = dataReply('reply', User);
