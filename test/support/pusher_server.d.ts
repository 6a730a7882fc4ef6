import type { EventEmitter } from 'node:events';
import type { IncomingMessage } from 'node:http';
import type { Duplex } from 'node:stream';

import type { WebSocketServer } from 'ws';

export interface PusherApp {
  key: string;
  secret: string;
}

export interface PresenceMember {
  user_id: string | number;
  user_info?: unknown;
}

export interface ChannelAuthorization {
  auth: string;
  /**
   * Present for presence channels only; the signature covers this exact text, so it must be sent
   * on unchanged.
   */
  channel_data?: string;
}

export interface ReceivedFrame {
  socketId: string;
  event: string;
  data: unknown;
}

export interface PusherServer {
  wss: WebSocketServer;
  /** "connection", "subscribed", "subscription_failed", "unsubscribed", "disconnect". */
  events: EventEmitter;
  /** Every frame that clients sent, oldest first. */
  received: ReceivedFrame[];
  broadcast(channel: string, event: string, data: unknown, except?: unknown): number;
  /** Sends a frame's text as given (a malformed or hostile frame). */
  broadcastRaw(channel: string, frame: string): number;
  subscriberCount(channel: string): number;
  connectionCount(): number;
  authorize(socketId: string, channel: string, member?: PresenceMember): ChannelAuthorization;
  whenSubscribed(channel: string, times?: number): Promise<void>;
  whenConnections(count: number): Promise<void>;
  /** Pings every client and resolves once each has answered (so has read what came before). */
  roundTrip(): Promise<void>;
  dropAll(code?: number): void;
  handleUpgrade(req: IncomingMessage, socket: Duplex, head: Buffer): void;
  close(): void;
}

/**
 * Close is retyped because here it also waits for the HTTP server to finish closing.
 */
export interface StartedPusherServer extends Omit<PusherServer, 'close'> {
  host: string;
  port: number;
  close(): Promise<void>;
}

export function channelSignature(
  secret: string,
  socketId: string,
  channel: string,
  channelData?: string,
): string;

export function authorizeChannel(
  app: PusherApp,
  socketId: string,
  channel: string,
  member?: PresenceMember,
): ChannelAuthorization;

export function createPusherServer(app: PusherApp): PusherServer;

export function startPusherServer(app: PusherApp): Promise<StartedPusherServer>;
