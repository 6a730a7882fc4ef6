import type { BehaviorSubject } from 'rxjs';

import { Bloc, failureText } from '@/app/bloc';
import { ApiResponse } from '@/networking/api_response';
import { Meta } from '@/networking/model/meta';
import { UserDetailsResponse } from '@/networking/model/user_details_response';
import { selectUserId } from '@/redux/selectors';
import { ActionType } from '@/redux/store_action';
import { dispatchToStore, selectFromStore } from '@/redux/store_ref';
import { HomeRepo } from '@/screens/auth/home/repo/home_repo';

/** The home screen's state: the tab on show, the start-up refresh and the promotions opt-out. */
export class HomeBloc extends Bloc {
  /**
   * The selected tab, 0 (Dating) to 4 (Circles). It starts at the start tab, so that
   * no tab view takes itself for the one on show during the first render.
   */
  readonly tab: BehaviorSubject<number>;
  readonly userDetails = this.apiSubject<UserDetailsResponse>();
  readonly skipMarketing = this.apiSubject<Meta>();

  constructor(
    private readonly repo = new HomeRepo(),
    startTab = 0,
  ) {
    super();
    this.tab = this.subject(startTab);
  }

  /** Every tab change goes through here, so the store's `selectedTab` names the tab on show. */
  onChangeTab(index: number): void {
    this.publish(this.tab, index);
    dispatchToStore({ type: ActionType.SelectTab, payload: index });
  }

  /**
   * Refreshes the signed-in user. The fresh user reaches the store before
   * COMPLETED is published, so whoever reacts to COMPLETED already reads it.
   */
  async getQuestionOfTheDayUserDetails(): Promise<void> {
    this.publish(this.userDetails, ApiResponse.loading<UserDetailsResponse>());
    try {
      const id = selectFromStore(selectUserId);
      if (id === undefined || !Number.isInteger(id)) throw new Error('No signed-in user');
      const reply = await this.repo.getUserDetails(id);
      if (this.isDisposed) return;
      dispatchToStore({ type: ActionType.SetUser, payload: reply.data });
      this.publish(this.userDetails, ApiResponse.completed(reply));
    } catch (error) {
      this.publish(this.userDetails, ApiResponse.error<UserDetailsResponse>(failureText(error)));
    }
  }

  /** "Don't Show Again" in the promotion dialog; nothing on screen follows the result. */
  skipMarketingDialog(): Promise<Meta | undefined> {
    return this.runApi(this.skipMarketing, () => this.repo.skipMarketingDialog());
  }

  /** Runs `run` after `ms` unless the screen has gone by then. */
  later(run: () => void, ms: number): void {
    this.setTimeout(run, ms);
  }
}
