import { Bloc, failureText } from '@/app/bloc';
import { ApiResponse, Status } from '@/networking/api_response';
import type { EventData, Participants } from '@/networking/model/event_data';
import { EventDetailsResponse } from '@/networking/model/event_details_response';
import { Meta } from '@/networking/model/meta';
import { ParticipantListResponse } from '@/networking/model/participant_list_response';
import { EventDetailsRepo } from '@/screens/auth/event_details/repo/event_details_repo';

/** The tabs of the screen. */
export const DETAILS_TAB = 0;
export const PARTICIPANTS_TAB = 1;

const NO_EVENT = 'No event to show';

/**
 * One event's details, its participants page by page, the cancellation of the
 * user's registration, and whether the user registered while the screen was open.
 */
export class EventDetailsBloc extends Bloc {
  readonly tabIndex = this.subject(DETAILS_TAB);
  /** The latest participant page's state and, once COMPLETED, its reply. */
  readonly participantListResponse = this.apiSubject<ParticipantListResponse>();
  /** Every participant loaded so far, pages joined in order; undefined before the first. */
  readonly participants = this.subject<readonly Participants[] | undefined>(undefined);
  readonly cancelEventResponse = this.apiSubject<Meta>();
  readonly eventDetailsResponse = this.apiSubject<EventDetailsResponse>();

  /** The participant page asked for next. */
  page = 1;
  /** The event whose details were last asked for; the participant pages use it. */
  eventId: number | undefined;
  /** Set after a registration made from the screen; the screen closes with it. */
  isChanged = false;

  /** Counts the participant list's restarts, so a page asked for before one is dropped. */
  private listRun = 0;
  /** Counts the details requests, so an older reply never replaces a newer one. */
  private detailsRun = 0;

  constructor(private readonly repo = new EventDetailsRepo()) {
    super();
  }

  /**
   * The details, and the participant list from page 1, started first. Without an
   * event id (an opened notification that named none) nothing is asked for and both
   * show as failed.
   */
  async getEventDetails(
    eventId: number | undefined,
    participantId: number | undefined,
    { isLoading = true }: { isLoading?: boolean } = {},
  ): Promise<void> {
    this.eventId = eventId;
    const run = ++this.detailsRun;
    if (eventId === undefined) {
      this.listRun += 1;
      this.publish(this.participantListResponse, ApiResponse.error(NO_EVENT));
      this.publish(this.eventDetailsResponse, ApiResponse.error(NO_EVENT));
      return;
    }
    if (isLoading) this.publish(this.eventDetailsResponse, ApiResponse.loading());
    void this.getParticipantList({ reset: true });
    try {
      const reply = await this.repo.getEventDetails(eventId, participantId);
      if (run === this.detailsRun) {
        this.publish(this.eventDetailsResponse, ApiResponse.completed(reply));
      }
    } catch (error) {
      if (run === this.detailsRun) {
        this.publish(this.eventDetailsResponse, ApiResponse.error(failureText(error)));
      }
    }
  }

  /** The next participant page, appended; page 1 again with `reset`. */
  async getParticipantList({ reset = false }: { reset?: boolean } = {}): Promise<void> {
    const eventId = this.eventId;
    if (eventId === undefined) return;
    if (reset) {
      this.page = 1;
      this.listRun += 1;
    }
    const run = this.listRun;
    const page = this.page;
    this.publish(this.participantListResponse, ApiResponse.loading({ isPaginating: page !== 1 }));
    try {
      const reply = await this.repo.getParticipantList(eventId, page);
      if (run !== this.listRun) return;
      this.publish(this.participantListResponse, ApiResponse.completed(reply));
      const loaded = reply.data ?? [];
      this.publish(
        this.participants,
        page === 1 ? loaded : [...(this.participants.getValue() ?? []), ...loaded],
      );
      this.page = page + 1;
    } catch (error) {
      if (run !== this.listRun) return;
      this.publish(this.participantListResponse, ApiResponse.error(failureText(error)));
    }
  }

  /**
   * The next page when the list nears its end: only while the latest page said more
   * follow and none is on its way. A failed page ends paging until a restart.
   */
  onEndReached(): void {
    const latest = this.participantListResponse.getValue();
    if (latest?.status !== Status.COMPLETED) return;
    if (latest.data.paginatorInfo?.hasMorePages !== true) return;
    void this.getParticipantList();
  }

  /** Cancels the registration of the event on screen; a second tap while it runs does nothing. */
  async cancelEvent(event: EventData | undefined): Promise<void> {
    if (this.cancelEventResponse.getValue()?.status === Status.LOADING) return;
    const eventId = event?.id;
    await this.runApi(this.cancelEventResponse, async () => {
      if (eventId === undefined) throw new TypeError(NO_EVENT);
      return this.repo.cancelEvent(eventId);
    });
  }

  /** A registration was made from the screen: it closes with true from now on. */
  markChanged(): void {
    this.isChanged = true;
  }

  onSelectTab(index: number): void {
    this.publish(this.tabIndex, index);
  }

  /** The event on screen, if its details have come. */
  event(): EventData | undefined {
    return ApiResponse.dataOf(this.eventDetailsResponse.getValue())?.data;
  }
}
