import Pusher from 'pusher-js';

import { makeSocketFactory, type BroadcastSocketFactory } from './pusher_socket';

export type {
  BroadcastSocket,
  BroadcastSocketFactory,
  Channel,
  ChannelAuthorizationHandler,
  Options,
  PresenceChannel,
} from './pusher_socket';

// The browser build of pusher-js; the React Native one needs the native NetInfo module.
export const broadcastSocketFactory = makeSocketFactory(Pusher) satisfies BroadcastSocketFactory;
