import type { RewardedAds } from './rewarded_ads';

export type {
  AdReward,
  FullScreenContentCallback,
  LoadedRewardedAd,
  RewardedAdLoadCallback,
  RewardedAds,
} from './rewarded_ads';

// The browser build has no advertising service: every load fails, so nothing is shown.
const web = {
  load(_adUnitId, callback) {
    queueMicrotask(() =>
      callback.onAdFailedToLoad(
        new Error('Rewarded advertisements are not available in the browser'),
      ),
    );
  },
  updateConsent: async () => undefined,
} satisfies RewardedAds;

let current: RewardedAds = web;

export const rewardedAds: RewardedAds = {
  load: (adUnitId, callback) => current.load(adUnitId, callback),
  updateConsent: () => current.updateConsent(),
};

export function setRewardedAds(next: RewardedAds): void {
  current = next;
}
