/*
 * Sends the hide request through runApi and ties it to one subject, which the dialog watches for
 * both its loading state and its outcome.
 */
import { Bloc } from '@/app/bloc';
import type { Meta } from '@/networking/model/meta';
import { HideUserDialogRepo } from '@/widgets/view/hide_user_dialog/repo/hide_user_dialog_repo';

export class HideUserDialogBloc extends Bloc {
  readonly hide = this.apiSubject<Meta>();

  constructor(private readonly repo = new HideUserDialogRepo()) {
    super();
  }

  hideUser(userId: number | undefined): Promise<Meta | undefined> {
    return this.runApi(this.hide, () => this.repo.hideUser(userId));
  }
}
