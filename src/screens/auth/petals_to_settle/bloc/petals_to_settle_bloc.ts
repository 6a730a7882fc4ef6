import { Bloc, failureText } from '@/app/bloc';
import type { AppLocalizations } from '@/gen_l10n/app_localizations';
import { pick } from '@/gen_l10n/localizations_provider';
import { ApiResponse } from '@/networking/api_response';
import type { User } from '@/networking/model/user';
import { watchRewardedAd, type AdWatch } from '@/networking/rewarded_ad_watch';
import { rewardedAds, type RewardedAds } from '@/platform/rewarded_ads';
import { ActionType } from '@/redux/store_action';
import { dispatchToStore } from '@/redux/store_ref';
import { AdWatched } from '@/screens/auth/petals_to_settle/model/ad_watched';
import {
  initialWeek,
  markWeek,
  type PetalsProgress,
} from '@/screens/auth/petals_to_settle/petals_progress';
import { PetalsToSettleRepo } from '@/screens/auth/petals_to_settle/repo/petals_to_settle_repo';
import { MessageType, showMessage } from '@/utils/messages';
import { Settings } from '@/utils/settings';

/**
 * The petals page's state: the rewarded advertisement behind "Watch Ad", the credit
 * of each earned reward through "add-watch", and the week's question streak.
 */
export class PetalsToSettleBloc extends Bloc {
  /** True from an accepted tap until the advertisement ends or the first reply to its credit. */
  readonly adLoading = this.subject(false);
  readonly adWatchedResponse = this.apiSubject<AdWatched>();
  /** The week's seven tiles; their flags are only ever set while the page is open. */
  readonly progressOfTheWeek = this.subject<readonly PetalsProgress[]>(initialWeek());

  private watch: AdWatch | undefined;

  constructor(
    private readonly repo = new PetalsToSettleRepo(),
    private readonly ads: RewardedAds = rewardedAds,
    private readonly adUnitId: string = Settings.petalsRewardedAdUnitId,
  ) {
    super();
    this.own(() => this.watch?.cancel());
  }

  changeAdLoadingStatus(loading: boolean): void {
    this.publish(this.adLoading, loading);
  }

  /** Marks the tiles from the user's streak; run with every user the store holds. */
  changeProgressOfTheWeek(user: User | undefined): void {
    this.publish(this.progressOfTheWeek, markWeek(this.progressOfTheWeek.getValue(), user));
  }

  /**
   * "Watch Ad": loads one advertisement and shows it. A tap while one is under way is
   * ignored here, not only by the chip's look, so a quick second tap loads nothing; the
   * chip may look idle again while its advertisement is still up (the credit answered),
   * and the page still never holds two advertisements.
   */
  watchAd(table: AppLocalizations | undefined): void {
    if (this.isDisposed || this.adLoading.getValue() || this.watch) return;
    this.changeAdLoadingStatus(true);
    this.watch = watchRewardedAd(
      this.adUnitId,
      {
        onReward: () => void this.setAdWatched(),
        onEnd: (end) => {
          this.watch = undefined;
          this.changeAdLoadingStatus(false);
          if (end === 'cannotShow') {
            showMessage(
              pick(
                table,
                'Nessun annuncio da mostrare, riprova più tardi',
                'No Ad to Show, Please Try Again Later',
              ),
              MessageType.FAILED,
            );
          }
        },
      },
      this.ads,
    );
  }

  /**
   * Reports one earned reward. The reply's user replaces the store's, even after the
   * page has closed: the petals were earned either way.
   */
  async setAdWatched(): Promise<void> {
    this.publish(this.adWatchedResponse, ApiResponse.loading<AdWatched>());
    try {
      const reply = await this.repo.adWatched();
      if (reply.data) dispatchToStore({ type: ActionType.SetUser, payload: reply.data });
      this.publish(this.adWatchedResponse, ApiResponse.completed(reply));
    } catch (error) {
      this.publish(this.adWatchedResponse, ApiResponse.error<AdWatched>(failureText(error)));
    }
    // The reply ends the busy look, even while the advertisement is still on screen.
    this.changeAdLoadingStatus(false);
  }
}
