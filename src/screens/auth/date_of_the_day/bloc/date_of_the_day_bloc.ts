import { Bloc } from '@/app/bloc';
import { PermissionUtils } from '@/app/permission_utils';
import type { AppLocalizations } from '@/gen_l10n/app_localizations';
import { ApiResponse, Status } from '@/networking/api_response';
import {
  DateOfTheDayResponse,
  DateOfTheDayStatus,
} from '@/networking/model/date_of_the_day_response';
import type { GeoPoint } from '@/networking/model/feed_request';
import { watchRewardedAd, type AdWatch } from '@/networking/rewarded_ad_watch';
import { getLocationService } from '@/platform/location';
import { getPermissionsService } from '@/platform/permissions';
import { rewardedAds, type RewardedAds } from '@/platform/rewarded_ads';
import { DateOfTheDayRepo } from '@/screens/auth/date_of_the_day/repo/date_of_the_day_repo';
import { HomeTab } from '@/screens/auth/home/tab_contract';
import { Settings } from '@/utils/settings';

/** What "I Wanna Know More" needs of the profile on show. */
export interface KnowMoreTarget {
  id: number;
  isUnlock: number | undefined;
}

/** A request to open the profile page of `userId`; `seq` tells two requests apart. */
export interface OpenProfile {
  userId: number;
  seq: number;
}

/**
 * The daily pick: the location check, the day's profile near the device, and its
 * unlock, with a rewarded advertisement for users without premium or at once for
 * premium users. An unlock opens the profile page once the back end has recorded it.
 */
export class DateOfTheDayBloc extends Bloc {
  readonly dateOfTheDayResponse = this.apiSubject<DateOfTheDayResponse>();
  readonly locationPermission = this.subject(false);
  readonly statusResponse = this.apiSubject<DateOfTheDayStatus>();
  /** A rewarded advertisement of the tab is being loaded. */
  readonly adLoading = this.subject(false);
  /** Each value asks the tab to open that profile page. */
  readonly openProfile = this.subject<OpenProfile | undefined>(undefined);

  private position: GeoPoint | undefined;
  private locating = false;
  private watch: AdWatch | undefined;
  private profileOpen = false;
  private seq = 0;

  constructor(
    private readonly repo = new DateOfTheDayRepo(),
    private readonly ads: RewardedAds = rewardedAds,
    private readonly adUnitId: string = Settings.rewardedAdUnitId,
  ) {
    super();
    this.own(() => this.watch?.cancel());
  }

  /**
   * Fetches the day's profile the first time the tab is shown with the location
   * allowed; until then each showing reads the permission again, without asking.
   */
  async getCurrentLocation(currentTab: number): Promise<void> {
    if (currentTab !== HomeTab.dateOfTheDay || this.dateOfTheDayResponse.getValue()) return;
    // Two showings in quick succession make one request, not two.
    if (this.locating) return;
    this.locating = true;
    try {
      const granted = (await getPermissionsService().status('location')) === 'granted';
      this.publish(this.locationPermission, granted);
      if (!granted) return;
      try {
        this.position = await getLocationService().currentPosition('medium');
      } catch {
        // No position, no request: the tab keeps its spinner.
        return;
      }
      await this.getDateOfTheDay();
    } finally {
      this.locating = false;
    }
  }

  /** "Allow Permission": asks for the location, then fetches as on a showing of the tab. */
  async allowPermission(table: AppLocalizations | undefined, currentTab: number): Promise<void> {
    if (!(await PermissionUtils.checkLocationPermission(table))) return;
    if (await getLocationService().servicesEnabled()) {
      await this.getCurrentLocation(currentTab);
      return;
    }
    PermissionUtils.showLocationServicesDisabled(table);
  }

  async getDateOfTheDay(): Promise<void> {
    await this.runApi(this.dateOfTheDayResponse, () => this.repo.getDateOfTheDay(this.position));
  }

  /** Whether the button should show its busy look and refuse taps. */
  static isBusy(adLoading: boolean, status: ApiResponse<DateOfTheDayStatus> | undefined): boolean {
    return adLoading || status?.status === Status.LOADING;
  }

  /**
   * "I Wanna Know More". An unlocked profile opens at once; a locked one is unlocked
   * first, through an advertisement unless the user has premium. Taps while an
   * advertisement loads or an unlock is under way are ignored.
   */
  knowMore(target: KnowMoreTarget, isPremium: boolean): void {
    if (this.isDisposed) return;
    if (target.isUnlock === 1) {
      this.requestProfile(target.id);
      return;
    }
    if (DateOfTheDayBloc.isBusy(this.adLoading.getValue(), this.statusResponse.getValue())) return;
    if (isPremium) void this.changeDateOfTheDayStatus(target.id);
    else this.unlockWithAd(target.id);
  }

  /**
   * Unlocks through a rewarded advertisement; when none can be shown the profile is
   * unlocked all the same. The unlock is reported once per advertisement asked for.
   */
  private unlockWithAd(id: number): void {
    this.changeAdLoadingStatus(true);
    let reported = false;
    const report = () => {
      if (reported) return;
      reported = true;
      void this.changeDateOfTheDayStatus(id);
    };
    this.watch = watchRewardedAd(
      this.adUnitId,
      {
        onShown: () => this.changeAdLoadingStatus(false),
        onReward: report,
        onEnd: (end) => {
          this.watch = undefined;
          this.changeAdLoadingStatus(false);
          if (end === 'cannotShow') report();
        },
      },
      this.ads,
    );
  }

  /**
   * Reports the unlock. While one report runs another is refused, so a second tap
   * neither sends a second request nor opens the profile page twice. On its reply the
   * day's profile is fetched again (its photo is no longer blurred) and the page opens.
   */
  async changeDateOfTheDayStatus(dateUserId: number): Promise<void> {
    if (this.statusResponse.getValue()?.status === Status.LOADING) return;
    const reply = await this.runApi(this.statusResponse, () =>
      this.repo.changeDateOfTheDayStatus(dateUserId),
    );
    if (reply === undefined || this.isDisposed) return;
    void this.getDateOfTheDay();
    this.changeAdLoadingStatus(false);
    this.requestProfile(dateUserId);
  }

  changeAdLoadingStatus(loading: boolean): void {
    this.publish(this.adLoading, loading);
  }

  private requestProfile(userId: number): void {
    if (this.profileOpen) return;
    this.profileOpen = true;
    this.seq += 1;
    this.publish(this.openProfile, { userId, seq: this.seq });
  }

  /** The profile page has closed; true (the user was hidden, blocked or reported) reloads. */
  profileClosed(result: unknown): void {
    this.profileOpen = false;
    if (result === true) void this.getDateOfTheDay();
  }

  /** Runs `run` after `ms` unless the tab has gone by then. */
  later(run: () => void, ms: number): void {
    this.setTimeout(run, ms);
  }
}
