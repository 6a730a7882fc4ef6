import { bodyOf, readReply, type ApiBaseHelper, type JsonBody } from '@/networking/api_base_helper';
import { OnBoardResponse } from '@/networking/model/on_board_response';

/**
 * "common-edit-profile": only the keys that change, as JSON; the reply carries the
 * whole signed-in user after the change.
 */
export async function commonEditProfile(
  api: ApiBaseHelper,
  body: JsonBody,
): Promise<OnBoardResponse> {
  const encoding = api.fieldEncoding();
  const reply = await api.post('common-edit-profile', bodyOf(body, encoding));
  return readReply(OnBoardResponse, reply, encoding);
}
