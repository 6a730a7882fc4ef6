import { colors } from '@/theme';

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
 * What the stand-in does, read from `document.body.dataset.rewardedAdMode` at each
 * load and show: "complete" (or nothing) loads and shows; "fail-load" fails every
 * load; "fail-show" fails every show; "fail-show-once" fails the next show only;
 * "reward-on-show" earns the reward as the panel shows, as an advertisement that pays
 * before it is closed, and its buttons then only close it.
 */
type StandInMode = 'complete' | 'fail-load' | 'fail-show' | 'fail-show-once' | 'reward-on-show';
const MODES: readonly StandInMode[] = [
  'fail-load',
  'fail-show',
  'fail-show-once',
  'reward-on-show',
];

function standInMode(): StandInMode {
  if (typeof document === 'undefined') return 'complete';
  const mode = document.body.dataset.rewardedAdMode;
  return MODES.find((known) => known === mode) ?? 'complete';
}

function count(key: 'rewardedAdShows' | 'rewardedAdLoads'): void {
  if (typeof document === 'undefined') return;
  const body = document.body;
  body.dataset[key] = String(Number(body.dataset[key] ?? '0') + 1);
}

/**
 * The browser build has no advertising service. Its stand-in loads at once and shows
 * a full-page panel with two buttons: "Close" (the reward earned, then closed) and
 * "Skip" (closed before the reward), so that the flows around an advertisement can be
 * tried and checked in the browser; it fails on demand (`standInMode`). Loads and
 * shows are counted on the page, `document.body.dataset.rewardedAdLoads` and
 * `rewardedAdShows`.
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
    const mode = standInMode();
    if (mode === 'fail-show' || mode === 'fail-show-once') {
      if (mode === 'fail-show-once') delete body.dataset.rewardedAdMode;
      this.callback?.onAdFailedToShowFullScreenContent(new Error('The stand-in failed to show'));
      return;
    }
    count('rewardedAdShows');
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
    const paysOnShow = mode === 'reward-on-show';
    close.addEventListener('click', () => {
      panel.remove();
      if (!paysOnShow) onUserEarnedReward({ type: 'stand-in', amount: 1 });
      this.callback?.onAdDismissedFullScreenContent();
    });
    const skip = document.createElement('button');
    skip.textContent = 'Skip';
    skip.setAttribute('aria-label', 'Skip advertisement');
    Object.assign(skip.style, { font: '14px sans-serif', padding: '6px 20px' });
    skip.addEventListener('click', () => {
      panel.remove();
      this.callback?.onAdDismissedFullScreenContent();
    });
    panel.append(text, close, skip);
    body.append(panel);
    this.callback?.onAdShowedFullScreenContent();
    if (paysOnShow) onUserEarnedReward({ type: 'stand-in', amount: 1 });
  }

  dispose(): void {
    this.disposed = true;
    this.callback = undefined;
  }
}

const web = {
  load(_adUnitId, callback) {
    count('rewardedAdLoads');
    const fails = standInMode() === 'fail-load';
    setTimeout(() => {
      if (fails) callback.onAdFailedToLoad(new Error('The stand-in has no advertisement'));
      else callback.onAdLoaded(new StandInAd());
    }, LOAD_MS);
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
