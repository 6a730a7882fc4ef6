import { readReply, type ApiBaseHelper } from '@/networking/api_base_helper';
import { replyMetaBlock, type Meta } from '@/networking/model/meta';
import { UserDetailsResponse } from '@/networking/model/user_details_response';

/** "block-account". An absent user goes as null. Gives the reply's meta block. */
export async function blockAccount(
  api: ApiBaseHelper,
  userId: number | undefined,
  reason: string,
): Promise<Meta> {
  const reply = await api.post('block-account', { block_user_id: userId ?? null, reason });
  return replyMetaBlock(reply);
}

/** "hide-account". An absent user goes as null. Gives the reply's meta block. */
export async function hideAccount(api: ApiBaseHelper, userId: number | undefined): Promise<Meta> {
  const reply = await api.post('hide-account', { hide_user_id: userId ?? null });
  return replyMetaBlock(reply);
}

/** "unlock-profile-request": the request and the chat message that goes with it. */
export async function unlockProfileRequest(
  api: ApiBaseHelper,
  userId: number | undefined,
  content: string,
): Promise<UserDetailsResponse> {
  const reply = await api.post('unlock-profile-request', {
    unlock_user_id: userId ?? null,
    content,
  });
  return readReply(UserDetailsResponse, reply, api.fieldEncoding());
}
