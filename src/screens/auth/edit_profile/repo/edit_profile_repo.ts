import { editProfileForm, uploadPhotos } from '@/networking/api/on_boarding';
import { commonEditProfile } from '@/networking/api/profile';
import { ApiBaseHelper, type FormFile } from '@/networking/api_base_helper';
import type { OnBoardResponse } from '@/networking/model/on_board_response';
import { numberText } from '@/utils/number_format';

/**
 * The profile editor's calls. Each answers the decoded reply body, or undefined when
 * the request failed; the REST client has then shown its message.
 */
export class EditProfileRepo {
  constructor(private readonly api = new ApiBaseHelper()) {}

  submitData(body: Readonly<Record<string, unknown>>): Promise<OnBoardResponse> {
    return commonEditProfile(this.api, body);
  }

  /** The profile picture, as the questionnaire's picture step sends it. */
  uploadProfileImage(file: FormFile): Promise<OnBoardResponse> {
    return editProfileForm(this.api, { step: '4', profile: file });
  }

  /** One further photo, added after the user's others. */
  uploadOtherImage(file: FormFile): Promise<OnBoardResponse> {
    return uploadPhotos(this.api, { 'imageFile[0]': file });
  }

  /** Removes the user's photo of this id. */
  removeImage(photoId: number): Promise<OnBoardResponse> {
    return uploadPhotos(this.api, { 'deleteImageFile[0]': numberText(photoId) });
  }
}
