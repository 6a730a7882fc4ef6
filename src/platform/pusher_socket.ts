import type PusherClient from 'pusher-js';
import type { Options } from 'pusher-js';

export type { Channel, ChannelAuthorizationHandler, Options, PresenceChannel } from 'pusher-js';
export type BroadcastSocket = PusherClient;

/** What the app needs of the Pusher Channels client library. */
export interface BroadcastSocketFactory {
  /** A client of the protocol that has not connected yet. */
  create(key: string, options: Options): BroadcastSocket;
  /** Forgets a client that has been disconnected for good. */
  release(socket: BroadcastSocket): void;
}

export type PusherClass = typeof PusherClient;

/** The class that holds the static `isReady` flag: the builds subclass the core client. */
function readinessHolder(Pusher: PusherClass): { isReady: boolean } {
  let holder: object | null = Pusher;
  while (holder && !Object.prototype.hasOwnProperty.call(holder, 'isReady')) {
    holder = Object.getPrototypeOf(holder) as object | null;
  }
  return (holder ?? Pusher) as { isReady: boolean };
}

/**
 * Creating a client without connecting it: pusher-js connects from its constructor
 * once its runtime has declared itself ready (the React Native and Node builds do so
 * at load), while the app connects only when a channel is subscribed.
 */
function createUnconnected(Pusher: PusherClass, key: string, options: Options): BroadcastSocket {
  const holder = readinessHolder(Pusher);
  const wasReady = holder.isReady;
  holder.isReady = false;
  try {
    return new Pusher(key, options);
  } finally {
    holder.isReady = wasReady;
  }
}

/**
 * pusher-js keeps every client it ever made in a static list (to connect them all
 * when it becomes ready); a disposed client would stay reachable from it forever.
 */
function releaseFrom(Pusher: PusherClass, socket: BroadcastSocket): void {
  const index = Pusher.instances.indexOf(socket);
  if (index >= 0) Pusher.instances.splice(index, 1);
}

/** The factory over one build of pusher-js (React Native, browser). */
export function makeSocketFactory(Pusher: PusherClass): BroadcastSocketFactory {
  return {
    create: (key, options) => createUnconnected(Pusher, key, options),
    release: (socket) => releaseFrom(Pusher, socket),
  };
}
