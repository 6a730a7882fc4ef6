import { logFbEvent } from '@/app/app_events';
import { Bloc, failureText } from '@/app/bloc';
import { LocationPermissionManager, positionIfPermitted } from '@/app/permission_utils';
import type { AppLocalizations } from '@/gen_l10n/app_localizations';
import { ApiResponse, Status } from '@/networking/api_response';
import type { EventData } from '@/networking/model/event_data';
import { EventListResponse } from '@/networking/model/event_list_response';
import type { FilterParams } from '@/networking/model/filter_params';
import type { Position } from '@/platform/location';
import { EventsScreenRepo } from '@/screens/auth/events/repo/events_screen_repo';

/** The message of the one failure of a full reload: no location permission or no position. */
export const NO_LOCATION = '1';
/** The search reloads this long after the last change of its text. */
export const SEARCH_DEBOUNCE_MS = 500;

export type EventsResult = ApiResponse<EventListResponse> | undefined;

/**
 * The events list of one events screen (the Events tab or My Events): the device's
 * position, pages of "events/list" with the search text and the filter, and the rows
 * on screen. Every reset (a full reload, a search, a filter) starts a new load; an
 * answer that belongs to an earlier one is dropped, so that a slow page or an earlier
 * search can neither replace nor extend the list of the latest.
 */
export class EventsScreenBloc extends Bloc {
  readonly filterParams = this.subject<FilterParams | undefined>(undefined);
  readonly eventsResult = this.apiSubject<EventListResponse>();
  /** The rows on screen; none before the first reply. */
  readonly events = this.subject<EventData[] | undefined>(undefined);

  position: Position | undefined;
  /** The page the next request asks for. */
  page = 1;
  searchText = '';
  private searchTimer: ReturnType<typeof setTimeout> | undefined;
  /** Counts the resets; a reply of an earlier one is dropped. */
  private generation = 0;
  /** The generation whose request is on its way, so no page is asked for twice. */
  private inFlight: number | undefined;

  constructor(private readonly repo = new EventsScreenRepo()) {
    super();
  }

  /** The full reload: the position first, then the first page. */
  async getCurrentLocation(table: AppLocalizations | undefined, joined: boolean): Promise<void> {
    // Whatever is under way belongs to the list this reload replaces.
    this.generation += 1;
    this.publish(this.eventsResult, ApiResponse.loading<EventListResponse>());
    const position = await positionIfPermitted(
      () => LocationPermissionManager.instance.checkLocationPermission(table),
      'medium',
    );
    if (!position) {
      this.publish(this.eventsResult, ApiResponse.error<EventListResponse>(NO_LOCATION));
      return;
    }
    this.position = position;
    await this.getEventsList(joined, { reset: true, search: this.searchText });
  }

  /** Loads one page; `reset` starts the list again from page 1. */
  async getEventsList(
    joined: boolean,
    { reset = false, search = '' }: { reset?: boolean; search?: string } = {},
  ): Promise<void> {
    if (reset) {
      this.generation += 1;
      this.page = 1;
      this.publish(this.eventsResult, ApiResponse.loading<EventListResponse>());
    } else if (this.inFlight === this.generation) {
      return;
    }
    const generation = this.generation;
    this.inFlight = generation;
    try {
      const reply = await this.repo.getEventsList({
        filter: this.filterParams.getValue(),
        joined,
        latitude: this.position?.latitude,
        longitude: this.position?.longitude,
        page: this.page,
        search,
      });
      if (generation !== this.generation) return;
      this.publish(this.eventsResult, ApiResponse.completed(reply));
      const rows = reply.data ?? [];
      this.publish(this.events, reset ? rows : [...(this.events.getValue() ?? []), ...rows]);
      this.page += 1;
    } catch (error) {
      if (generation !== this.generation) return;
      this.publish(this.eventsResult, ApiResponse.error<EventListResponse>(failureText(error)));
    } finally {
      if (this.inFlight === generation) this.inFlight = undefined;
    }
  }

  /** The next page, when the latest reply says there is one and no full reload runs. */
  loadNextPage(joined: boolean): void {
    const latest = this.eventsResult.getValue();
    if (latest?.status !== Status.COMPLETED) return;
    if (latest.data.paginatorInfo?.hasMorePages !== true) return;
    void this.getEventsList(joined, { search: this.searchText });
  }

  /** The filter page's answer: a filter, or none for no filter; either way page 1 again. */
  setParams(params: FilterParams | undefined, joined: boolean): Promise<void> {
    this.publish(this.filterParams, params);
    return this.getEventsList(joined, { reset: true, search: this.searchText });
  }

  /** Every change of the search text: one reload 500 ms after the last. */
  onSearch(query: string, joined: boolean): void {
    this.searchText = query;
    this.clearTimer(this.searchTimer);
    this.searchTimer = this.setTimeout(() => {
      this.searchTimer = undefined;
      logFbEvent('orvanta_event_search', { parameters: { query } });
      void this.getEventsList(joined, { reset: true, search: this.searchText });
    }, SEARCH_DEBOUNCE_MS);
  }
}
