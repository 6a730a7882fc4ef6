import type { ApiBaseHelper, FormMap } from '../api_base_helper';

/** "edit-profile" with one step's answers as JSON; the map starts with its "step". */
export function editProfile(
  api: ApiBaseHelper,
  body: Readonly<Record<string, unknown>>,
): Promise<unknown> {
  return api.post('edit-profile', body);
}

/** "edit-profile" as a multipart form, for a step that sends a picture. */
export function editProfileForm(api: ApiBaseHelper, form: FormMap): Promise<unknown> {
  return api.postFormData('edit-profile', form);
}

/** "upload-photos": "imageFile[i]" parts and the "deleteImageFile[i]" they replace. */
export function uploadPhotos(api: ApiBaseHelper, form: FormMap): Promise<unknown> {
  return api.postFormData('upload-photos', form);
}
