import { colors } from '../theme';
import type {
  AdReward,
  FullScreenContentCallback,
  LoadedRewardedAd,
  RewardedAds,
} from './rewarded_ads';

export type {
  AdReward,
  FullScreenContentCallback,
  LoadedRewardedAd,
  RewardedAdLoadCallback,
  RewardedAds,
} from './rewarded_ads';

/** How long the stand-in takes to "load", as a network advertisement would. */
const LOAD_MS = 300;

/**
 * The browser build has no advertising service. Its stand-in loads at once and shows
 * a full-page panel with a close button, so that the flows around an advertisement
 * (when one shows, what happens after it closes) can be tried and checked in the
 * browser. Each show is counted on the page, `document.body.dataset.rewardedAdShows`.
 */
class StandInAd implements LoadedRewardedAd {
  private callback: FullScreenContentCallback | undefined;
  private disposed = false;

  setFullScreenContentCallback(callback: FullScreenContentCallback): void {
    this.callback = callback;
  }

  setImmersiveMode(): void {
    // Nothing to hide in a browser tab.
  }

  show(onUserEarnedReward: (reward: AdReward) => void): void {
    if (this.disposed || typeof document === 'undefined') {
      this.callback?.onAdFailedToShowFullScreenContent(new Error('No page to show it on'));
      return;
    }
    const body = document.body;
    body.dataset.rewardedAdShows = String(Number(body.dataset.rewardedAdShows ?? '0') + 1);
    const panel = document.createElement('div');
    panel.setAttribute('role', 'dialog');
    panel.setAttribute('aria-label', 'Advertisement');
    panel.dataset.testid = 'rewarded-ad-stand-in';
    Object.assign(panel.style, {
      position: 'fixed',
      inset: '0',
      zIndex: '10000',
      display: 'flex',
      flexDirection: 'column',
      alignItems: 'center',
      justifyContent: 'center',
      gap: '24px',
      background: colors.scrimStrong,
      color: colors.textInverse,
      font: '18px sans-serif',
    });
    const text = document.createElement('div');
    text.textContent = 'Advertisement (browser stand-in)';
    const close = document.createElement('button');
    close.textContent = 'Close';
    close.setAttribute('aria-label', 'Close advertisement');
    Object.assign(close.style, { font: '16px sans-serif', padding: '8px 24px' });
    close.addEventListener('click', () => {
      panel.remove();
      onUserEarnedReward({ type: 'stand-in', amount: 1 });
      this.callback?.onAdDismissedFullScreenContent();
    });
    panel.append(text, close);
    body.append(panel);
    this.callback?.onAdShowedFullScreenContent();
  }

  dispose(): void {
    this.disposed = true;
    this.callback = undefined;
  }
}

const web = {
  load(_adUnitId, callback) {
    setTimeout(() => callback.onAdLoaded(new StandInAd()), LOAD_MS);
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
