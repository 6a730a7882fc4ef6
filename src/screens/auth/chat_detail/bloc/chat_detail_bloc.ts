import { Bloc } from '@/app/bloc';
import { Conversation } from '@/networking/chat_conversation';
import { AppMessageType, AppMessages } from '@/networking/model/app_messages';
import { ChatListItem } from '@/networking/model/chat_list_item';
import { type ChatUser } from '@/networking/model/chat_user';
import { getChatDatabase, type ChatChild, type ChatDatabase } from '@/platform/chat_database';
import { isUserId } from '@/platform/chat_paths';
import { selectUserId } from '@/redux/selectors';
import { selectFromStore } from '@/redux/store_ref';
import { ChatDetailRepo } from '@/screens/auth/chat_detail/repo/chat_detail_repo';

/** Messages per page, the first and each older one. */
export const PAGE_SIZE = 20;

/** How the back end says the photos were unlocked with petals: they count as unlocked. */
const UNLOCKED_WITH_PETALS = 'petal';

/** Failures the conversation shows nothing for (the database reports none to the user). */
function logDebug(message: string, error?: unknown): void {
  if (__DEV__ && process.env.NODE_ENV !== 'test')
    console.debug(message, error instanceof Error ? error.message : (error ?? ''));
}

function isMap(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/** A stored message as read, or undefined when the node is not one. */
function messageOf(child: ChatChild, isAnimated: boolean): AppMessages | undefined {
  try {
    return AppMessages.fromJson(child.value, child.key, isAnimated);
  } catch {
    return undefined;
  }
}

/**
 * One conversation with one peer: its messages (the newest page, older pages on
 * demand and new ones live), the read marks both ways, the request, pin,
 * photo-unlock and blocked states, and what the user writes into it.
 */
export class ChatDetailBloc extends Bloc {
  chatKey = '';
  /** I have pinned this conversation; the options sheet reads it. */
  pinnedByMe = false;
  /** The paging cursor: the oldest message read from the database so far. */
  oldestMessage: AppMessages | undefined;
  isLastPage = false;
  isPaginating = false;

  /** The messages shown, oldest first. */
  readonly chatSubject = this.subject<AppMessages[]>([]);
  /** A request I received and have not answered yet. */
  readonly requestSubject = this.subject<boolean | undefined>(undefined);
  /** The peer has pinned this conversation. */
  readonly pinUserSubject = this.subject<boolean | undefined>(undefined);
  /** 0 nobody shared, 1 unlocked for me, 2 I shared and wait, 3 the peer shared. */
  readonly unlockStatusSubject = this.subject(0);
  readonly unlockTypeSubject = this.subject<string | undefined>(undefined);
  /** The first load, until the peer check has answered. */
  readonly loadingSubject = this.subject(false);
  /** Blocked by either user; no value until the first peer check. */
  readonly blockedSubject = this.subject<boolean | undefined>(undefined);
  /** The peer summary of a block, from which the screen tells who blocked. */
  readonly blockedUserSubject = this.subject<ChatUser | undefined>(undefined);
  /** The key of the newest message the peer has read. */
  readonly lastReadIdSubject = this.subject<string | undefined>(undefined);
  /**
   * The route named no conversation or peer that may stand in a database path (a
   * push's data can carry anything): the screen says so, and nothing is read or written.
   */
  readonly unavailableSubject = this.subject(false);
  /** Keys of my messages whose write was refused; each can be sent again. */
  readonly notSentSubject = this.subject<ReadonlySet<string>>(new Set());

  private conversation: Conversation | undefined;

  constructor(
    private readonly chatDetailRepo = new ChatDetailRepo(),
    private readonly database: ChatDatabase = getChatDatabase(),
  ) {
    super();
  }

  /** The signed-in user's id, once `getChats` has accepted the conversation. */
  get myId(): number | undefined {
    return this.conversation?.places.me;
  }

  /** Starts the conversation of my entry about the peer, as the route handed it over. */
  open(entry: ChatListItem): void {
    this.changeRequestStatus(entry.isRequest === true);
    this.changePinUser(entry.hasPinnedMe === true);
    this.pinnedByMe = entry.isPinned === true;
    void this.getChats(entry.key, entry.id);
  }

  /**
   * The first load: the peer's read marker followed, the newest page read (and
   * marked read), then the live listener, then the peer check.
   */
  async getChats(key: unknown, peerId: unknown): Promise<void> {
    this.publish(this.loadingSubject, true);
    let conversation: Conversation | undefined;
    try {
      conversation = await Conversation.open(
        this.database,
        selectFromStore(selectUserId),
        peerId,
        key,
      );
    } catch (error) {
      logDebug('Own entry not read', error);
    }
    if (this.isDisposed) return;
    if (conversation === undefined) {
      // Not a conversation of mine: nothing of it is read, shown or marked read.
      this.publish(this.unavailableSubject, true);
      this.publish(this.loadingSubject, false);
      return;
    }
    this.conversation = conversation;
    this.chatKey = conversation.places.key;

    this.own(
      conversation.listenReadMarker(
        (marker) => this.addLastReadId(marker),
        (error) => logDebug('Read marker listener stopped', error),
      ),
    );

    try {
      const page = await conversation.newestPage(PAGE_SIZE);
      if (this.isDisposed) return;
      const { list, oldest } = this.mergeChatData(page);
      if (oldest !== undefined) {
        this.oldestMessage = oldest;
        const newest = list[list.length - 1];
        this.markRead(newest.key);
        this.publish(this.chatSubject, list);
      }
    } catch (error) {
      logDebug('First page not read', error);
    }
    if (this.isDisposed) return;

    this.own(
      conversation.listenNewest(
        (child) => this.onLiveMessage(child),
        (error) => logDebug('Live messages stopped', error),
      ),
    );

    await this.checkUserBlockedOrUnlocked(conversation.places.peer);
    this.publish(this.loadingSubject, false);
  }

  /**
   * A child of the conversation's end. The listener opens on the newest stored
   * message, usually the one the first page already holds; it is skipped by its
   * key, so that one written between the page and the listener still shows.
   */
  private onLiveMessage(child: ChatChild): void {
    const places = this.conversation?.places;
    if (places === undefined) return;
    const list = this.chatSubject.getValue();
    if (list.some((m) => m.key === child.key)) return;
    const message = messageOf(child, true);
    // My own messages are in the list as their local copies.
    if (message === undefined || message.from === places.me) return;
    this.publish(this.chatSubject, [...list, message]);
    this.markRead(child.key);
    if (message.type === AppMessageType.photosShared) {
      void this.checkUserBlockedOrUnlocked(places.peer);
    }
  }

  private markRead(key: string | undefined): void {
    if (key !== undefined) this.conversation?.markRead(key);
  }

  /** The next older page, put in front of the list; ignored while one loads or after the last. */
  async paginateData(): Promise<void> {
    const conversation = this.conversation;
    if (this.isLastPage || this.isPaginating || conversation === undefined) return;
    const cursor = this.oldestMessage;
    // Without a cursor every message came in while the screen was open: none is older.
    if (cursor?.key === undefined) {
      this.isLastPage = true;
      return;
    }
    this.isPaginating = true;
    try {
      const page = await conversation.pageBefore(
        { key: cursor.key, timestamp: cursor.timestamp },
        PAGE_SIZE,
      );
      if (this.isDisposed) return;
      const { list, oldest } = this.mergeChatData(page);
      if (oldest === undefined) {
        this.isLastPage = true;
        return;
      }
      this.oldestMessage = oldest;
      this.publish(this.chatSubject, list);
    } catch (error) {
      // Left to the next scroll to try again.
      logDebug('Older page not read', error);
    } finally {
      this.isPaginating = false;
    }
  }

  /**
   * A page read from the database, oldest first, in front of the list as it is
   * now (live messages that came meanwhile stay). `oldest` is the page's oldest
   * message, undefined for an empty page.
   */
  mergeChatData(children: readonly ChatChild[]): { list: AppMessages[]; oldest?: AppMessages } {
    const page = children
      .map((child) => messageOf(child, false))
      .filter((m): m is AppMessages => m !== undefined);
    // Stable: equal times keep the query's key order.
    page.sort((a, b) => (a.timestamp ?? 0) - (b.timestamp ?? 0));
    const current = this.chatSubject.getValue();
    const held = new Set(current.map((m) => m.key));
    return { list: [...page.filter((m) => !held.has(m.key)), ...current], oldest: page[0] };
  }

  /**
   * The peer summary: unlock type and state, and whether a block stands. A check
   * that gets no summary (a failed call, no data, no element) keeps the states as
   * they are; the first one then leaves the conversation open to writing.
   */
  async checkUserBlockedOrUnlocked(peerId: number | undefined): Promise<void> {
    if (!isUserId(peerId)) return;
    let summary: ChatUser | undefined;
    try {
      const users = (await this.chatDetailRepo.getUserDetails([peerId])).data ?? [];
      summary = users.find((u) => u.id === undefined || u.id === peerId);
    } catch (error) {
      logDebug('Peer summary not read', error);
    }
    if (summary === undefined) {
      if (this.blockedSubject.getValue() === undefined) this.publish(this.blockedSubject, false);
      return;
    }
    const unlockType = summary.unlockType ?? '';
    this.publish(this.unlockTypeSubject, unlockType);
    this.changeUnlockStatus(unlockType === UNLOCKED_WITH_PETALS ? 1 : (summary.isUnlock ?? 0));
    const blocked = summary.isBlock === 1;
    this.publish(this.blockedSubject, blocked);
    if (blocked) this.publish(this.blockedUserSubject, summary);
  }

  changeRequestStatus(value: boolean): void {
    this.publish(this.requestSubject, value);
  }

  changePinUser(value: boolean): void {
    this.publish(this.pinUserSubject, value);
  }

  changeUnlockStatus(value: number): void {
    this.publish(this.unlockStatusSubject, value);
  }

  addLastReadId(value: string | undefined): void {
    this.publish(this.lastReadIdSubject, value);
  }

  // Sending and notices.

  /**
   * Sends a text: its local copy shows at once; once the database has the message,
   * both entries get it and the peer is notified. A refused write marks the copy
   * not sent (it can be sent again) and notifies nobody.
   */
  async sendMessage(text: string, entry: ChatListItem): Promise<void> {
    const conversation = this.conversation;
    if (conversation === undefined || text === '') return;
    const places = conversation.places;
    void this.checkUserBlockedOrUnlocked(places.peer);
    // Answering is how a received request is accepted.
    if (entry.isRequest === true) this.changeRequestStatus(false);
    let key: string;
    try {
      key = await conversation.newMessageKey();
    } catch (error) {
      logDebug('No message key', error);
      return;
    }
    if (this.isDisposed) return;
    const local: AppMessages = {
      from: places.me,
      message: text,
      timestamp: Date.now(),
      type: AppMessageType.text,
      key,
      isAnimated: true,
    };
    this.append(local);
    await this.deliver(conversation, key, text);
  }

  /** Writes a not-sent message again under its own key, then goes on as a send does. */
  async resend(key: string): Promise<void> {
    const conversation = this.conversation;
    if (conversation === undefined || !this.notSentSubject.getValue().has(key)) return;
    const message = this.chatSubject.getValue().find((m) => m.key === key);
    if (message?.message === undefined) return;
    this.setNotSent(key, false);
    await this.deliver(conversation, key, message.message);
  }

  private async deliver(conversation: Conversation, key: string, text: string): Promise<void> {
    const places = conversation.places;
    try {
      // The entries follow the message, so that no entry names a text it lacks.
      await conversation.sendText(key, text);
    } catch (error) {
      logDebug('Message not written', error);
      this.setNotSent(key, true);
      return;
    }
    let stored: unknown;
    try {
      stored = await conversation.peerEntry();
    } catch (error) {
      logDebug("The peer's entry not read back", error);
      return;
    }
    let peerEntry: ChatListItem;
    try {
      peerEntry = ChatListItem.fromJson(isMap(stored) ? stored : {});
    } catch {
      // An entry another device wrote badly still gets the peer notified.
      peerEntry = { key: places.key, lastMessage: text, isRead: false };
    }
    if (this.isDisposed) return;
    this.chatDetailRepo
      .sendNotification(places.peer, peerEntry, text)
      .catch((error: unknown) => logDebug('Push not asked for', error));
  }

  /** Pins when `current` is false, unpins when true, on both sides. */
  pinTheUser(current: boolean): void {
    const conversation = this.conversation;
    if (conversation === undefined) return;
    const value = !current;
    conversation.pin(value);
    this.pinnedByMe = value;
  }

  /**
   * After the back end accepted my photo sharing: the notice goes into the
   * conversation first; only once it is stored do the states change, and when
   * both have now shared, both entries are unlocked and that is noted too.
   */
  async sendUnlockLogMessage(result: number | undefined): Promise<void> {
    const conversation = this.conversation;
    if (conversation === undefined) return;
    const me = conversation.places.me;
    let key: string;
    try {
      key = await conversation.sharePhotosNotice();
    } catch (error) {
      logDebug('Photo-sharing notice not written', error);
      return;
    }
    if (this.isDisposed) return;
    this.append(this.localNotice(me, key, AppMessageType.photosShared));
    this.changeUnlockStatus(result ?? 2);
    void this.checkUserBlockedOrUnlocked(conversation.places.peer);
    if (result !== 1) return;
    // Both have shared now: both entries unlocked, and the notice of it.
    let notice: string;
    try {
      notice = await conversation.bothUnlocked();
    } catch (error) {
      logDebug('No notice key', error);
      return;
    }
    this.append(this.localNotice(me, notice, AppMessageType.bothUnlocked));
  }

  private localNotice(me: number, key: string, type: number): AppMessages {
    return { from: me, timestamp: Date.now(), type, key, isAnimated: false };
  }

  private append(message: AppMessages): void {
    this.publish(this.chatSubject, [...this.chatSubject.getValue(), message]);
  }

  private setNotSent(key: string, notSent: boolean): void {
    const keys = new Set(this.notSentSubject.getValue());
    if (notSent) keys.add(key);
    else keys.delete(key);
    this.publish(this.notSentSubject, keys);
  }
}
