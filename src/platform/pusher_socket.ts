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

/**
 * How deep a frame from the broadcast server may nest its lists and objects. The
 * app's messages nest a dozen levels at most; pusher-js decodes a frame and then
 * walks it recursively (its logger copies every received event), so a frame nested
 * 20,000 deep overflows the stack before the app could look at it.
 */
export const MAX_FRAME_DEPTH = 100;

/** +1 for what opens a list or object, -1 for what closes one. */
const NESTING: Record<string, number> = { '[': 1, '{': 1, ']': -1, '}': -1 };
/** The same, by the code of a "\\u" escape. */
const ESCAPED_NESTING: Record<string, number> = { '005b': 1, '007b': 1, '005d': -1, '007d': -1 };

/**
 * Whether the text of a frame may nest deeper than `limit`. Brackets are counted
 * wherever they stand, inside strings too, and so are their \u005b-style escapes:
 * the event's data travels as JSON text inside the frame, and pusher-js decodes that
 * text as well. Over-counting a chat text full of brackets only refuses that frame.
 */
export function nestsDeeperThan(text: string, limit: number): boolean {
  let depth = 0;
  for (let i = 0; i < text.length; i++) {
    const c = text[i];
    const step =
      c === '\\' && text[i + 1] === 'u'
        ? (ESCAPED_NESTING[text.slice(i + 2, i + 6).toLowerCase()] ?? 0)
        : (NESTING[c] ?? 0);
    if (step > 0) {
      depth += 1;
      if (depth > limit) return true;
    } else if (step < 0 && depth > 0) {
      depth -= 1;
    }
  }
  return false;
}

interface MessageEventLike {
  data?: unknown;
}
type MessageHandler = ((event: MessageEventLike) => void) | null | undefined;

function onMessageAccessor(socket: object): PropertyDescriptor | undefined {
  for (let proto = Object.getPrototypeOf(socket) as object | null; proto;) {
    const found = Object.getOwnPropertyDescriptor(proto, 'onmessage');
    if (found) return found;
    proto = Object.getPrototypeOf(proto) as object | null;
  }
  return undefined;
}

/**
 * The socket with its `onmessage` (the only way pusher-js listens) behind a check:
 * a text frame that nests too deep is dropped before pusher-js sees it.
 */
function guardFrames<T extends object>(socket: T): T {
  const accessor = onMessageAccessor(socket);
  const setInner = accessor?.set;
  if (!setInner) return socket;
  let handler: MessageHandler = null;
  Object.defineProperty(socket, 'onmessage', {
    configurable: true,
    enumerable: true,
    get: () => handler,
    set: (next: MessageHandler) => {
      handler = next;
      setInner.call(
        socket,
        typeof next === 'function'
          ? (event: MessageEventLike) => {
              if (typeof event?.data === 'string' && nestsDeeperThan(event.data, MAX_FRAME_DEPTH)) {
                return;
              }
              next.call(socket, event);
            }
          : next,
      );
    },
  });
  return socket;
}

const guardedRuntimes = new WeakSet<object>();

/** Every websocket the build's runtime makes comes out guarded; once per build. */
function guardRuntime(Pusher: PusherClass): void {
  const runtime = (Pusher as unknown as { Runtime?: { createWebSocket?: (url: string) => object } })
    .Runtime;
  const create = runtime?.createWebSocket;
  if (!runtime || !create || guardedRuntimes.has(runtime)) return;
  guardedRuntimes.add(runtime);
  runtime.createWebSocket = (url: string) => guardFrames(create.call(runtime, url));
}

/** The factory over one build of pusher-js (React Native, browser). */
export function makeSocketFactory(Pusher: PusherClass): BroadcastSocketFactory {
  guardRuntime(Pusher);
  return {
    create: (key, options) => createUnconnected(Pusher, key, options),
    release: (socket) => releaseFrom(Pusher, socket),
  };
}
