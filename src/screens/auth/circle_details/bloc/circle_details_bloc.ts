import { Bloc, failureText } from '@/app/bloc';
import { ApiResponse, Status } from '@/networking/api_response';
import { CircleDetailsResponse } from '@/networking/model/circle_details_response';
import type { PaginatorInfo } from '@/networking/model/circle_list_response';
import {
  type CircleMember,
  CircleMembersResponse,
} from '@/networking/model/circle_members_response';
import { Meta } from '@/networking/model/meta';
import { CircleDetailsRepo } from '@/screens/auth/circle_details/repo/circle_details_repo';

/**
 * How many members are still to come after the page of `paging`: the total less the
 * last one shown. Places on the remaining pages would overcount a partial last page.
 */
export function membersStillToCome(paging: PaginatorInfo | undefined): number {
  if (!paging) return 0;
  const total = paging.total ?? 0;
  const shown = paging.to ?? (paging.currentPage ?? 0) * (paging.perPage ?? 0);
  return Math.max(0, Math.trunc(total - shown));
}

/** One circle's details, its members page by page, its notification switch and leaving. */
export class CircleDetailsBloc extends Bloc {
  readonly details = this.apiSubject<CircleDetailsResponse>();
  /** The latest members page's state and, once COMPLETED, its answer. */
  readonly members = this.apiSubject<CircleMembersResponse>();
  readonly memberList = this.subject<readonly CircleMember[]>([]);
  readonly notification = this.subject(false);
  readonly toggle = this.apiSubject<CircleDetailsResponse>();
  readonly leave = this.apiSubject<Meta>();

  circleId: number | undefined;
  /** The members page asked for next. */
  page = 1;

  constructor(private readonly repo = new CircleDetailsRepo()) {
    super();
  }

  /** The details, then the first members page; either failing fails the load. */
  async getCircleDetails(id: number | undefined): Promise<void> {
    this.circleId = id;
    this.publish(this.details, ApiResponse.loading<CircleDetailsResponse>());
    try {
      if (id === undefined) throw new TypeError('Not a circle id');
      const details = await this.repo.getCircleDetails(id);
      const members = await this.repo.getCircleMembers(id, this.page);
      this.page += 1;
      this.publish(this.notification, details.data?.enableNotification ?? false);
      this.publish(this.members, ApiResponse.completed(members));
      this.publish(this.memberList, members.data ?? []);
      this.publish(this.details, ApiResponse.completed(details));
    } catch (error) {
      this.publish(this.details, ApiResponse.error<CircleDetailsResponse>(failureText(error)));
    }
  }

  /** The next members page, appended; one at a time. */
  async getCircleMembers(): Promise<void> {
    const id = this.circleId;
    if (id === undefined || this.members.getValue()?.status === Status.LOADING) return;
    const reply = await this.runApi(this.members, () => this.repo.getCircleMembers(id, this.page));
    if (!reply) return;
    this.page += 1;
    this.publish(this.memberList, [...this.memberList.getValue(), ...(reply.data ?? [])]);
  }

  /**
   * The switch was turned: it moves at once; the answer then sets it as the back end
   * now has it, and a failure puts it back where it was.
   */
  async onChangeNotification(value: boolean): Promise<void> {
    const id = this.circleId;
    if (id === undefined) return;
    const before = this.notification.getValue();
    this.publish(this.notification, value);
    const reply = await this.runApi(this.toggle, () => this.repo.toggleCircleNotification(id));
    if (!reply) {
      this.publish(this.notification, before);
      return;
    }
    this.publish(this.notification, reply.data?.enableNotification ?? value);
    this.publish(this.details, ApiResponse.completed(reply));
  }

  /** Leaves the circle; a second tap while it runs does nothing. */
  async leaveCircle(): Promise<void> {
    const id = this.circleId;
    if (id === undefined || this.leave.getValue()?.status === Status.LOADING) return;
    await this.runApi(this.leave, () => this.repo.leaveCircle(id));
  }

  /** What the screen hands back when it closes: the latest details, or nothing. */
  latestDetails(): CircleDetailsResponse | undefined {
    return ApiResponse.dataOf(this.details.getValue());
  }
}
