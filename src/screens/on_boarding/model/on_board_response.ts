import { dataReply, type DataReply } from '../../../networking/model/data_reply';
import { User } from '../../../networking/model/user';

/** The reply of every call that changes the signed-in user and answers with that user. */
export type OnBoardResponse = DataReply<User>;

export const OnBoardResponse = dataReply('reply', User);
