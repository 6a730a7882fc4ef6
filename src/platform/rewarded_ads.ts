import {
  AdEventType,
  AdsConsent,
  AdsConsentStatus,
  RewardedAd,
  RewardedAdEventType,
} from 'react-native-google-mobile-ads';

/*
 * Rewarded advertisements of the Google Mobile Ads service and its User Messaging
 * Platform consent form. The shape follows the service's own: a load with two load
 * callbacks, then full-screen callbacks, immersive mode, a show with a reward callback
 * and a dispose on the loaded advertisement.
 */

export interface AdReward {
  type: string;
  amount: number;
}

export interface FullScreenContentCallback {
  onAdShowedFullScreenContent(): void;
  onAdDismissedFullScreenContent(): void;
  onAdFailedToShowFullScreenContent(error: unknown): void;
}

export interface RewardedAdLoadCallback {
  onAdLoaded(ad: LoadedRewardedAd): void;
  onAdFailedToLoad(error: unknown): void;
}

/** A loaded rewarded advertisement; it can be shown once. */
export interface LoadedRewardedAd {
  setFullScreenContentCallback(callback: FullScreenContentCallback): void;
  /** System bars hidden while it shows. */
  setImmersiveMode(immersive: boolean): void;
  show(onUserEarnedReward: (reward: AdReward) => void): void;
  dispose(): void;
}

export interface RewardedAds {
  /** Loads for the ad unit with a plain request (no targeting). */
  load(adUnitId: string, callback: RewardedAdLoadCallback): void;
  /** Refreshes the consent information and shows the consent form when it is required. */
  updateConsent(): Promise<void>;
}

function toReward(payload: unknown): AdReward {
  const { type, amount } = (payload ?? {}) as Partial<AdReward>;
  return {
    type: typeof type === 'string' ? type : '',
    amount: typeof amount === 'number' ? amount : 0,
  };
}

class NativeRewardedAd implements LoadedRewardedAd {
  private callback: FullScreenContentCallback | undefined;
  private immersive = false;
  private reward: ((reward: AdReward) => void) | undefined;
  private showing = false;
  private failed = false;

  constructor(private readonly ad: RewardedAd) {
    ad.addAdEventListener(AdEventType.OPENED, () => this.callback?.onAdShowedFullScreenContent());
    ad.addAdEventListener(AdEventType.CLOSED, () =>
      this.callback?.onAdDismissedFullScreenContent(),
    );
    ad.addAdEventListener(AdEventType.ERROR, (error) => {
      if (this.showing) this.fail(error);
    });
    ad.addAdEventListener(RewardedAdEventType.EARNED_REWARD, (payload) =>
      this.reward?.(toReward(payload)),
    );
  }

  setFullScreenContentCallback(callback: FullScreenContentCallback): void {
    this.callback = callback;
  }

  setImmersiveMode(immersive: boolean): void {
    this.immersive = immersive;
  }

  show(onUserEarnedReward: (reward: AdReward) => void): void {
    this.reward = onUserEarnedReward;
    this.showing = true;
    try {
      this.ad
        .show({ immersiveModeEnabled: this.immersive })
        .catch((error: unknown) => this.fail(error));
    } catch (error) {
      this.fail(error);
    }
  }

  // The service may report one failure both as an event and as a rejected show.
  private fail(error: unknown): void {
    if (this.failed) return;
    this.failed = true;
    this.callback?.onAdFailedToShowFullScreenContent(error);
  }

  dispose(): void {
    this.ad.destroy();
    this.callback = undefined;
    this.reward = undefined;
  }
}

const native = {
  load(adUnitId, callback) {
    const ad = RewardedAd.createForAdRequest(adUnitId);
    let settled = false;
    const offLoaded = ad.addAdEventListener(RewardedAdEventType.LOADED, () => {
      if (settled) return;
      settled = true;
      offLoaded();
      offError();
      callback.onAdLoaded(new NativeRewardedAd(ad));
    });
    const offError = ad.addAdEventListener(AdEventType.ERROR, (error) => {
      if (settled) return;
      settled = true;
      offLoaded();
      offError();
      ad.removeAllListeners();
      callback.onAdFailedToLoad(error);
    });
    ad.load();
  },

  async updateConsent() {
    const info = await AdsConsent.requestInfoUpdate();
    if (info.status === AdsConsentStatus.REQUIRED && info.isConsentFormAvailable) {
      await AdsConsent.showForm();
    }
  },
} satisfies RewardedAds;

let current: RewardedAds = native;

/** The rewarded-advertisement service of this build; tests install a double. */
export const rewardedAds: RewardedAds = {
  load: (adUnitId, callback) => current.load(adUnitId, callback),
  updateConsent: () => current.updateConsent(),
};

export function setRewardedAds(next: RewardedAds): void {
  current = next;
}
