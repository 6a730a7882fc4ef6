import { dataReply, type DataReply } from '@/networking/model/data_reply';
import { User } from '@/networking/model/user';

/** The reply of "add-watch": the signed-in user after the credit (`total_petal`, `add_count`). */
export type AdWatched = DataReply<User>;

export const AdWatched = dataReply('add-watch reply', User);
