import { create } from 'axios';
import { BehaviorSubject, ReplaySubject, type Observable } from 'rxjs';

import {
  broadcastSocketFactory,
  type BroadcastSocket,
  type BroadcastSocketFactory,
  type Channel,
  type ChannelAuthorizationHandler,
} from '@/platform/pusher';
import { SharedPrefUtils } from '@/platform/shared_pref_utils';
import { selectUserId } from '@/redux/selectors';
import { currentFieldEncoding, selectFromStore } from '@/redux/store_ref';
import { MessageType, showMessage } from '@/utils/messages';
import { onSignOut } from '@/utils/session_end';
import { hostName, Settings } from '@/utils/settings';

import { isPositiveId } from './api/path';
import { CircleMessage, CircleMessageType } from './model/circle_message';
import { asMap, read } from './model/json';

export const NEW_MESSAGE_EVENT = 'new-message';
export const RESTRICT_MEMBER_EVENT = 'restrict-member';

const SUBSCRIPTION_SUCCEEDED = 'pusher:subscription_succeeded';
const SUBSCRIPTION_ERROR = 'pusher:subscription_error';
const AUTH_TIMEOUT_MS = 180_000;

type Listener = (data: unknown) => void;

/** Waits between authorisation attempts of a channel: doubling from the first, up to the last. */
export interface AuthRetryDelays {
  firstMs: number;
  maxMs: number;
}

const AUTH_RETRY_DELAYS: AuthRetryDelays = { firstMs: 1000, maxMs: 60_000 };

/** Statuses that say "not now" rather than "not you": worth asking again later. */
function isPassingFailure(status: number): boolean {
  return status >= 500 || status === 408 || status === 429;
}

/** The channel authorisation endpoint: on the API host, outside the "/api/v2/" base. */
export function channelAuthUrl(): string {
  return `${Settings.apiScheme}://${Settings.apiHost}/broadcasting/auth`;
}

/**
 * The channel authorisation goes through a bare HTTP client: the REST client's device
 * headers, interceptors and failure messages have no business here.
 */
const authHttp = create({ timeout: AUTH_TIMEOUT_MS });

function formEncode(fields: Record<string, string>): string {
  return Object.entries(fields)
    .map(([key, value]) => `${encodeURIComponent(key)}=${encodeURIComponent(value)}`)
    .join('&');
}

function authFailureText(status: number, body: unknown): string {
  if (body && typeof body === 'object' && !Array.isArray(body)) {
    const message = (body as Record<string, unknown>).message;
    if (typeof message === 'string' && message.trim()) return message;
  }
  return `Channel authorisation failed (HTTP ${status})`;
}

/** The protocol's authorisation reply: "auth", and "channel_data" for presence channels. */
function readAuthorization(body: unknown): { auth: string; channel_data?: string } {
  const map = asMap(body, 'authorisation');
  const auth = read.text(map, 'auth');
  if (!auth) throw new TypeError('The authorisation reply has no "auth"');
  const channelData = read.text(map, 'channel_data');
  return channelData === undefined ? { auth } : { auth, channel_data: channelData };
}

/** The event's data as a JSON object: pusher-js hands JSON data over already decoded. */
function eventObject(data: unknown): Record<string, unknown> | undefined {
  let value = data;
  if (typeof value === 'string') {
    try {
      value = JSON.parse(value);
    } catch {
      return undefined;
    }
  }
  return value !== null && typeof value === 'object' && !Array.isArray(value)
    ? (value as Record<string, unknown>)
    : undefined;
}

/**
 * The event's "feedMessage", marked to pop in; undefined when it does not read or its
 * id is not a whole number above 0 that is exactly representable (the chat list keys,
 * orders and de-duplicates messages by their id: 1.5, -4 or 2^60 would sort and
 * match wrongly).
 */
function readFeedMessage(data: unknown): CircleMessage | undefined {
  const map = eventObject(data);
  if (!map) return undefined;
  try {
    const message = read.record(map, 'feedMessage', (m) =>
      CircleMessage.fromJson(m, currentFieldEncoding()),
    );
    return message !== undefined && isPositiveId(message.id)
      ? CircleMessage.copyWith(message)
      : undefined;
  } catch {
    return undefined;
  }
}

function readRestriction(data: unknown): boolean | undefined {
  const map = eventObject(data);
  if (!map) return undefined;
  try {
    return read.truth(map, 'status');
  } catch {
    return undefined;
  }
}

/** The text of a subscription error's data, for the failure bar. */
function subscriptionErrorText(data: unknown): string {
  if (typeof data === 'string') return data;
  const map = eventObject(data);
  const error = map?.error;
  if (typeof error === 'string' && error) return error;
  return JSON.stringify(data) ?? String(data);
}

function isOwnMessage(message: CircleMessage): boolean {
  // Without a signed-in user both ids are absent, and a message without a sender
  // counts as the user's own.
  return message.userId === selectFromStore(selectUserId);
}

/** States in which pusher-js means to be connected but may not be trying right now. */
const WANTS_CONNECTION = new Set(['connecting', 'unavailable']);

/**
 * Live circle messages over the Pusher Channels protocol. Each owner (the circles
 * tab, an open circle chat) makes its own instance, subscribes it to one channel,
 * reads its two streams and disposes it when it goes; an instance is not reused.
 */
export class AppPusherClient {
  private readonly _socket: BroadcastSocket;
  private privateChannel?: Channel;
  private connectionListener?: () => void;
  private subscriptionListener?: () => void;
  private messageListener?: Listener;
  private restrictListener?: Listener;
  private presenceChannel?: Channel;

  private readonly messages = new ReplaySubject<CircleMessage>(1);
  private readonly restricted = new BehaviorSubject<boolean>(false);

  /** Received messages; a new listener gets the latest one at once. No initial value. */
  readonly messageStream: Observable<CircleMessage> = this.messages.asObservable();
  /** Restriction flags; false until the first "restrict-member" event. */
  readonly restrictedStream: Observable<boolean> = this.restricted.asObservable();

  private readonly errorListener = () => this.onConnectionError();
  private subscriptionErrorListener?: Listener;
  /** The bearer token of each channel, read when it was subscribed. */
  private readonly tokens = new Map<string, string>();
  private readonly pendingAuth = new AbortController();
  private messagesRemoved = false;
  private disposed = false;
  // A signed-out client must not authorise its channels again on a reconnection.
  private readonly stopOnSignOut = onSignOut(() => this.dispose());

  /** Channels whose last authorisation failed for a passing reason (a 5xx, no answer). */
  private readonly passingAuthFailures = new Set<string>();
  /** Failed authorisations in a row, per channel, since the last subscription. */
  private readonly authFailures = new Map<string, number>();
  private readonly authRetryTimers = new Map<string, ReturnType<typeof setTimeout>>();

  constructor(
    private readonly factory: BroadcastSocketFactory = broadcastSocketFactory,
    private readonly retryDelays: AuthRetryDelays = AUTH_RETRY_DELAYS,
  ) {
    const secure = Settings.broadcastScheme === 'wss';
    const authorize: ChannelAuthorizationHandler = (params, callback) => {
      this.authorizeChannel(params.socketId, params.channelName).then(
        (authorization) => callback(null, authorization),
        (error: unknown) =>
          callback(error instanceof Error ? error : new Error(String(error)), null),
      );
    };
    this._socket = factory.create(Settings.broadcastKey, {
      cluster: '',
      wsHost: hostName(Settings.broadcastHost),
      wsPort: Settings.broadcastPort,
      wssPort: Settings.broadcastPort,
      forceTLS: secure,
      // Websocket only: the HTTP fallbacks would go to the library vendor's hosts.
      enabledTransports: ['ws'],
      enableStats: false,
      channelAuthorization: { customHandler: authorize },
    });
    this._socket.connection.bind('error', this.errorListener);
  }

  /** Subscribes the private channel `channelName`; resolves once connecting has begun. */
  async subscribeToChannel(channelName: string): Promise<void> {
    this.privateChannel = this.subscribe(channelName, () => this.listenForNewMessages(), true);
  }

  /** Subscribes the presence channel `channelName`; resolves once connecting has begun. */
  async subscribeToChatChannel(channelName: string): Promise<void> {
    this.presenceChannel = this.subscribe(
      channelName,
      () => this.listenForNewChatMessages(),
      false,
    );
  }

  /** Stops delivering "new-message" events for good; the channel stays up. */
  removeMessageListener(): void {
    this.messagesRemoved = true;
    this.unbindMessages();
  }

  /** Ends the subscription and the connection for good. */
  dispose(): void {
    if (this.disposed) return;
    this.disposed = true;
    this.stopOnSignOut();
    if (this.presenceChannel) this._socket.unsubscribe(this.presenceChannel.name);
    if (this.privateChannel) this._socket.unsubscribe(this.privateChannel.name);
    // pusher-js writes its frames on a later turn: closing at once would leave the
    // unsubscribe to be written onto a closing socket, which the browser reports as an
    // error. Closing on the turn after lets it go out first.
    const socket = this._socket;
    setTimeout(() => socket.disconnect(), 0);
    this.unbindMessages();
    const channel = this.channel();
    if (channel && this.subscriptionListener) {
      channel.unbind(SUBSCRIPTION_SUCCEEDED, this.subscriptionListener);
    }
    this.subscriptionListener = undefined;
    if (this.connectionListener) {
      this._socket.connection.unbind('connected', this.connectionListener);
      this.connectionListener = undefined;
    }
    if (channel && this.restrictListener)
      channel.unbind(RESTRICT_MEMBER_EVENT, this.restrictListener);
    this.restrictListener = undefined;
    if (channel && this.subscriptionErrorListener) {
      channel.unbind(SUBSCRIPTION_ERROR, this.subscriptionErrorListener);
    }
    this._socket.connection.unbind('error', this.errorListener);
    this.pendingAuth.abort();
    for (const timer of this.authRetryTimers.values()) clearTimeout(timer);
    this.authRetryTimers.clear();
    this.factory.release(this._socket);
    this.messages.complete();
    this.restricted.complete();
  }

  private subscribe(
    channelName: string,
    onSubscribed: () => void,
    showErrors: boolean,
  ): Channel | undefined {
    // A disposed instance has released its socket; it never connects again.
    if (this.disposed) return undefined;
    // The token of this moment serves every authorisation of the channel, reconnections
    // included.
    this.tokens.set(channelName, SharedPrefUtils.getString());
    const channel = this._socket.subscribe(channelName);
    this.connectionListener = () => {
      if (!this.disposed) this._socket.subscribe(channelName);
    };
    this._socket.connection.bind('connected', this.connectionListener);
    this._socket.connect();
    this.subscriptionListener = () => {
      this.authFailures.delete(channelName);
      onSubscribed();
    };
    channel.bind(SUBSCRIPTION_SUCCEEDED, this.subscriptionListener);
    this.subscriptionErrorListener = (data: unknown) => {
      if (this.disposed) return;
      const failures = (this.authFailures.get(channelName) ?? 0) + 1;
      this.authFailures.set(channelName, failures);
      // One bar for a run of failures, not one per attempt.
      if (showErrors && failures === 1) {
        showMessage(subscriptionErrorText(data), MessageType.FAILED);
      }
      if (this.passingAuthFailures.has(channelName)) this.retryAuthLater(channelName, failures);
    };
    channel.bind(SUBSCRIPTION_ERROR, this.subscriptionErrorListener);
    return channel;
  }

  /**
   * A channel whose authorisation failed for a passing reason is asked for again,
   * with a doubling wait, for as long as this instance lives; pusher-js itself would
   * leave it missing until the next reconnection.
   */
  private retryAuthLater(channelName: string, failures: number): void {
    const { firstMs, maxMs } = this.retryDelays;
    const delay = Math.min(maxMs, firstMs * 2 ** Math.min(failures - 1, 16));
    clearTimeout(this.authRetryTimers.get(channelName));
    this.authRetryTimers.set(
      channelName,
      setTimeout(() => {
        this.authRetryTimers.delete(channelName);
        if (!this.disposed) this._socket.subscribe(channelName);
      }, delay),
    );
  }

  /** Binds "new-message" on the private channel: other people's messages only. */
  private listenForNewMessages(): void {
    this.bindMessages((message) => !isOwnMessage(message));
  }

  /**
   * Binds "restrict-member" and "new-message" on the presence channel; the user's own
   * polls come back through the channel and are shown, the user's own texts are not.
   */
  private listenForNewChatMessages(): void {
    const channel = this.presenceChannel;
    if (!channel || this.disposed) return;
    if (this.restrictListener) channel.unbind(RESTRICT_MEMBER_EVENT, this.restrictListener);
    this.restrictListener = (data: unknown) => {
      const status = readRestriction(data);
      if (status !== undefined && !this.disposed) this.restricted.next(status);
    };
    channel.bind(RESTRICT_MEMBER_EVENT, this.restrictListener);
    this.bindMessages(
      (message) => !isOwnMessage(message) || message.type === CircleMessageType.poll,
    );
  }

  /**
   * Every successful subscription (the first and each one after a reconnection) binds
   * anew: the previous listener goes first, so that a message is never delivered twice,
   * and a `removeMessageListener` stays in force.
   */
  private bindMessages(accept: (message: CircleMessage) => boolean): void {
    const channel = this.channel();
    if (!channel || this.disposed || this.messagesRemoved) return;
    this.unbindMessages();
    this.messageListener = (data: unknown) => {
      const message = readFeedMessage(data);
      if (message && accept(message) && !this.disposed) this.messages.next(message);
    };
    channel.bind(NEW_MESSAGE_EVENT, this.messageListener);
  }

  private unbindMessages(): void {
    if (this.messageListener) this.channel()?.unbind(NEW_MESSAGE_EVENT, this.messageListener);
    this.messageListener = undefined;
  }

  private channel(): Channel | undefined {
    return this.presenceChannel ?? this.privateChannel;
  }

  /**
   * A connection error asks for a connection at once, but only where pusher-js has
   * neither a connection, nor an attempt under way, nor a retry waiting: its own
   * retries keep their back-off, and a stop it chose (the server refused the client,
   * or `dispose` disconnected it) is left alone. Asking on every error regardless would
   * cut the back-off short and spin against a server that refuses at once. The check
   * waits for the current turn to end, because pusher-js reports the error before it
   * schedules its retry.
   */
  private onConnectionError(): void {
    if (this.disposed) return;
    queueMicrotask(() => {
      const manager = this._socket.connection;
      if (this.disposed || !WANTS_CONNECTION.has(manager.state)) return;
      if (manager.connection || manager.runner || manager.retryTimer?.isRunning()) return;
      this._socket.connect();
    });
  }

  private async authorizeChannel(
    socketId: string,
    channelName: string,
  ): Promise<{ auth: string; channel_data?: string }> {
    const token = this.tokens.get(channelName) ?? '';
    // Until the reply says otherwise, a failure is taken as passing (no answer at all).
    this.passingAuthFailures.add(channelName);
    const reply = await authHttp.post<unknown>(
      channelAuthUrl(),
      formEncode({ socket_id: socketId, channel_name: channelName }),
      {
        headers: {
          Authorization: `Bearer ${token}`,
          'content-type': 'application/x-www-form-urlencoded',
        },
        // Every status reaches the check below; only 200 authorises.
        validateStatus: () => true,
        signal: this.pendingAuth.signal,
      },
    );
    if (!isPassingFailure(reply.status)) this.passingAuthFailures.delete(channelName);
    if (reply.status !== 200) throw new Error(authFailureText(reply.status, reply.data));
    return readAuthorization(reply.data);
  }
}
