// A small server of the Pusher Channels protocol (version 7) over `ws`: connection,
// ping/pong, public, private and presence subscriptions with signature checks, and
// events pushed from the stand-in back end.
const crypto = require('node:crypto');
const { WebSocketServer } = require('ws');

/**
 * The signature the protocol expects for a private or presence channel.
 * @param {string} secret
 * @param {string} socketId
 * @param {string} channel
 * @param {string} [channelData]
 */
function channelSignature(secret, socketId, channel, channelData) {
  const text =
    channelData === undefined ? `${socketId}:${channel}` : `${socketId}:${channel}:${channelData}`;
  return crypto.createHmac('sha256', secret).update(text).digest('hex');
}

/** @param {string} a @param {string} b */
function sameText(a, b) {
  const x = Buffer.from(a);
  const y = Buffer.from(b);
  return x.length === y.length && crypto.timingSafeEqual(x, y);
}

/**
 * @param {{ key: string, secret: string }} app
 */
function createPusherServer(app) {
  const wss = new WebSocketServer({ noServer: true });
  /** @type {Map<string, Map<import('ws').WebSocket, { userId?: string, userInfo?: unknown }>>} */
  const channels = new Map();
  let seq = 0;

  /** @param {import('ws').WebSocket} ws @param {Record<string, unknown>} frame */
  const send = (ws, frame) => {
    if (ws.readyState === ws.OPEN) ws.send(JSON.stringify(frame));
  };

  /** @param {string} channel @param {string} event @param {unknown} data @param {import('ws').WebSocket} [except] */
  function broadcast(channel, event, data, except) {
    const members = channels.get(channel);
    if (!members) return 0;
    const text = typeof data === 'string' ? data : JSON.stringify(data ?? {});
    let delivered = 0;
    for (const ws of members.keys()) {
      if (ws === except) continue;
      send(ws, { event, channel, data: text });
      delivered += 1;
    }
    return delivered;
  }

  /** @param {string} channel */
  function presenceData(channel) {
    /** @type {Record<string, unknown>} */
    const hash = {};
    for (const member of channels.get(channel)?.values() ?? []) {
      if (member.userId !== undefined) hash[member.userId] = member.userInfo ?? {};
    }
    const ids = Object.keys(hash);
    return { presence: { ids, hash, count: ids.length } };
  }

  /** @param {import('ws').WebSocket} ws @param {string} channel */
  function leave(ws, channel) {
    const members = channels.get(channel);
    const member = members?.get(ws);
    if (!members || !member) return;
    members.delete(ws);
    if (members.size === 0) channels.delete(channel);
    if (channel.startsWith('presence-') && member.userId !== undefined) {
      broadcast(channel, 'pusher_internal:member_removed', { user_id: member.userId });
    }
  }

  /**
   * @param {import('ws').WebSocket} ws
   * @param {string} socketId
   * @param {{ channel?: unknown, auth?: unknown, channel_data?: unknown }} data
   */
  function subscribe(ws, socketId, data) {
    const channel = typeof data.channel === 'string' ? data.channel : '';
    const fail = (/** @type {string} */ message) =>
      send(ws, { event: 'pusher:error', data: { code: null, message } });
    if (!channel) return fail('A channel name is required');
    const isPrivate = channel.startsWith('private-');
    const isPresence = channel.startsWith('presence-');
    /** @type {{ userId?: string, userInfo?: unknown }} */
    const member = {};
    if (isPrivate || isPresence) {
      const channelData =
        isPresence && typeof data.channel_data === 'string' ? data.channel_data : undefined;
      if (isPresence && channelData === undefined)
        return fail('Presence channels need channel_data');
      const expected = `${app.key}:${channelSignature(app.secret, socketId, channel, channelData)}`;
      if (typeof data.auth !== 'string' || !sameText(data.auth, expected)) {
        return fail(`Invalid signature for ${channel}`);
      }
      if (channelData !== undefined) {
        try {
          const parsed = JSON.parse(channelData);
          member.userId = String(parsed.user_id);
          member.userInfo = parsed.user_info;
        } catch {
          return fail('channel_data is not JSON');
        }
      }
    }
    if (!channels.has(channel)) channels.set(channel, new Map());
    channels.get(channel)?.set(ws, member);
    send(ws, {
      event: 'pusher_internal:subscription_succeeded',
      channel,
      data: JSON.stringify(isPresence ? presenceData(channel) : {}),
    });
    if (isPresence) {
      broadcast(
        channel,
        'pusher_internal:member_added',
        { user_id: member.userId, user_info: member.userInfo },
        ws,
      );
    }
  }

  wss.on('connection', (ws, request) => {
    const key = (request.url ?? '').split('?')[0].replace(/^\/app\//, '');
    if (key !== app.key) {
      send(ws, {
        event: 'pusher:error',
        data: { code: 4001, message: `App key ${key} not in this cluster` },
      });
      ws.close(4001, 'Unknown app key');
      return;
    }
    seq += 1;
    const socketId = `${process.pid}.${seq}${Math.floor(Math.random() * 1e6)}`;
    send(ws, {
      event: 'pusher:connection_established',
      data: JSON.stringify({ socket_id: socketId, activity_timeout: 120 }),
    });
    ws.on('message', (raw) => {
      /** @type {{ event?: unknown, data?: unknown }} */
      let frame;
      try {
        frame = JSON.parse(String(raw));
      } catch {
        return;
      }
      const data = typeof frame.data === 'string' ? safeParse(frame.data) : (frame.data ?? {});
      switch (frame.event) {
        case 'pusher:ping':
          send(ws, { event: 'pusher:pong', data: '{}' });
          break;
        case 'pusher:subscribe':
          subscribe(ws, socketId, /** @type {Record<string, unknown>} */ (data));
          break;
        case 'pusher:unsubscribe': {
          const channel = /** @type {{ channel?: unknown }} */ (data).channel;
          if (typeof channel === 'string') leave(ws, channel);
          break;
        }
        default:
          // Client events and anything else are not relayed.
          break;
      }
    });
    ws.on('close', () => {
      for (const channel of [...channels.keys()]) leave(ws, channel);
    });
  });

  return {
    wss,
    broadcast,
    /** @param {string} channel */
    subscriberCount: (channel) => channels.get(channel)?.size ?? 0,
    /** @param {import('node:http').IncomingMessage} req @param {import('node:stream').Duplex} socket @param {Buffer} head */
    handleUpgrade(req, socket, head) {
      if (!(req.url ?? '').startsWith('/app/')) {
        socket.destroy();
        return;
      }
      wss.handleUpgrade(req, socket, head, (ws) => wss.emit('connection', ws, req));
    },
    close() {
      for (const ws of wss.clients) ws.terminate();
      wss.close();
    },
  };
}

/** @param {string} text */
function safeParse(text) {
  try {
    return JSON.parse(text);
  } catch {
    return {};
  }
}

module.exports = { createPusherServer, channelSignature };
