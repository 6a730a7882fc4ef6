import {
  bodyOf,
  readReply,
  type ApiBaseHelper,
  type FormMap,
  type JsonBody,
} from '@/networking/api_base_helper';
import { OnBoardResponse } from '@/networking/model/on_board_response';

/*
 * Each call answers with the signed-in user after the change.
 */

/** "edit-profile" with one step's answers as JSON; the map starts with its "step". */
export async function editProfile(api: ApiBaseHelper, body: JsonBody): Promise<OnBoardResponse> {
  const encoding = api.fieldEncoding();
  const reply = await api.post('edit-profile', bodyOf(body, encoding));
  return readReply(OnBoardResponse, reply, encoding);
}

/** "edit-profile" as a multipart form, for a step that sends a picture. */
export async function editProfileForm(api: ApiBaseHelper, form: FormMap): Promise<OnBoardResponse> {
  const reply = await api.postFormData('edit-profile', form);
  return readReply(OnBoardResponse, reply, api.fieldEncoding());
}

/** "upload-photos": "imageFile[i]" parts and the "deleteImageFile[i]" they replace. */
export async function uploadPhotos(api: ApiBaseHelper, form: FormMap): Promise<OnBoardResponse> {
  const reply = await api.postFormData('upload-photos', form);
  return readReply(OnBoardResponse, reply, api.fieldEncoding());
}
