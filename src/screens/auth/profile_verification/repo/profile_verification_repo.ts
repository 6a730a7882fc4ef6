import { profileVerified } from '@/networking/api/profile_verification';
import { ApiBaseHelper } from '@/networking/api_base_helper';
import type { OnBoardResponse } from '@/networking/model/on_board_response';

/** The back end names the part's file itself: every selfie goes by this name and kind. */
export const SELFIE_FILE_NAME = 'verification_image';
export const SELFIE_FILE_TYPE = 'application/octet-stream';

/** The selfie verification's one call. */
export class ProfileVerificationRepo {
  constructor(private readonly api = new ApiBaseHelper()) {}

  /** Uploads the picture at `uri`; the reply carries the signed-in user. */
  verifyProfile(uri: string): Promise<OnBoardResponse> {
    return profileVerified(this.api, { uri, name: SELFIE_FILE_NAME, type: SELFIE_FILE_TYPE });
  }
}
