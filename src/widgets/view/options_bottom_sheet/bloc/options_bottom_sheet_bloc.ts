/*
 * Sends the block request through runApi and ties it to one subject, which the options sheet
 * watches for its row's loading state and the outcome.
 */
import { Bloc } from '@/app/bloc';
import type { Meta } from '@/networking/model/meta';
import { OptionsBottomSheetRepo } from '@/widgets/view/options_bottom_sheet/repo/options_bottom_sheet_repo';

export class OptionsBottomSheetBloc extends Bloc {
  readonly block = this.apiSubject<Meta>();

  constructor(private readonly repo = new OptionsBottomSheetRepo()) {
    super();
  }

  blockUser(userId: number | undefined): Promise<Meta | undefined> {
    return this.runApi(this.block, () => this.repo.blockUser(userId));
  }
}
