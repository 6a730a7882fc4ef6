import * as reactNativeBuild from 'pusher-js/react-native';

import { makeSocketFactory, type BroadcastSocketFactory, type PusherClass } from './pusher_socket';

export type {
  BroadcastSocket,
  BroadcastSocketFactory,
  Channel,
  ChannelAuthorizationHandler,
  Options,
  PresenceChannel,
} from './pusher_socket';

// The React Native build exports the class by name (it watches the network through
// NetInfo); its typings describe the universal build's default export, the same class.
const ReactNativePusher = (reactNativeBuild as unknown as { Pusher: PusherClass }).Pusher;

export const broadcastSocketFactory = makeSocketFactory(
  ReactNativePusher,
) satisfies BroadcastSocketFactory;
