/*
 * Plays the advertisement service with no network or timing of its own. The app's load is stored
 * with its callback, the test completes or fails it, and a completed load yields an advertisement
 * whose showing, reward and dismissal the test then triggers. A load must come before its answer,
 * and a show before a reward.
 */
import type {
  AdReward,
  FullScreenContentCallback,
  LoadedRewardedAd,
  RewardedAdLoadCallback,
  RewardedAds,
} from '../../src/platform/rewarded_ads';

/** One advertisement handed out by the double; the test drives its full-screen life. */
export class FakeRewardedAd implements LoadedRewardedAd {
  callback: FullScreenContentCallback | undefined;
  immersive = false;
  shows = 0;
  disposed = false;
  private onReward: ((reward: AdReward) => void) | undefined;

  setFullScreenContentCallback(callback: FullScreenContentCallback): void {
    this.callback = callback;
  }

  setImmersiveMode(immersive: boolean): void {
    this.immersive = immersive;
  }

  show(onUserEarnedReward: (reward: AdReward) => void): void {
    // Thrown before the count goes up, so `shows` holds only accepted calls.
    if (this.disposed) throw new Error('shown after dispose');
    this.shows += 1;
    // Stored before the callback runs, so a reward earned from inside that callback still reaches
    // the app.
    this.onReward = onUserEarnedReward;
    this.callback?.onAdShowedFullScreenContent();
  }

  dispose(): void {
    this.disposed = true;
  }

  earnReward(reward: AdReward = { type: 'petals', amount: 1 }): void {
    // Does nothing before the first `show`; calling it twice delivers two rewards.
    this.onReward?.(reward);
  }

  dismiss(): void {
    this.callback?.onAdDismissedFullScreenContent();
  }

  failToShow(error: unknown = new Error('show failed')): void {
    this.callback?.onAdFailedToShowFullScreenContent(error);
  }
}

/** Records loads; each one waits until the test answers it. */
export class FakeRewardedAds implements RewardedAds {
  readonly loads: { adUnitId: string; callback: RewardedAdLoadCallback }[] = [];
  readonly ads: FakeRewardedAd[] = [];
  consentUpdates = 0;

  load(adUnitId: string, callback: RewardedAdLoadCallback): void {
    this.loads.push({ adUnitId, callback });
  }

  async updateConsent(): Promise<void> {
    this.consentUpdates += 1;
  }

  /** Answers the latest load with a new advertisement. */
  completeLoad(): FakeRewardedAd {
    const ad = new FakeRewardedAd();
    this.ads.push(ad);
    // The load stays in the list, so a second `completeLoad` without a new load answers the same
    // callback again.
    this.latest().callback.onAdLoaded(ad);
    return ad;
  }

  failLoad(error: unknown = new Error('no fill')): void {
    this.latest().callback.onAdFailedToLoad(error);
  }

  private latest() {
    const last = this.loads[this.loads.length - 1];
    if (!last) throw new Error('no load was started');
    return last;
  }
}
