import { logFbEvent } from '@/app/app_events';
import { Bloc, failureText } from '@/app/bloc';
import { ApiResponse, Status } from '@/networking/api_response';
import type { CircleData } from '@/networking/model/circle_data';
import { CircleListResponse } from '@/networking/model/circle_list_response';
import { DiscoverCirclesRepo } from '@/screens/auth/discover_circles/repo/discover_circles_repo';

/** A search waits this long after the last change of the field. */
export const SEARCH_DEBOUNCE_MS = 500;
export const CIRCLE_SEARCH_EVENT = 'orvanta_circle_search';

/**
 * Discovery: the grid of every circle matching the search, page after page. Each
 * search starts a generation; a reply of an earlier one is dropped, so that circles of
 * an old search never land in the grid of the new one.
 */
export class DiscoverCirclesBloc extends Bloc {
  readonly result = this.subject<ApiResponse<CircleListResponse> | undefined>(undefined);
  /** The grid's circles, every page so far. */
  readonly circles = this.subject<readonly CircleData[]>([]);
  /** The page the grid asks for next; undefined once the last page has come or failed. */
  nextPage: number | undefined = 1;
  private failedPage: number | undefined;
  private search = '';
  private generation = 0;
  private loading = false;
  private debounce: ReturnType<typeof setTimeout> | undefined;

  constructor(
    private readonly countryName: string,
    private readonly repo = new DiscoverCirclesRepo(),
  ) {
    super();
  }

  /** The field changed: search for its text once it rests for half a second. */
  onSearch(text: string): void {
    this.clearTimer(this.debounce);
    this.debounce = this.setTimeout(() => {
      this.debounce = undefined;
      logFbEvent(CIRCLE_SEARCH_EVENT, { parameters: { query: text } });
      void this.refresh(text.trim());
    }, SEARCH_DEBOUNCE_MS);
  }

  /** Drops the grid and asks for page 1 of `search`. */
  refresh(search: string): Promise<void> {
    this.generation += 1;
    this.search = search;
    this.nextPage = 1;
    this.loading = false;
    this.publish(this.circles, []);
    return this.loadNextPage();
  }

  /** The grid's end came near: the next page, unless one is under way or none is left. */
  async loadNextPage(): Promise<void> {
    const page = this.nextPage;
    if (page === undefined || this.loading) return;
    const generation = this.generation;
    this.loading = true;
    this.publish(this.result, ApiResponse.loading<CircleListResponse>({ isPaginating: page > 1 }));
    try {
      const reply = await this.repo.getCircleList(this.search, page, this.countryName);
      if (generation !== this.generation) return;
      const paging = reply.paginatorInfo;
      this.nextPage =
        paging?.hasMorePages === true ? Math.trunc(paging.currentPage ?? 0) + 1 : undefined;
      this.publish(this.circles, [...this.circles.getValue(), ...(reply.data ?? [])]);
      this.loading = false;
      this.publish(this.result, ApiResponse.completed(reply));
    } catch (error) {
      if (generation !== this.generation) return;
      this.loading = false;
      this.nextPage = undefined;
      this.failedPage = page;
      this.publish(this.result, ApiResponse.error<CircleListResponse>(failureText(error)));
    }
  }

  /** After a failed page: that page again. */
  retry(): Promise<void> {
    if (this.result.getValue()?.status !== Status.ERROR || this.failedPage === undefined) {
      return Promise.resolve();
    }
    this.nextPage = this.failedPage;
    return this.loadNextPage();
  }
}
