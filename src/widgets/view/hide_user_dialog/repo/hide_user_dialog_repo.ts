import { hideAccount } from '@/networking/api/user_actions';
import { ApiBaseHelper } from '@/networking/api_base_helper';
import type { Meta } from '@/networking/model/meta';

export class HideUserDialogRepo {
  constructor(private readonly api = new ApiBaseHelper()) {}

  /** "hide-account"; gives the reply's meta block. An absent user goes as null. */
  hideUser(userId: number | undefined): Promise<Meta> {
    return hideAccount(this.api, userId);
  }
}
