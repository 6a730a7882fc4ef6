import { Bloc } from '@/app/bloc';
import { listenConversationList, pinBothSides } from '@/networking/chat_conversation';
import { ChatListItem } from '@/networking/model/chat_list_item';
import { ChatListUserResponse, ChatUser } from '@/networking/model/chat_user';
import { getChatDatabase, type ChatChild, type ChatDatabase } from '@/platform/chat_database';
import { isUserId } from '@/platform/chat_paths';
import { selectUserId } from '@/redux/selectors';
import { ActionType } from '@/redux/store_action';
import { dispatchToStore, selectFromStore } from '@/redux/store_ref';
import { ChatListRepo } from '@/screens/auth/chat_list/repo/chat_list_repo';
import { PLAIN_FIELDS } from '@/utils/field_encoding';

/** One value event of the list node: its children in query order, and its number. */
interface ValueEvent {
  serial: number;
  children: ChatChild[];
}

/** Newest first; entries without a time after all that have one. */
export function byNewest(a: ChatListItem, b: ChatListItem): number {
  if (a.timestamp === undefined) return b.timestamp === undefined ? 0 : 1;
  if (b.timestamp === undefined) return -1;
  return b.timestamp - a.timestamp;
}

/** A child's name as a peer id, or undefined when it names no user. */
function peerIdOf(name: string): number | undefined {
  if (!/^[0-9]{1,16}$/.test(name)) return undefined;
  const id = Number(name);
  return isUserId(id) ? id : undefined;
}

/** Failures the list shows no message for (the REST client already told the user). */
function logDebug(message: string, error?: unknown): void {
  if (__DEV__ && process.env.NODE_ENV !== 'test')
    console.debug(message, error instanceof Error ? error.message : (error ?? ''));
}

/**
 * The signed-in user's conversation list, live from the database: each entry merged
 * with its peer's profile summary, split into requests and chats (pinned first, then
 * newest first), the unread chats counted into the store, searchable and pinnable.
 */
export class ChatListBloc extends Bloc {
  readonly chats = this.subject<ChatListItem[]>([]);
  readonly requests = this.subject<ChatListItem[]>([]);
  /** Undefined while no search is active. */
  readonly searchResults = this.subject<ChatListItem[] | undefined>(undefined);
  /**
   * False until the list has been read once, or could not be: until then the empty
   * lists mean "not known yet", not "no conversations".
   */
  readonly loaded = this.subject(false);

  /** Peers whose summaries were asked for (and not refused since), in the order asked. */
  readonly knownUserIds: number[] = [];

  private readonly ownerId: number | undefined;
  private searchTimer: ReturnType<typeof setTimeout> | undefined;
  private events = 0;
  /** The newest event published so far; an older one is never published over it. */
  private published: ValueEvent | undefined;
  /** The newest event received, published or still waiting for summaries. */
  private latest: ValueEvent | undefined;

  constructor(
    private readonly repo = new ChatListRepo(),
    private readonly database: ChatDatabase = getChatDatabase(),
  ) {
    super();
    const id = selectFromStore(selectUserId);
    this.ownerId = isUserId(id) ? id : undefined;
  }

  /** Starts following the list node; the screen calls it once. */
  loadData(): void {
    if (this.isDisposed) return;
    // An owner that is no user id gets no listener at all.
    if (this.ownerId === undefined) {
      this.markLoaded();
      return;
    }
    this.own(
      listenConversationList(
        this.database,
        this.ownerId,
        (children) => this.onValueEvent(children),
        (error) => {
          logDebug('Conversation list listener stopped', error);
          this.markLoaded();
        },
      ),
    );
  }

  private markLoaded(): void {
    if (!this.loaded.getValue()) this.publish(this.loaded, true);
  }

  private onValueEvent(children: ChatChild[]): void {
    const event: ValueEvent = { serial: ++this.events, children };
    this.latest = event;
    const newIds: number[] = [];
    for (const child of children) {
      const id = peerIdOf(child.key);
      if (id !== undefined && !this.knownUserIds.includes(id) && !newIds.includes(id)) {
        newIds.push(id);
      }
    }
    if (newIds.length === 0) this.updateList(event);
    else void this.makeApiCall(newIds, event);
  }

  /** Asks for the summaries of `newIds`, then publishes the event with them. */
  async makeApiCall(newIds: number[], event: ValueEvent): Promise<void> {
    this.knownUserIds.push(...newIds);
    const reply = await this.fetchSummaries(newIds);
    if (this.isDisposed) return;
    // Peers that the reply does not cover are asked for again at the next event or refresh.
    this.forget(newIds.filter((id) => !reply?.data?.some((user) => user.id === id)));
    if (reply === undefined) {
      this.markLoaded();
      return;
    }
    this.updateList(event, reply);
  }

  private async fetchSummaries(ids: number[]): Promise<ChatListUserResponse | undefined> {
    try {
      return await this.repo.getUserList(ids);
    } catch (error) {
      logDebug('No peer summaries', error);
      return undefined;
    }
  }

  private forget(ids: number[]): void {
    for (const id of ids) {
      const at = this.knownUserIds.indexOf(id);
      if (at >= 0) this.knownUserIds.splice(at, 1);
    }
  }

  /**
   * Rebuilds and publishes both lists from one event's children. A reply that comes
   * back after a newer event was published adds its summaries to that newer event
   * instead, so an older list never replaces a newer one on screen.
   */
  updateList(event: ValueEvent, response?: ChatListUserResponse): void {
    const target =
      this.published !== undefined && event.serial < this.published.serial ? this.published : event;
    const previous = [...this.chats.getValue(), ...this.requests.getValue()];
    const chats: ChatListItem[] = [];
    const requests: ChatListItem[] = [];
    let unread = 0;
    for (const child of target.children) {
      let stored: ChatListItem;
      try {
        stored = ChatListItem.fromJson(child.value);
      } catch (error) {
        logDebug(`Entry ${child.key} unreadable`, error);
        continue;
      }
      const source = this.summaryFor(child.key, previous, response);
      if (source === undefined) continue;
      const merged = ChatListItem.copyWith(stored, source.frontProfile ?? '', {
        firstname: source.firstName ?? '',
        email: source.email ?? '',
        isBlock: source.isBlock ?? 0,
        isHide: source.isHide ?? 0,
        id: source.id,
      });
      if (merged.isRequest !== false) {
        requests.push(merged);
      } else {
        chats.push(merged);
        if (merged.isRead !== true) unread++;
      }
    }
    if (this.isDisposed) return;
    this.published = target;
    dispatchToStore({ type: ActionType.UnReadMessage, payload: unread });
    chats.sort(byNewest);
    this.publish(this.chats, [
      ...chats.filter((c) => c.isPinned === true),
      ...chats.filter((c) => c.isPinned !== true),
    ]);
    this.publish(this.requests, requests);
    this.markLoaded();
  }

  private summaryFor(
    name: string,
    previous: ChatListItem[],
    response: ChatListUserResponse | undefined,
  ): ChatListItem | undefined {
    const seen = previous.find((item) => item.id !== undefined && String(item.id) === name);
    if (seen) return seen;
    const user = response?.data?.find((u) => u.id !== undefined && String(u.id) === name);
    // A summary's JSON form carries its fields as held (the name plain), whatever the switch.
    return user && ChatListItem.fromJson(ChatUser.toJson(user, PLAIN_FIELDS));
  }

  /**
   * Pull to refresh: renews the photos and flags of every known peer, and asks again
   * for peers whose summaries never came, so that their entries show.
   */
  async updateUserData(): Promise<void> {
    const missing: number[] = [];
    for (const child of this.latest?.children ?? []) {
      const id = peerIdOf(child.key);
      if (id !== undefined && !this.knownUserIds.includes(id)) missing.push(id);
    }
    if (this.knownUserIds.length === 0 && missing.length === 0) return;
    const chats = this.chats.getValue();
    const requests = this.requests.getValue();
    this.knownUserIds.push(...missing);
    const reply = await this.fetchSummaries([...this.knownUserIds]);
    if (this.isDisposed) return;
    this.forget(missing.filter((id) => !reply?.data?.some((user) => user.id === id)));
    if (reply?.data === undefined) return;
    const renewed = (list: ChatListItem[]) => list.map((item) => this.copyData(item, reply));
    try {
      this.publish(this.chats, renewed(chats));
      this.publish(this.requests, renewed(requests));
    } catch (error) {
      logDebug('Refresh left an entry without its summary', error);
    }
    if (missing.length > 0 && this.latest !== undefined) this.updateList(this.latest, reply);
  }

  /** The entry with its peer's fresh photo and flags; throws when the reply lacks the peer. */
  copyData(entry: ChatListItem, response: ChatListUserResponse): ChatListItem {
    const user = response.data?.find((u) => u.id === entry.id);
    if (user === undefined) throw new Error(`No summary for ${String(entry.id)}`);
    return ChatListItem.copyWith(entry, user.frontProfile ?? '', {
      isBlock: user.isBlock ?? 0,
      isHide: user.isHide ?? 0,
    });
  }

  /** Debounced search of the chats by first name; blanks only end the search. */
  onSearchChanged(text: string, delay = 500): void {
    this.clearTimer(this.searchTimer);
    this.searchTimer = this.setTimeout(() => this.debounceSearch(text), delay);
  }

  private debounceSearch(text: string): void {
    const wanted = text.trim().toLowerCase();
    if (wanted === '') {
      this.publish(this.searchResults, undefined);
      return;
    }
    this.publish(
      this.searchResults,
      this.chats.getValue().filter((c) => c.firstName?.toLowerCase().includes(wanted) === true),
    );
  }

  /** Pins or unpins one conversation on both sides; the listener moves the row. */
  pinTheUser(peerId: number, isPinned: boolean): void {
    if (this.ownerId === undefined || !isUserId(peerId)) return;
    pinBothSides(this.database, this.ownerId, peerId, !isPinned);
  }
}
