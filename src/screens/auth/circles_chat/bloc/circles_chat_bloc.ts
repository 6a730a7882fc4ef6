import dayjs from 'dayjs';
import utc from 'dayjs/plugin/utc';
import { skip } from 'rxjs';

import { logFbEvent } from '@/app/app_events';
import { Bloc, failureText } from '@/app/bloc';
import { ApiResponse, Status } from '@/networking/api_response';
import { AppPusherClient } from '@/networking/app_pusher_client';
import { CircleDetailsResponse } from '@/networking/model/circle_details_response';
import { CircleMessage, RepliedTo } from '@/networking/model/circle_message';
import { Meta } from '@/networking/model/meta';
import { selectUser } from '@/redux/selectors';
import { selectFromStore } from '@/redux/store_ref';
import {
  mentionSearchWord,
  mentionsOf,
  plainTextOf,
} from '@/screens/auth/circles_chat/mention_text';
import { CircleFeedResponse } from '@/screens/auth/circles_chat/model/circle_feed_response';
import { CircleMentionResponse } from '@/screens/auth/circles_chat/model/circle_mention_response';
import { SendMessageResponse } from '@/screens/auth/circles_chat/model/send_message_response';
import { CirclesChatRepo } from '@/screens/auth/circles_chat/repo/circles_chat_repo';
import { PLAIN_FIELDS } from '@/utils/field_encoding';
import { SERVER_TIME_PATTERN } from '@/widgets/view/chat_bubble/chat_runs';

dayjs.extend(utc);

export const MESSAGE_SENT_EVENT = 'orvanta_message_sent_in_circle';
/**
 * How long the restriction events must rest before the circle is read again: a burst
 * of them (the back end may send hundreds at once) gives one read, of the state after
 * the last one.
 */
export const RESTRICTION_QUIET_MS = 300;
/** How long typing after "@" rests before the members are searched. */
export const MENTION_SEARCH_DELAY_MS = 500;

/** The presence channel of one circle's chat. */
export function circleChatChannel(circleId: number): string {
  return `presence-circle.chat.${circleId}`;
}

interface Attempt {
  text: string;
  taggedIds: number[];
  answered: CircleMessage | undefined;
}

/**
 * One circle's chat: its details, its messages page by page (newest first), the live
 * messages and restrictions of its presence channel, joining, the notification bell,
 * sending with answers and mentions, and the mention search.
 */
export class CirclesChatBloc extends Bloc {
  readonly notificationEnabled = this.subject(false);
  readonly circleDetails = this.apiSubject<CircleDetailsResponse>();
  readonly selectedMessage = this.subject<CircleMessage | undefined>(undefined);
  readonly replyTo = this.subject<CircleMessage | undefined>(undefined);
  readonly circleFeed = this.apiSubject<CircleFeedResponse>();
  /** Every message loaded or received, newest first. */
  readonly messages = this.subject<readonly CircleMessage[]>([]);
  readonly joinResponse = this.apiSubject<Meta>();
  readonly notificationResponse = this.apiSubject<CircleDetailsResponse>();
  readonly mentionResponse = this.apiSubject<CircleMentionResponse>();
  /**
   * Messages made here whose send failed; each can be sent again. What was typed
   * lives on in the failed message only (the field is not given it back), so one
   * text cannot go out twice.
   */
  readonly notSent = this.subject<ReadonlySet<CircleMessage>>(new Set());

  circleId: number | undefined;
  /** The next feed page to ask for. */
  page = 1;

  private pusherClient: AppPusherClient | undefined;
  private messagesStopped = false;
  private searchTimer: ReturnType<typeof setTimeout> | undefined;
  private restrictionTimer: ReturnType<typeof setTimeout> | undefined;
  private readonly attempts = new Map<CircleMessage, Attempt>();
  private readonly inFlight = new Set<CircleMessage>();
  /*
   * Reads overlap (a restriction, a join and the return from the details screen can
   * coincide): each read takes a generation and a reply of an older one is dropped,
   * so that neither an old page nor old details replace newer ones.
   */
  private feedGeneration = 0;
  private detailsGeneration = 0;
  private mentionGeneration = 0;

  constructor(
    private readonly repo = new CirclesChatRepo(),
    private readonly makePusherClient: () => AppPusherClient = () => new AppPusherClient(),
  ) {
    super();
  }

  /** Opening: the circle, its channel, page 1 and the live messages, in that order. */
  open(id: number | undefined): void {
    void this.getCircleDetails(id);
    this.pusherClient = this.newClient(false);
    this.initPusher();
    void this.getCircleFeed();
  }

  /** A client bound to the list; none when the broadcast settings cannot make one. */
  private newClient(afterJoin: boolean): AppPusherClient | undefined {
    try {
      return this.bindClient(this.makePusherClient(), afterJoin);
    } catch {
      // The chat then goes on without live messages, as after a failed subscription.
      return undefined;
    }
  }

  /**
   * Sends the client's messages to the list and acts on its restrictions. A client
   * made by a join skips the restriction flag it holds from the start: the join reads
   * the details itself, without the full-screen spinner.
   */
  private bindClient(client: AppPusherClient, afterJoin: boolean): AppPusherClient {
    this.own(client.messageStream.subscribe((message) => this.addSingleMessage(message)));
    const restrictions = afterJoin
      ? client.restrictedStream.pipe(skip(1))
      : client.restrictedStream;
    // The flag the client holds from the start comes while subscribing and reads the
    // circle at once; events from the channel wait for their burst to end.
    let subscribing = true;
    this.own(
      restrictions.subscribe((restricted) => {
        // Messages stop at once, whatever the read waits for.
        if (restricted) this.disconnectPusher();
        this.clearTimer(this.restrictionTimer);
        if (subscribing) {
          void this.getCircleDetails(this.circleId);
          return;
        }
        this.restrictionTimer = this.setTimeout(
          () => void this.getCircleDetails(this.circleId),
          RESTRICTION_QUIET_MS,
        );
      }),
    );
    subscribing = false;
    return client;
  }

  /** Reads the circle; `skipLoading` keeps what is shown until the answer. */
  async getCircleDetails(id: number | undefined, skipLoading = false): Promise<void> {
    this.circleId = id;
    const generation = ++this.detailsGeneration;
    if (!skipLoading)
      this.publish(this.circleDetails, ApiResponse.loading<CircleDetailsResponse>());
    try {
      if (id === undefined) throw new TypeError('Not a circle id');
      const reply = await this.repo.getCircleDetails(id);
      if (generation !== this.detailsGeneration) return;
      this.publish(this.notificationEnabled, reply.data?.enableNotification ?? false);
      this.publish(this.circleDetails, ApiResponse.completed(reply));
    } catch (error) {
      if (generation !== this.detailsGeneration) return;
      this.publish(
        this.circleDetails,
        ApiResponse.error<CircleDetailsResponse>(failureText(error)),
      );
    }
  }

  /** Subscribes the current client to the circle's presence channel. */
  initPusher(): void {
    if (this.circleId === undefined || this.isDisposed) return;
    void this.pusherClient?.subscribeToChatChannel(circleChatChannel(this.circleId));
  }

  /**
   * The next older page, or page 1 afresh with `reset`. A reset replaces the list
   * only once its answer has come; after a failure the list and the page stay.
   */
  async getCircleFeed(reset = false): Promise<void> {
    const id = this.circleId;
    if (id === undefined) return;
    if (reset) this.feedGeneration += 1;
    const generation = this.feedGeneration;
    const page = reset ? 1 : this.page;
    this.publish(
      this.circleFeed,
      ApiResponse.loading<CircleFeedResponse>({ isPaginating: page > 1 }),
    );
    try {
      const reply = await this.repo.getCircleFeed(id, page);
      if (generation !== this.feedGeneration || this.isDisposed) return;
      this.page = page + 1;
      // Messages made here that the back end may not hold yet stay at the newest end.
      const base = reset
        ? this.messages
            .getValue()
            .filter((m) => this.notSent.getValue().has(m) || this.inFlight.has(m))
        : this.messages.getValue();
      this.publish(this.messages, withoutRepeats(base, reply.data ?? []));
      this.publish(this.circleFeed, ApiResponse.completed(reply));
    } catch (error) {
      if (generation !== this.feedGeneration) return;
      this.publish(this.circleFeed, ApiResponse.error<CircleFeedResponse>(failureText(error)));
    }
  }

  /** Whether a scroll near the oldest end may read the next older page now. */
  get canLoadOlder(): boolean {
    const latest = this.circleFeed.getValue();
    return latest?.status === Status.COMPLETED && latest.data.paginatorInfo?.hasMorePages === true;
  }

  /** The oldest end came near. */
  onEndReached(): void {
    if (this.canLoadOlder) void this.getCircleFeed();
  }

  /**
   * One message into the list, newest first: at the newest end unless it is older than
   * a message shown (one that arrives late goes where its id puts it); one whose id is
   * already shown is dropped.
   */
  addSingleMessage(message: CircleMessage): void {
    const list = this.messages.getValue();
    const id = message.id;
    if (id !== undefined && list.some((m) => m.id === id)) return;
    const newer =
      id === undefined ? -1 : findLastIndex(list, (m) => m.id !== undefined && m.id > id);
    const at = newer + 1;
    this.publish(this.messages, [...list.slice(0, at), message, ...list.slice(at)]);
  }

  /** No further live message reaches the list for the rest of the screen's life. */
  disconnectPusher(): void {
    this.messagesStopped = true;
    this.pusherClient?.removeMessageListener();
  }

  /** Makes the user a member; the chat then listens on a fresh client. */
  async joinCircle(): Promise<void> {
    const id = this.circleId;
    if (id === undefined || this.joinResponse.getValue()?.status === Status.LOADING) return;
    this.publish(this.joinResponse, ApiResponse.loading<Meta>());
    try {
      const meta = await this.repo.joinCircle(id);
      if (this.isDisposed) return;
      this.pusherClient?.dispose();
      this.pusherClient = this.newClient(true);
      if (this.messagesStopped) this.pusherClient?.removeMessageListener();
      this.publish(this.joinResponse, ApiResponse.completed(meta));
      this.initPusher();
      void this.getCircleDetails(id, true);
    } catch (error) {
      this.publish(this.joinResponse, ApiResponse.error<Meta>(failureText(error)));
    }
  }

  /**
   * The bell: flips at once, then asks the back end. The answer sets it; a failure
   * puts it back. A tap while a switch is on its way is ignored.
   */
  changeNotificationStatus(): void {
    if (this.notificationResponse.getValue()?.status === Status.LOADING) return;
    const before = this.notificationEnabled.getValue();
    this.publish(this.notificationEnabled, !before);
    void this.toggleCircleNotification(before);
  }

  private async toggleCircleNotification(before: boolean): Promise<void> {
    const id = this.circleId;
    const reply = await this.runApi(this.notificationResponse, async () => {
      if (id === undefined) throw new TypeError('Not a circle id');
      return this.repo.toggleCircleNotification(id);
    });
    if (reply === undefined) {
      this.publish(this.notificationEnabled, before);
      return;
    }
    this.publish(this.notificationEnabled, reply.data?.enableNotification ?? false);
    this.publish(this.circleDetails, ApiResponse.completed(reply));
  }

  /** The circle as the details screen gave it back. */
  updateCircleData(reply: CircleDetailsResponse): void {
    this.publish(this.circleDetails, ApiResponse.completed(reply));
    this.publish(this.notificationEnabled, reply.data?.enableNotification ?? false);
  }

  /** The message to answer; one without an id (not stored yet) cannot be answered. */
  setReplyMessage(message: CircleMessage | undefined): void {
    if (message !== undefined && message.id === undefined) return;
    this.publish(this.replyTo, message);
  }

  onSelectItem(message: CircleMessage | undefined): void {
    this.publish(this.selectedMessage, message);
  }

  /**
   * Sends the field's value (mentions in their value form): the message shows at once
   * at the newest end, then goes to the back end as an answer when one is chosen.
   * Gives false when there is nothing but blanks to send.
   */
  sendMessage(value: string): boolean {
    this.clearTimer(this.searchTimer);
    const text = plainTextOf(value).trim();
    if (text === '') return false;
    const mentions = mentionsOf(value);
    const answered = this.replyTo.getValue();
    const user = selectFromStore(selectUser);
    const message: CircleMessage = {
      userId: user?.id,
      message: { content: text, user },
      repliedTo:
        answered === undefined
          ? undefined
          : // The same form both ways: the copy does not depend on the switch.
            RepliedTo.fromJson(CircleMessage.toJson(answered, PLAIN_FIELDS), PLAIN_FIELDS),
      taggedUsers: mentions,
      createdAt: dayjs.utc().format(SERVER_TIME_PATTERN),
      isAnimated: true,
    };
    this.addSingleMessage(message);
    if (answered !== undefined) this.publish(this.replyTo, undefined);
    this.attempts.set(message, {
      text,
      taggedIds: mentions.map((m) => m.id ?? 0),
      answered,
    });
    void this.deliver(message);
    return true;
  }

  /** Sends a message marked not sent once more. */
  resend(message: CircleMessage): void {
    if (!this.notSent.getValue().has(message)) return;
    this.setNotSent(message, false);
    void this.deliver(message);
  }

  private async deliver(message: CircleMessage): Promise<void> {
    const attempt = this.attempts.get(message);
    const id = this.circleId;
    if (!attempt || id === undefined) return;
    this.inFlight.add(message);
    let reply: SendMessageResponse | undefined;
    try {
      const answeredId = attempt.answered?.id;
      reply =
        answeredId !== undefined
          ? await this.repo.replyMessage(answeredId, attempt.text, attempt.taggedIds)
          : await this.repo.sendMessage(id, attempt.text, attempt.taggedIds);
    } catch {
      reply = undefined;
    }
    this.inFlight.delete(message);
    if (this.isDisposed) return;
    if (reply === undefined) {
      this.setNotSent(message, true);
      return;
    }
    this.attempts.delete(message);
    logFbEvent(MESSAGE_SENT_EVENT, {
      parameters: { circle_id: id, message_count: reply.data?.totalMessages ?? 1 },
    });
  }

  private setNotSent(message: CircleMessage, notSent: boolean): void {
    const next = new Set(this.notSent.getValue());
    if (notSent) next.add(message);
    else next.delete(message);
    this.publish(this.notSent, next);
  }

  /**
   * The field's report of the mention being typed (from its "@" to the caret), or
   * undefined when none is: a search starts 500 ms after the last such change.
   */
  onSearch(typed: string | undefined): void {
    if (typed === undefined) {
      this.hideMention();
      return;
    }
    const word = mentionSearchWord(typed);
    if (word === undefined) return;
    this.clearTimer(this.searchTimer);
    this.searchTimer = this.setTimeout(
      () => void this.getCircleMembers(word),
      MENTION_SEARCH_DELAY_MS,
    );
  }

  /** The members whose name matches `word`. */
  async getCircleMembers(word: string): Promise<void> {
    const id = this.circleId;
    const generation = ++this.mentionGeneration;
    this.publish(this.mentionResponse, ApiResponse.loading<CircleMentionResponse>());
    try {
      if (id === undefined) throw new TypeError('Not a circle id');
      const reply = await this.repo.getCircleMembers(id, word);
      if (generation !== this.mentionGeneration) return;
      this.publish(this.mentionResponse, ApiResponse.completed(reply));
    } catch (error) {
      if (generation !== this.mentionGeneration) return;
      this.publish(
        this.mentionResponse,
        ApiResponse.error<CircleMentionResponse>(failureText(error)),
      );
    }
  }

  /** The suggestions go; a search still on its way is not shown. */
  hideMention(): void {
    this.clearTimer(this.searchTimer);
    this.mentionGeneration += 1;
    this.publish(this.mentionResponse, undefined);
  }

  override dispose(): void {
    this.pusherClient?.dispose();
    super.dispose();
  }
}

function findLastIndex<T>(list: readonly T[], test: (item: T) => boolean): number {
  for (let i = list.length - 1; i >= 0; i--) if (test(list[i])) return i;
  return -1;
}

/**
 * `list` with `added` put at its end (the older side), leaving out every added message
 * whose id is already there (a message both received live and in a page, or on two pages).
 */
function withoutRepeats(
  list: readonly CircleMessage[],
  added: readonly CircleMessage[],
): CircleMessage[] {
  const ids = new Set<number>();
  for (const m of list) if (m.id !== undefined) ids.add(m.id);
  const fresh: CircleMessage[] = [];
  for (const m of added) {
    if (m.id !== undefined) {
      if (ids.has(m.id)) continue;
      ids.add(m.id);
    }
    fresh.push(m);
  }
  return [...list, ...fresh];
}
