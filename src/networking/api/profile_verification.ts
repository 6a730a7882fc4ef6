import type { ApiBaseHelper, FormFile } from '../api_base_helper';

/** "profile-verified": the selfie for the back end's review, as its one form part. */
export function profileVerified(api: ApiBaseHelper, selfie: FormFile): Promise<unknown> {
  return api.postFormData('profile-verified', { selfie_photo: selfie });
}
