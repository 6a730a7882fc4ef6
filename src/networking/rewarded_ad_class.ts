import { rewardedAds, type LoadedRewardedAd, type RewardedAds } from '@/platform/rewarded_ads';
import { Settings } from '@/utils/settings';

import { Status } from './api_response';

/**
 * Keeps one rewarded advertisement of the feed loaded in advance, shows it on request
 * and loads the next one as soon as the shown one is gone. The reward is not used.
 *
 * A failed load is not retried: the next load starts only when a shown advertisement
 * ends, so after a failed load no further advertisement is shown while the app runs.
 */
export class RewardedAdClass {
  private static single: RewardedAdClass | undefined;

  private rewardedAd: LoadedRewardedAd | undefined;
  private state: Status = Status.LOADING;

  /** The one instance of the app; creating it starts the first load. */
  static instance(): RewardedAdClass {
    RewardedAdClass.single ??= new RewardedAdClass();
    return RewardedAdClass.single;
  }

  constructor(
    private readonly ads: RewardedAds = rewardedAds,
    private readonly adUnitId: string = Settings.rewardedAdUnitId,
  ) {
    this.createRewardedAd();
  }

  /** Read by the feed before it asks for an advertisement. */
  get status(): Status {
    return this.state;
  }

  createRewardedAd(): void {
    this.state = Status.LOADING;
    this.ads.load(this.adUnitId, {
      onAdLoaded: (ad) => {
        this.rewardedAd = ad;
        this.state = Status.COMPLETED;
      },
      onAdFailedToLoad: () => {
        this.rewardedAd = undefined;
        this.state = Status.ERROR;
      },
    });
  }

  showRewardedAd(): void {
    const ad = this.rewardedAd;
    if (!ad) {
      this.state = Status.ERROR;
      return;
    }
    this.state = Status.COMPLETED;
    ad.setFullScreenContentCallback({
      onAdShowedFullScreenContent: () => undefined,
      onAdDismissedFullScreenContent: () => {
        ad.dispose();
        this.createRewardedAd();
      },
      onAdFailedToShowFullScreenContent: () => {
        this.state = Status.ERROR;
        ad.dispose();
        this.createRewardedAd();
      },
    });
    ad.setImmersiveMode(true);
    // Forgotten before it shows: it cannot be shown twice, and a callback that runs
    // during the show may already have started the next load.
    this.rewardedAd = undefined;
    ad.show(() => undefined);
  }
}
