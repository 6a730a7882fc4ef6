import { commonEditProfile } from '@/networking/api/profile';
import { ApiBaseHelper } from '@/networking/api_base_helper';
import type { OnBoardResponse } from '@/networking/model/on_board_response';

/** The answer page's one call; the decoded reply, or undefined when the request failed. */
export class EditPromptRepo {
  constructor(private readonly api = new ApiBaseHelper()) {}

  submitData(body: Readonly<Record<string, string>>): Promise<OnBoardResponse> {
    return commonEditProfile(this.api, body);
  }
}
