import { Bloc } from '@/app/bloc';
import { PermissionUtils, positionIfPermitted } from '@/app/permission_utils';
import type { AppLocalizations } from '@/gen_l10n/app_localizations';
import { ApiResponse, Status } from '@/networking/api_response';
import type { FeedItemData } from '@/networking/model/feed_item_data';
import type { GeoPoint } from '@/networking/model/feed_request';
import { selectIsPremium } from '@/redux/selectors';
import { selectFromStore } from '@/redux/store_ref';
import { FeedRepo } from '@/screens/auth/feed/repo/feed_repo';

/** The message of the one failure the feed shows: no location permission or no position. */
export const NO_LOCATION = '1';

/** Every tenth card may bring a rewarded advertisement. */
const AD_EVERY = 10;
/** The next page is asked for from this many cards before the end of the list. */
const PREFETCH_FROM_END = 3;

/** What the feed needs of the shared rewarded advertisement. */
export interface FeedAd {
  readonly status: Status;
  showRewardedAd(): void;
}

export type FeedState = ApiResponse<FeedItemData[]>;

/**
 * The Dating tab's cards: the device's position, pages of nearby profiles appended
 * one after the other, removal of a card, the pager's scroll lock and refresh
 * toggle, and a rewarded advertisement on every tenth card for users without premium.
 */
export class FeedBloc extends Bloc {
  readonly feedSubject = this.subject<FeedState>(ApiResponse.completed<FeedItemData[]>([]));
  /** Flipped on every page change; the cards are built again on it. */
  readonly refreshSubject = this.subject(false);
  /** True while the pager must not move. */
  readonly scrollSubject = this.subject(false);
  /** A further page exists: the pager shows one loader page after the cards. */
  readonly hasMoreSubject = this.subject(false);

  /** Card indexes where an advertisement was shown; kept for the bloc's life. */
  private readonly shownAdIndexes = new Set<number>();
  /** The page the next request asks for. */
  page = 1;
  isLoading = false;
  private position: GeoPoint | undefined;
  /**
   * Counts the loads from the first page. A reply that belongs to an earlier one
   * is dropped, so that a page asked for before a reload cannot land in the new list.
   */
  private generation = 0;

  constructor(private readonly feedRepo = new FeedRepo()) {
    super();
  }

  get hasMore(): boolean {
    return this.hasMoreSubject.getValue();
  }

  /** Asks for the location and the position, then loads the first page. */
  async getLocationPermission(table: AppLocalizations | undefined): Promise<void> {
    // Whatever is under way belongs to the list this step replaces.
    this.generation += 1;
    this.publish(this.feedSubject, ApiResponse.loading<FeedItemData[]>());
    const noLocation = () =>
      this.publish(this.feedSubject, ApiResponse.error<FeedItemData[]>(NO_LOCATION));
    const position = await positionIfPermitted(
      () => PermissionUtils.checkLocationPermission(table),
      'medium',
    );
    if (!position) return noLocation();
    this.position = position;
    void this.getFeedData();
  }

  /**
   * Loads a page: the next one when paging, else the first, replacing the list.
   * A failed first page leaves an empty list, whose view offers Retry; a failed
   * further page leaves the cards as they are and the page where it was.
   */
  async getFeedData({ isPaginating = false }: { isPaginating?: boolean } = {}): Promise<void> {
    if (!isPaginating) {
      this.generation += 1;
      this.page = 1;
      this.publish(this.feedSubject, ApiResponse.loading<FeedItemData[]>());
    }
    const generation = this.generation;
    this.isLoading = true;
    try {
      const reply = await this.feedRepo.getFeedData(this.page, this.position);
      if (generation !== this.generation) return;
      const paging = reply.paginatorInfo;
      const lastPage = Math.trunc(paging?.lastPage ?? 1);
      this.publish(this.hasMoreSubject, paging?.hasMorePages === true && this.page !== lastPage);
      this.page += 1;
      const list = [...this.cards(), ...(reply.data ?? [])];
      this.isLoading = false;
      this.publish(this.feedSubject, ApiResponse.completed(list));
    } catch {
      if (generation !== this.generation) return;
      this.isLoading = false;
      if (!isPaginating) this.publish(this.feedSubject, ApiResponse.completed<FeedItemData[]>([]));
    }
  }

  /** The pager moved to `index`: next page when near the end, and the advertisement rule. */
  paginateData(index: number, ad: FeedAd): void {
    this.changeRefreshSubject();
    const count = this.cards().length;
    // At or past the third card from the end, or on the loader page: removals and
    // short lists must not leave the loader spinning.
    if (index >= count - PREFETCH_FROM_END && !this.isLoading && this.hasMore) {
      void this.getFeedData({ isPaginating: true });
    }
    const tenth = index > 0 && (index + 1) % AD_EVERY === 0;
    if (
      ad.status === Status.COMPLETED &&
      tenth &&
      selectFromStore(selectIsPremium) !== true &&
      !this.shownAdIndexes.has(index)
    ) {
      this.shownAdIndexes.add(index);
      ad.showRewardedAd();
    }
  }

  removeAt(index: number): void {
    const list = [...this.cards()];
    list.splice(index, 1);
    this.publish(this.feedSubject, ApiResponse.completed(list));
  }

  changeScroll(locked: boolean): void {
    this.publish(this.scrollSubject, locked);
  }

  changeRefreshSubject(): void {
    this.publish(this.refreshSubject, !this.refreshSubject.getValue());
  }

  private cards(): FeedItemData[] {
    return ApiResponse.dataOf(this.feedSubject.getValue()) ?? [];
  }
}
