import { readReply, type ApiBaseHelper, type FormFile } from '@/networking/api_base_helper';
import { OnBoardResponse } from '@/networking/model/on_board_response';

/** "profile-verified": the selfie for the back end's review, as its one form part. */
export async function profileVerified(
  api: ApiBaseHelper,
  selfie: FormFile,
): Promise<OnBoardResponse> {
  const reply = await api.postFormData('profile-verified', { selfie_photo: selfie });
  return readReply(OnBoardResponse, reply, api.fieldEncoding());
}
