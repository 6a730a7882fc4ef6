import { Bloc, failureText } from '@/app/bloc';
import { LocationPermissionManager, positionIfPermitted } from '@/app/permission_utils';
import type { AppLocalizations } from '@/gen_l10n/app_localizations';
import { ApiResponse, Status } from '@/networking/api_response';
import { AppPusherClient } from '@/networking/app_pusher_client';
import type { CircleData } from '@/networking/model/circle_data';
import { CircleListResponse } from '@/networking/model/circle_list_response';
import { getLocationService, type Position } from '@/platform/location';
import { selectUserId } from '@/redux/selectors';
import { selectFromStore } from '@/redux/store_ref';
import { CirclesRepo } from '@/screens/auth/circles/repo/circles_repo';

/** The message of the recommended section's one special failure: no location. */
export const NO_LOCATION = '1';
/** Asked for when the device's country is not known. */
export const FALLBACK_COUNTRY = 'Italy';
/** Where the country is looked up before any position has been taken (Milan). */
export const FALLBACK_POSITION: Position = { latitude: 45.46, longitude: 9.18 };

export type CircleListState = ApiResponse<CircleListResponse> | undefined;

/** The private channel of the signed-in user's circles. */
export function privateCircleChannel(userId: number): string {
  return `private-circle.auth.${userId}`;
}

/**
 * The Circles tab: the user's circles page by page, the circles recommended for the
 * device's country, and both kept current from the user's private channel.
 */
export class CirclesBloc extends Bloc {
  readonly joinedResult = this.subject<CircleListState>(undefined);
  /** Every circle gathered so far, all pages. */
  readonly joinedList = this.subject<readonly CircleData[]>([]);
  readonly recommendedResult = this.subject<CircleListState>(undefined);

  position: Position | undefined;
  countryName = '';
  /** The page the next load of the user's circles asks for. */
  nextPage = 1;
  /** True while a load of the user's circles that still counts is under way. */
  isLoadingJoined = false;

  /*
   * Loads overlap (a live message, pull to refresh and the return from a chat can
   * coincide): each load of the user's circles takes a generation, a reset starts a new
   * one, and a reply of an older one is dropped, so that it can neither repeat a page
   * nor put a page of the old list into the new one.
   */
  private joinedGeneration = 0;
  private recommendedGeneration = 0;
  private pusherClient: AppPusherClient | undefined;

  constructor(
    private readonly repo = new CirclesRepo(),
    private readonly makePusherClient: () => AppPusherClient = () => new AppPusherClient(),
  ) {
    super();
  }

  /** The next page of the user's circles, or page 1 afresh with `reset`. */
  async getCircleList({ reset = false }: { reset?: boolean } = {}): Promise<void> {
    if (this.joinedList.getValue().length === 0) {
      this.publish(this.joinedResult, ApiResponse.loading<CircleListResponse>());
    }
    if (reset) {
      this.joinedGeneration += 1;
      this.nextPage = 1;
    }
    const generation = this.joinedGeneration;
    const page = this.nextPage;
    this.isLoadingJoined = true;
    try {
      const reply = await this.repo.getCircleList(true, this.countryName || FALLBACK_COUNTRY, page);
      if (generation !== this.joinedGeneration || this.isDisposed) return;
      // The page that came is the one the reply names; the next follows it.
      this.nextPage = Math.trunc(reply.paginatorInfo?.currentPage ?? page) + 1;
      const gathered = reset || page === 1 ? [] : [...this.joinedList.getValue()];
      gathered.push(...(reply.data ?? []));
      this.isLoadingJoined = false;
      this.publish(this.joinedList, gathered);
      this.publish(this.joinedResult, ApiResponse.completed(reply));
    } catch (error) {
      if (generation !== this.joinedGeneration) return;
      this.isLoadingJoined = false;
      // The gathered circles stay: the tab shows the failure under them.
      this.publish(this.joinedResult, ApiResponse.error<CircleListResponse>(failureText(error)));
    }
  }

  /** Whether the end of the list may ask for the next page now. */
  get canLoadNextPage(): boolean {
    const latest = this.joinedResult.getValue();
    return (
      latest?.status === Status.COMPLETED &&
      latest.data.paginatorInfo?.hasMorePages === true &&
      !this.isLoadingJoined
    );
  }

  /** The list's end came into view. */
  onEndReached(): void {
    if (this.canLoadNextPage) void this.getCircleList();
  }

  /** The recommended circles for the device's country, page 1 only. */
  async getRecommendedCircleList({ skipLoading = false }: { skipLoading?: boolean } = {}) {
    this.recommendedGeneration += 1;
    const generation = this.recommendedGeneration;
    if (!skipLoading) {
      this.publish(this.recommendedResult, ApiResponse.loading<CircleListResponse>());
    }
    try {
      this.countryName = (await this.getCurrentCountry()) ?? '';
      const reply = await this.repo.getCircleList(false, this.countryName || FALLBACK_COUNTRY, 1);
      if (generation !== this.recommendedGeneration) return;
      this.publish(this.recommendedResult, ApiResponse.completed(reply));
    } catch (error) {
      if (generation !== this.recommendedGeneration) return;
      this.publish(
        this.recommendedResult,
        ApiResponse.error<CircleListResponse>(failureText(error)),
      );
    }
  }

  /** The country of the device's position (Milan before one is taken), or undefined. */
  async getCurrentCountry(): Promise<string | undefined> {
    const places = await getLocationService().reverseGeocode(this.position ?? FALLBACK_POSITION);
    return places[0]?.country;
  }

  /** Asks for the location, takes the position, then loads the recommended circles. */
  async getLocationPermissionForCircle(table: AppLocalizations | undefined): Promise<void> {
    this.recommendedGeneration += 1;
    const generation = this.recommendedGeneration;
    this.publish(this.recommendedResult, ApiResponse.loading<CircleListResponse>());
    const noLocation = () => {
      if (generation === this.recommendedGeneration) {
        this.publish(this.recommendedResult, ApiResponse.error<CircleListResponse>(NO_LOCATION));
      }
    };
    const position = await positionIfPermitted(
      () => LocationPermissionManager.instance.checkLocationPermission(table),
      'low',
    );
    if (!position) return noLocation();
    this.position = position;
    if (generation !== this.recommendedGeneration) return;
    void this.getRecommendedCircleList();
  }

  /**
   * Subscribes the signed-in user's private channel; every message of someone else
   * there reloads both lists in place.
   */
  initPusher(): void {
    if (this.pusherClient || this.isDisposed) return;
    const userId = selectFromStore(selectUserId);
    if (userId === undefined || !Number.isSafeInteger(userId)) return;
    const client = this.makePusherClient();
    this.pusherClient = client;
    this.own(() => client.dispose());
    this.own(client.messageStream.subscribe(() => this.onLiveMessage()));
    void client.subscribeToChannel(privateCircleChannel(userId));
  }

  private onLiveMessage(): void {
    void this.getRecommendedCircleList({ skipLoading: true });
    void this.getCircleList({ reset: true });
  }
}
