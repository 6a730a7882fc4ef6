import type { BehaviorSubject } from 'rxjs';

import { Bloc } from '@/app/bloc';
import type { ApiResponse } from '@/networking/api_response';
import type { OnBoardResponse } from '@/networking/model/on_board_response';
import { ActionType } from '@/redux/store_action';
import { dispatchToStore } from '@/redux/store_ref';
import { OnBoardingRepo } from '@/screens/on_boarding/repo/on_boarding_repo';

/**
 * Base of the questionnaire steps' blocs: each owns its repository (and with it its
 * own REST client) and sends its answers the same way.
 */
export abstract class OnBoardingStepBloc extends Bloc {
  constructor(protected readonly repo: OnBoardingRepo = new OnBoardingRepo()) {
    super();
  }

  /**
   * LOADING, the call, the reply decoded, the reply's user into the store, then
   * COMPLETED; any failure (a failed request gives no reply) publishes ERROR.
   * A reply without a user leaves the store's user as it is.
   */
  protected sendStep(
    subject: BehaviorSubject<ApiResponse<OnBoardResponse> | undefined>,
    call: () => Promise<OnBoardResponse>,
  ): Promise<OnBoardResponse | undefined> {
    return this.runApi(subject, async () => {
      const reply = await call();
      dispatchToStore({ type: ActionType.SetUser, payload: reply.data });
      return reply;
    });
  }
}
