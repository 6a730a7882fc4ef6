import { WebSocket } from 'ws';

import type { startFakeBackend } from './fake_backend';
import { startPusherServer, type StartedPusherServer } from './pusher_server';
import { overrideSettings } from '../../src/utils/settings';

export const BROADCAST_APP = { key: 'k3y0123456789abcdefg', secret: 'test-secret' };

/**
 * One Pusher-protocol server for a test file (started before its tests, closed after
 * them), with pusher-js given the node WebSocket. Read the server with `server()`.
 */
export function startBroadcastServerForFile(): { server: () => StartedPusherServer } {
  let pusher: StartedPusherServer | undefined;
  beforeAll(async () => {
    (globalThis as { WebSocket?: unknown }).WebSocket = WebSocket;
    pusher = await startPusherServer(BROADCAST_APP);
  });
  afterAll(async () => {
    await pusher?.close();
    delete (globalThis as { WebSocket?: unknown }).WebSocket;
  });
  return {
    server: () => {
      if (!pusher) throw new Error('The broadcast server starts before the tests');
      return pusher;
    },
  };
}

/**
 * Points the app's broadcast settings at `pusher` and lets `backend` authorise its
 * channels for `userId` (presence channels carry the user as their member).
 */
export function authoriseChannels(
  pusher: StartedPusherServer,
  backend: Awaited<ReturnType<typeof startFakeBackend>>,
  userId: number,
): void {
  overrideSettings({
    broadcastHost: pusher.host,
    broadcastScheme: 'ws',
    broadcastPort: pusher.port,
    broadcastKey: BROADCAST_APP.key,
  });
  backend.on('POST', '/broadcasting/auth', (req) => {
    const form = new URLSearchParams(req.body);
    return {
      body: pusher.authorize(form.get('socket_id') ?? '', form.get('channel_name') ?? '', {
        user_id: userId,
      }),
    };
  });
}
