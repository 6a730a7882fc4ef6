/*
 * Drives RewardedAdClass with a fake ad source whose loads finish or fail only when a test says
 * so, and checks the status after each step. Creating the object already requests the first load,
 * so each test begins in LOADING. The number of recorded loads shows when a new request starts,
 * which happens after a dismissal or a failed show.
 */
import { Status } from './api_response';
import { RewardedAdClass } from './rewarded_ad_class';
import { FakeRewardedAds } from '../../test/support/fake_rewarded_ads';

function setUp() {
  const ads = new FakeRewardedAds();
  const rewarded = new RewardedAdClass(ads, 'unit-rewarded');
  return { ads, rewarded };
}

describe('RewardedAdClass', () => {
  it('starts loading for the ad unit when created and is ready once loaded', () => {
    const { ads, rewarded } = setUp();
    expect(ads.loads.map((l) => l.adUnitId)).toEqual(['unit-rewarded']);
    expect(rewarded.status).toBe(Status.LOADING);
    ads.completeLoad();
    expect(rewarded.status).toBe(Status.COMPLETED);
  });

  it('shows an advertisement once: a second request shows nothing and sets ERROR', () => {
    const { ads, rewarded } = setUp();
    const ad = ads.completeLoad();

    rewarded.showRewardedAd();
    expect(ad.shows).toBe(1);
    expect(ad.immersive).toBe(true);
    expect(rewarded.status).toBe(Status.COMPLETED);
    ad.earnReward();

    // The advertisement was dropped before its first show, so this request finds none, although
    // the shown one has not been dismissed.
    rewarded.showRewardedAd();
    expect(ad.shows).toBe(1);
    expect(rewarded.status).toBe(Status.ERROR);
    // Nothing new loads until the shown one ends.
    expect(ads.loads).toHaveLength(1);
  });

  it('after a dismissal releases the advertisement, loads again and can show the next one', () => {
    const { ads, rewarded } = setUp();
    const first = ads.completeLoad();
    rewarded.showRewardedAd();
    // Leaves the status at ERROR, so the LOADING below proves that the dismissal recovers from it.
    rewarded.showRewardedAd();

    first.dismiss();
    expect(first.disposed).toBe(true);
    expect(ads.loads).toHaveLength(2);
    expect(rewarded.status).toBe(Status.LOADING);

    const second = ads.completeLoad();
    expect(rewarded.status).toBe(Status.COMPLETED);
    rewarded.showRewardedAd();
    expect(second.shows).toBe(1);
  });

  it('after a failed show goes through ERROR to a new load', () => {
    const { ads, rewarded } = setUp();
    const ad = ads.completeLoad();
    rewarded.showRewardedAd();
    // The failure is recorded before the advertisement is released and reloaded.
    let whenReleased: Status | undefined;
    // Reads the status at the moment of release, because the reload right after it sets LOADING
    // and would hide the ERROR.
    const dispose = ad.dispose.bind(ad);
    ad.dispose = () => {
      whenReleased = rewarded.status;
      dispose();
    };

    ad.failToShow();
    expect(whenReleased).toBe(Status.ERROR);
    expect(ad.disposed).toBe(true);
    expect(ads.loads).toHaveLength(2);
    expect(rewarded.status).toBe(Status.LOADING);
  });

  it('after a failed first load stays in ERROR and never shows or retries', () => {
    const { ads, rewarded } = setUp();
    ads.failLoad();
    expect(rewarded.status).toBe(Status.ERROR);

    // With nothing loaded, show returns before it registers the callbacks that start the next
    // load.
    rewarded.showRewardedAd();
    rewarded.showRewardedAd();
    expect(rewarded.status).toBe(Status.ERROR);
    expect(ads.loads).toHaveLength(1);
    expect(ads.ads).toHaveLength(0);
  });
});
