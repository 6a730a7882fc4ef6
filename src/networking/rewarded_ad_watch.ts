import { rewardedAds, type LoadedRewardedAd, type RewardedAds } from '@/platform/rewarded_ads';

/** How one asked-for advertisement ended. */
export type AdWatchEnd =
  /** It was shown and closed, with or without its reward. */
  | 'dismissed'
  /** None could be shown: the load failed, or the show failed again after one retry. */
  | 'cannotShow';

export interface AdWatchHandlers {
  /** The advertisement is on screen. */
  onShown?(): void;
  /** The user earned the reward; called at most once per watch. */
  onReward(): void;
  /** Called once, last. */
  onEnd(end: AdWatchEnd): void;
}

export interface AdWatch {
  /**
   * The asker has gone: nothing more is reported, and an advertisement that loads
   * from now on is thrown away unshown. One already on screen keeps its reward.
   */
  cancel(): void;
}

/** Shows that may fail before the watch counts as "cannot show". */
const SHOW_ATTEMPTS = 2;

/**
 * Loads one rewarded advertisement for the unit when the user asks for one, and shows
 * it as soon as it is loaded; nothing is preloaded. A show that fails is tried once
 * more with a newly loaded advertisement; a second failure ends the watch like a
 * failed load, so a service that keeps failing cannot keep the asker loading for ever.
 * The service may report a reward more than once for one showing; it counts once.
 */
export function watchRewardedAd(
  adUnitId: string,
  handlers: AdWatchHandlers,
  ads: RewardedAds = rewardedAds,
): AdWatch {
  let cancelled = false;
  let ended = false;
  let rewarded = false;
  let attempts = 0;

  const end = (how: AdWatchEnd) => {
    if (ended) return;
    ended = true;
    if (!cancelled) handlers.onEnd(how);
  };

  const show = (ad: LoadedRewardedAd) => {
    attempts += 1;
    let settled = false;
    ad.setFullScreenContentCallback({
      onAdShowedFullScreenContent: () => {
        if (!cancelled && !settled) handlers.onShown?.();
      },
      onAdDismissedFullScreenContent: () => {
        if (settled) return;
        settled = true;
        ad.dispose();
        end('dismissed');
      },
      onAdFailedToShowFullScreenContent: () => {
        if (settled) return;
        settled = true;
        ad.dispose();
        if (attempts < SHOW_ATTEMPTS && !cancelled) load();
        else end('cannotShow');
      },
    });
    ad.setImmersiveMode(true);
    ad.show(() => {
      // Kept after a cancel, and after the close should the service report it late:
      // the user has watched it, and the credit is theirs.
      if (rewarded) return;
      rewarded = true;
      handlers.onReward();
    });
  };

  const load = () => {
    ads.load(adUnitId, {
      onAdLoaded: (ad) => {
        if (cancelled || ended) {
          ad.dispose();
          return;
        }
        show(ad);
      },
      onAdFailedToLoad: () => end('cannotShow'),
    });
  };

  load();
  return {
    cancel: () => {
      cancelled = true;
    },
  };
}
