import { Bloc, failureText } from '@/app/bloc';
import { pick } from '@/gen_l10n/localizations_provider';
import { NoReply } from '@/networking/api_base_helper';
import { ApiResponse, Status } from '@/networking/api_response';
import {
  markUnlockedIfKnown,
  newConversationKeys,
  peerEntryAboutMe,
  startConversation,
} from '@/networking/chat_conversation';
import { ChatListItem } from '@/networking/model/chat_list_item';
import { UserDetailsResponse } from '@/networking/model/user_details_response';
import { getChatDatabase, type ChatDatabase } from '@/platform/chat_database';
import { isUserId } from '@/platform/chat_paths';
import { currentLocalizations } from '@/redux/locale';
import { selectUserId } from '@/redux/selectors';
import { ActionType } from '@/redux/store_action';
import { dispatchToStore, selectFromStore } from '@/redux/store_ref';
import { UserDetailsRepo } from '@/screens/auth/user_details/repo/user_details_repo';
import { MessageType, showMessage } from '@/utils/messages';
import { isRefused } from '@/widgets/view/sheet_outcome';

/** The floating button shows while less than this part of the message box is on screen. */
export const MESSAGE_BOX_SHOWN = 0.3;

/** How an unlock ended when it did not: the back end said no, or the request failed. */
export interface UnlockFailure {
  /** True for a refusal in the reply (out of petals); false for a failed request. */
  refused: boolean;
}

type UnlockResponse = ApiResponse<UserDetailsResponse, UnlockFailure>;

interface AcceptedMessage {
  text: string;
  id: number;
  key: string;
  messageKey: string;
  reply: UserDetailsResponse;
}

/** Failures the page shows nothing for (the database reports none to the user). */
function logDebug(message: string, error?: unknown): void {
  if (__DEV__ && process.env.NODE_ENV !== 'test')
    console.debug(message, error instanceof Error ? error.message : (error ?? ''));
}

function notSentText(): string {
  return pick(
    currentLocalizations(),
    'Messaggio non inviato, riprova',
    'Message not sent, try again',
  );
}

/**
 * Another user's profile (or the own one, as a preview): the record, whether a
 * conversation with them exists, the unlock of their photos and the first message.
 */
export class UserDetailsBloc extends Bloc {
  /** The loaded id is the signed-in user's: the page is the own profile's preview. */
  isOwnProfile = false;

  readonly userDetails = this.apiSubject<UserDetailsResponse>();
  readonly unlockResponse = this.subject<UnlockResponse | undefined>(undefined);
  readonly messageResponse = this.apiSubject<UserDetailsResponse>();
  /** The viewed user's entry about the signed-in user, once one is found. */
  readonly chatRequest = this.subject<ChatListItem | undefined>(undefined);
  /**
   * The first look for that entry has ended, found or not; before it the page cannot
   * tell a new conversation from an existing one.
   */
  readonly chatRequestChecked = this.subject(false);
  readonly photoIndex = this.subject(0);
  readonly showWriteButton = this.subject(true);

  constructor(
    private readonly repo = new UserDetailsRepo(),
    private readonly database: ChatDatabase = getChatDatabase(),
  ) {
    super();
  }

  /** The profile as shown now, when one has loaded. */
  private get viewed(): UserDetailsResponse | undefined {
    const value = this.userDetails.getValue();
    return value?.status === Status.COMPLETED ? value.data : undefined;
  }

  async getUserDetails(id: number): Promise<void> {
    if (!this.isDisposed) this.isOwnProfile = id === selectFromStore(selectUserId);
    await this.runApi(this.userDetails, () => this.repo.getUserDetails(id));
  }

  /** Looks once for the viewed user's entry about me; nothing is published when there is none. */
  async getUserChatRequest(id: number): Promise<void> {
    const me = selectFromStore(selectUserId);
    try {
      if (!isUserId(me) || !isUserId(id)) return;
      const entry = await peerEntryAboutMe(this.database, me, id);
      if (entry !== undefined) this.publish(this.chatRequest, ChatListItem.fromJson(entry));
    } catch (error) {
      logDebug('Conversation entry not read', error);
    } finally {
      this.publish(this.chatRequestChecked, true);
    }
  }

  /**
   * Unlocks the viewed user's photos. Only a refusal in the reply is published as
   * refused (the page offers petals then); a failed request has already been
   * reported by the REST client.
   */
  async unlockProfile(id: number): Promise<void> {
    this.publish(this.unlockResponse, ApiResponse.loading<UserDetailsResponse, UnlockFailure>());
    let reply: UserDetailsResponse;
    try {
      reply = await this.repo.unlockProfile(id);
    } catch (error) {
      logDebug('Unlock failed', error);
      this.publish(
        this.unlockResponse,
        ApiResponse.error(failureText(error), { request: { refused: false } }),
      );
      return;
    }
    if (isRefused(reply.meta)) {
      this.publish(
        this.unlockResponse,
        ApiResponse.error(reply.meta?.message ?? '', { request: { refused: true } }),
      );
      return;
    }
    if (reply.data) dispatchToStore({ type: ActionType.SetUser, payload: reply.data });
    this.publish(this.unlockResponse, ApiResponse.completed(reply));
    const viewed = this.viewed;
    if (viewed?.data) {
      this.publish(
        this.userDetails,
        ApiResponse.completed({ ...viewed, data: { ...viewed.data, isUnlock: 1 } }),
      );
    }
    void this.unlockProfileForChat(id);
  }

  /** Marks my existing entry about the viewed user as unlocked; none is made. */
  private async unlockProfileForChat(id: number): Promise<void> {
    const me = selectFromStore(selectUserId);
    if (!isUserId(me) || !isUserId(id)) return;
    try {
      await markUnlockedIfKnown(this.database, me, id);
    } catch (error) {
      logDebug('Unlock not noted in the conversation', error);
    }
  }

  /**
   * The first message to `id`. The back end is asked first: it may refuse (petals,
   * limits), and then nothing is written. Once it agrees, the message and both
   * conversation entries are written; only when they are stored is the send
   * complete, so a failure anywhere keeps the text for another try. A message the
   * back end has already taken (and charged) is not asked for again: the next try
   * of the same text only writes it.
   */
  async sendMessage(text: string, id: number): Promise<void> {
    const me = selectFromStore(selectUserId);
    if (text === '' || !isUserId(me) || !isUserId(id) || id === me) return;
    this.publish(this.messageResponse, ApiResponse.loading<UserDetailsResponse>());
    try {
      let accepted = this.accepted;
      if (accepted?.text !== text || accepted.id !== id) {
        accepted = await this.askToSend(text, id);
        if (accepted === undefined) return;
        this.accepted = accepted;
      }
      await this.writeConversation(me, accepted);
      this.accepted = undefined;
      await this.getUserChatRequest(id);
      this.publish(this.messageResponse, ApiResponse.completed(accepted.reply));
    } catch (error) {
      logDebug('First message not sent', error);
      this.publish(
        this.messageResponse,
        ApiResponse.error<UserDetailsResponse>(failureText(error)),
      );
    }
  }

  /** A first message the back end has taken but the database does not hold yet. */
  private accepted: AcceptedMessage | undefined;

  /** Asks the back end to deliver the first message; undefined after a refusal. */
  private async askToSend(text: string, id: number): Promise<AcceptedMessage | undefined> {
    // Keys are made on the device: nothing is written yet.
    const { key, messageKey } = await newConversationKeys(this.database);
    const entry: ChatListItem = {
      key,
      lastMessage: text,
      timestamp: Date.now(),
      isRead: false,
      isRequest: true,
      isUnlocked: false,
    };
    let reply: UserDetailsResponse;
    try {
      reply = await this.repo.sendNotification(id, entry, text);
    } catch (error) {
      // No answer was reported by the REST client; one it could not read (a text, a
      // list) was not, and the user would be left without a word.
      if (!(error instanceof NoReply)) showMessage(notSentText(), MessageType.FAILED);
      throw error;
    }
    if (reply.data) dispatchToStore({ type: ActionType.SetUser, payload: reply.data });
    if (isRefused(reply.meta)) {
      const message = reply.meta?.message || notSentText();
      showMessage(message, MessageType.FAILED);
      this.publish(this.messageResponse, ApiResponse.error<UserDetailsResponse>(message));
      return undefined;
    }
    return { text, id, key, messageKey, reply };
  }

  /** The message, then both entries: no entry names a text the conversation lacks. */
  private async writeConversation(me: number, message: AcceptedMessage): Promise<void> {
    const { text, id, key, messageKey } = message;
    await startConversation(this.database, {
      me,
      peer: id,
      key,
      messageKey,
      text,
      unlocked: String(this.viewed?.data?.isUnlock) === '1',
    });
  }

  onChangePage(index: number): void {
    if (index !== this.photoIndex.getValue()) this.publish(this.photoIndex, index);
  }

  /** The visible part (0 to 1) of the message box decides the floating button. */
  showHideButton(visibility: number): void {
    const wanted = visibility < MESSAGE_BOX_SHOWN;
    if (wanted !== this.showWriteButton.getValue()) this.publish(this.showWriteButton, wanted);
  }

  hideButton(): void {
    this.publish(this.showWriteButton, false);
  }
}
