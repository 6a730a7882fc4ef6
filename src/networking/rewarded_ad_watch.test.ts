/*
 * Drives watchRewardedAd through a fake advertisement service and checks what its handlers hear.
 * start() begins a watch, which asks for its first load at once; each test then plays the service
 * by hand, completing or failing the load and then rewarding, dismissing or failing the
 * advertisement. The tallies in seen are compared with the loads and advertisements the fake
 * recorded.
 */
import { watchRewardedAd, type AdWatchEnd } from './rewarded_ad_watch';
import { FakeRewardedAds } from '../../test/support/fake_rewarded_ads';

function start() {
  const ads = new FakeRewardedAds();
  const seen = { shown: 0, rewards: 0, ends: [] as AdWatchEnd[] };
  const watch = watchRewardedAd(
    'unit-1',
    {
      onShown: () => (seen.shown += 1),
      onReward: () => (seen.rewards += 1),
      onEnd: (end) => seen.ends.push(end),
    },
    ads,
  );
  return { ads, seen, watch };
}

describe('watchRewardedAd', () => {
  it('loads one advertisement for the unit and shows it at once, immersive', () => {
    const { ads, seen } = start();
    expect(ads.loads.map((l) => l.adUnitId)).toEqual(['unit-1']);
    const ad = ads.completeLoad();
    expect(ad.shows).toBe(1);
    expect(ad.immersive).toBe(true);
    expect(seen.shown).toBe(1);
  });

  // Each row holds a name, the steps to play, then the expected number of loads, the number of
  // rewards and the list of ends.
  test.each<[string, (ads: FakeRewardedAds) => void, number, number, AdWatchEnd[]]>([
    [
      'watched to its reward and closed',
      (ads) => {
        const ad = ads.completeLoad();
        ad.earnReward();
        ad.dismiss();
      },
      1,
      1,
      ['dismissed'],
    ],
    [
      'a reward the service reports twice',
      (ads) => {
        const ad = ads.completeLoad();
        ad.earnReward();
        ad.earnReward();
        ad.dismiss();
      },
      1,
      1,
      ['dismissed'],
    ],
    ['closed before the reward', (ads) => ads.completeLoad().dismiss(), 1, 0, ['dismissed']],
    ['a failed load, not retried', (ads) => ads.failLoad(), 1, 0, ['cannotShow']],
    [
      'a failed show, retried once with a new advertisement',
      (ads) => {
        // The first failure leaves attempts at 1, below SHOW_ATTEMPTS (2), so a second load is
        // requested inside the callback and the next completeLoad has one to answer.
        ads.completeLoad().failToShow();
        const second = ads.completeLoad();
        second.earnReward();
        second.dismiss();
      },
      2,
      1,
      ['dismissed'],
    ],
    [
      'a show that fails again after its retry',
      (ads) => {
        ads.completeLoad().failToShow();
        // Now attempts is 2, so no third load starts.
        ads.completeLoad().failToShow();
      },
      2,
      0,
      ['cannotShow'],
    ],
    [
      'a failed show whose retry cannot load',
      (ads) => {
        ads.completeLoad().failToShow();
        // Only shows are retried; a failed load ends the watch even when it is the retry's own.
        ads.failLoad();
      },
      2,
      0,
      ['cannotShow'],
    ],
  ])('%s', (_name, drive, loads, rewards, ends) => {
    const { ads, seen } = start();
    drive(ads);
    expect(ads.loads).toHaveLength(loads);
    expect(seen.rewards).toBe(rewards);
    expect(seen.ends).toEqual(ends);
    // Every advertisement that was shown or failed is let go.
    expect(ads.ads.every((ad) => ad.disposed)).toBe(true);
  });

  it('after a cancel, shows nothing that loads late and reports no end', () => {
    const { ads, seen, watch } = start();
    watch.cancel();
    // Cancelling does not withdraw the load already requested, so it can still complete;
    // onAdLoaded then disposes of the advertisement before show is reached.
    const ad = ads.completeLoad();
    expect(ad.shows).toBe(0);
    expect(ad.disposed).toBe(true);
    expect(seen).toEqual({ shown: 0, rewards: 0, ends: [] });
  });

  it('keeps the reward of an advertisement already on screen when cancelled', () => {
    const { ads, seen, watch } = start();
    const ad = ads.completeLoad();
    watch.cancel();
    // The reward callback does not look at cancelled, but end does: the reward gets through while
    // onEnd stays silent.
    ad.earnReward();
    ad.dismiss();
    expect(seen.rewards).toBe(1);
    expect(seen.ends).toEqual([]);
  });
});
