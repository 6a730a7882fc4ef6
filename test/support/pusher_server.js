// A small server of the Pusher Channels protocol (version 7) on `ws`, for tests and for
// the local stand-in back end: connection established with a socket id, ping/pong,
// public, private and presence subscriptions with their signatures checked, events
// pushed to a channel, and connections dropped on demand.
//
// `createPusherServer(app)` gives a server without a port of its own, to be attached
// to an HTTP server's "upgrade" event with `handleUpgrade`; `startPusherServer(app)`
// listens on 127.0.0.1 on a port of the system's choice.
const crypto = require('node:crypto');
const { EventEmitter } = require('node:events');
const http = require('node:http');

const { WebSocketServer } = require('ws');

/** Seconds of silence after which the client should ping; sent with the socket id. */
const ACTIVITY_TIMEOUT_S = 120;

/**
 * The hex HMAC-SHA256 that signs a private ("socket_id:channel_name") or presence
 * ("socket_id:channel_name:channel_data") subscription.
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

/**
 * What an authorisation endpoint answers for a channel: "key:signature", and for a
 * presence channel the member's data as JSON text.
 * @param {{ key: string, secret: string }} app
 * @param {string} socketId
 * @param {string} channel
 * @param {{ user_id: string | number, user_info?: unknown }} [member] presence only
 */
function authorizeChannel(app, socketId, channel, member) {
  if (!channel.startsWith('presence-')) {
    return { auth: `${app.key}:${channelSignature(app.secret, socketId, channel)}` };
  }
  const channelData = JSON.stringify(member ?? { user_id: '' });
  return {
    auth: `${app.key}:${channelSignature(app.secret, socketId, channel, channelData)}`,
    channel_data: channelData,
  };
}

/** Compares two texts in constant time. @param {string} a @param {string} b */
function sameText(a, b) {
  const x = Buffer.from(a);
  const y = Buffer.from(b);
  return x.length === y.length && crypto.timingSafeEqual(x, y);
}

/** @param {string} text */
function parseOrNull(text) {
  try {
    return JSON.parse(text);
  } catch {
    return null;
  }
}

/**
 * @typedef {{ userId?: string, userInfo?: unknown }} Member
 * @typedef {{ socketId: string, ws: import('ws').WebSocket, channels: Set<string> }} Client
 */

/**
 * @param {{ key: string, secret: string }} app
 */
function createPusherServer(app) {
  const wss = new WebSocketServer({ noServer: true });
  const events = new EventEmitter();
  /** @type {Map<string, Map<Client, Member>>} channel name to its subscribers */
  const channels = new Map();
  /** @type {Set<Client>} */
  const clients = new Set();
  /** Every frame a client sent, in arrival order. @type {{ socketId: string, event: string, data: unknown }[]} */
  const received = [];
  /** How many times each channel has been subscribed successfully, over the server's life. */
  const subscriptions = new Map();
  let seq = 0;

  /** @param {import('ws').WebSocket} ws @param {Record<string, unknown>} frame */
  const send = (ws, frame) => {
    if (ws.readyState === ws.OPEN) ws.send(JSON.stringify(frame));
  };

  /**
   * Sends an event to every subscriber of `channel` (but `except`); data that is not
   * already text travels as its JSON text, as the protocol has it. Gives the number of
   * subscribers reached.
   * @param {string} channel @param {string} event @param {unknown} data @param {import('ws').WebSocket} [except]
   */
  function broadcast(channel, event, data, except) {
    const members = channels.get(channel);
    if (!members) return 0;
    const text = typeof data === 'string' ? data : JSON.stringify(data ?? {});
    let delivered = 0;
    for (const client of members.keys()) {
      if (client.ws === except) continue;
      send(client.ws, { event, channel, data: text });
      delivered += 1;
    }
    return delivered;
  }
  /**
   * Sends `frame` to every subscriber of `channel` exactly as given, for frames that
   * no well-behaved server would write. Gives the number of subscribers reached.
   * @param {string} channel @param {string} frame
   */
  function broadcastRaw(channel, frame) {
    const members = channels.get(channel);
    if (!members) return 0;
    for (const client of members.keys()) {
      if (client.ws.readyState === client.ws.OPEN) client.ws.send(frame);
    }
    return members.size;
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

  /** @param {Client} client @param {string} channel */
  function leave(client, channel) {
    const members = channels.get(channel);
    const member = members?.get(client);
    if (!members || !member) return;
    members.delete(client);
    client.channels.delete(channel);
    if (members.size === 0) channels.delete(channel);
    events.emit('unsubscribed', { socketId: client.socketId, channel });
    if (channel.startsWith('presence-') && member.userId !== undefined) {
      broadcast(channel, 'pusher_internal:member_removed', { user_id: member.userId });
    }
  }

  /**
   * @param {Client} client
   * @param {{ channel?: unknown, auth?: unknown, channel_data?: unknown }} data
   */
  function subscribe(client, data) {
    const channel = typeof data.channel === 'string' ? data.channel : '';
    const fail = (/** @type {string} */ message) => {
      events.emit('subscription_failed', { socketId: client.socketId, channel, message });
      send(client.ws, { event: 'pusher:error', data: { code: null, message } });
    };
    if (!channel) return fail('A channel name is required');
    const isPrivate = channel.startsWith('private-');
    const isPresence = channel.startsWith('presence-');
    /** @type {Member} */
    const member = {};
    if (isPrivate || isPresence) {
      const channelData =
        isPresence && typeof data.channel_data === 'string' ? data.channel_data : undefined;
      if (isPresence && channelData === undefined)
        return fail('Presence channels need channel_data');
      const signature = channelSignature(app.secret, client.socketId, channel, channelData);
      if (typeof data.auth !== 'string' || !sameText(data.auth, `${app.key}:${signature}`)) {
        return fail(`Invalid signature for ${channel}`);
      }
      if (channelData !== undefined) {
        const parsed = parseOrNull(channelData);
        if (!parsed || typeof parsed !== 'object' || parsed.user_id == null) {
          return fail('channel_data must be JSON with a user_id');
        }
        member.userId = String(parsed.user_id);
        member.userInfo = parsed.user_info;
      }
    }
    if (!channels.has(channel)) channels.set(channel, new Map());
    channels.get(channel)?.set(client, member);
    client.channels.add(channel);
    send(client.ws, {
      event: 'pusher_internal:subscription_succeeded',
      channel,
      data: JSON.stringify(isPresence ? presenceData(channel) : {}),
    });
    if (isPresence) {
      broadcast(
        channel,
        'pusher_internal:member_added',
        { user_id: member.userId, user_info: member.userInfo },
        client.ws,
      );
    }
    subscriptions.set(channel, (subscriptions.get(channel) ?? 0) + 1);
    events.emit('subscribed', { socketId: client.socketId, channel });
  }

  wss.on('connection', (ws, request) => {
    const key = (request.url ?? '').split('?')[0].replace(/^\/app\//, '');
    if (key !== app.key) {
      send(ws, {
        event: 'pusher:error',
        data: { code: 4001, message: `App key ${key} does not exist` },
      });
      // 4001: the client must not try again with this key.
      ws.close(4001, 'Unknown app key');
      return;
    }
    seq += 1;
    /** @type {Client} */
    const client = {
      socketId: `${seq}.${crypto.randomInt(1e9)}`,
      ws,
      channels: new Set(),
    };
    clients.add(client);
    send(ws, {
      event: 'pusher:connection_established',
      data: JSON.stringify({ socket_id: client.socketId, activity_timeout: ACTIVITY_TIMEOUT_S }),
    });
    events.emit('connection', { socketId: client.socketId });
    ws.on('message', (raw) => {
      const frame = parseOrNull(String(raw));
      if (!frame || typeof frame !== 'object' || typeof frame.event !== 'string') return;
      // Clients send data as an object; some send it as JSON text.
      const data =
        typeof frame.data === 'string' ? (parseOrNull(frame.data) ?? {}) : (frame.data ?? {});
      received.push({ socketId: client.socketId, event: frame.event, data });
      switch (frame.event) {
        case 'pusher:ping':
          send(ws, { event: 'pusher:pong', data: '{}' });
          break;
        case 'pusher:pong':
          events.emit('pong', { socketId: client.socketId });
          break;
        case 'pusher:subscribe':
          subscribe(client, data);
          break;
        case 'pusher:unsubscribe':
          if (typeof data.channel === 'string') leave(client, data.channel);
          break;
        default:
          // Client events and anything else are not relayed.
          break;
      }
    });
    ws.on('close', () => {
      for (const channel of [...client.channels]) leave(client, channel);
      clients.delete(client);
      events.emit('disconnect', { socketId: client.socketId });
    });
  });

  /**
   * Resolves once `check()` holds, testing it now and after every server event.
   * @param {() => boolean} check
   */
  function when(check) {
    return new Promise((resolve) => {
      if (check()) return resolve(undefined);
      const names = [
        'connection',
        'subscribed',
        'unsubscribed',
        'disconnect',
        'subscription_failed',
      ];
      const test = () => {
        if (!check()) return;
        for (const name of names) events.off(name, test);
        resolve(undefined);
      };
      for (const name of names) events.on(name, test);
    });
  }

  return {
    wss,
    /** "connection", "subscribed", "subscription_failed", "unsubscribed", "disconnect". */
    events,
    /** Every frame that clients sent, oldest first. */
    received,
    broadcast,
    broadcastRaw,
    /** @param {string} channel */
    subscriberCount: (channel) => channels.get(channel)?.size ?? 0,
    connectionCount: () => clients.size,
    /** @param {string} socketId @param {string} channel @param {{ user_id: string | number, user_info?: unknown }} [member] */
    authorize: (socketId, channel, member) => authorizeChannel(app, socketId, channel, member),
    /** Resolves once `channel` has been subscribed `times` times in all (reconnections count). */
    whenSubscribed: (/** @type {string} */ channel, times = 1) =>
      when(() => (subscriptions.get(channel) ?? 0) >= times),
    /**
     * Pings every connected client and resolves once each has answered. A client reads
     * its frames in order, so by then it has handled every frame sent before the ping:
     * a test can then show that an event sent earlier changed nothing.
     */
    roundTrip() {
      const waiting = new Set([...clients].map((c) => c.socketId));
      return new Promise((resolve) => {
        if (waiting.size === 0) return resolve(undefined);
        const answered = (/** @type {{ socketId: string }} */ { socketId }) => {
          waiting.delete(socketId);
          if (waiting.size > 0) return;
          events.off('pong', answered);
          events.off('disconnect', answered);
          resolve(undefined);
        };
        events.on('pong', answered);
        events.on('disconnect', answered);
        for (const client of clients) send(client.ws, { event: 'pusher:ping', data: '{}' });
      });
    },
    /** Resolves once exactly `count` clients are connected. */
    whenConnections: (/** @type {number} */ count) => when(() => clients.size === count),
    /**
     * Ends every connection: abruptly, as a lost network does, or with a close code of
     * the protocol (4000-4099 do not come back, 4100-4199 back off, 4200-4299 at once).
     * @param {number} [code]
     */
    dropAll(code) {
      for (const client of clients) {
        if (code === undefined) client.ws.terminate();
        else client.ws.close(code, 'Closed by the server');
      }
    },
    /** @param {import('node:http').IncomingMessage} req @param {import('node:stream').Duplex} socket @param {Buffer} head */
    handleUpgrade(req, socket, head) {
      if (!(req.url ?? '').startsWith('/app/')) {
        socket.destroy();
        return;
      }
      wss.handleUpgrade(req, socket, head, (ws) => wss.emit('connection', ws, req));
    },
    close() {
      for (const client of clients) client.ws.terminate();
      wss.close();
    },
  };
}

/**
 * A Pusher-protocol server of its own on 127.0.0.1 and a port the system picks.
 * @param {{ key: string, secret: string }} app
 */
async function startPusherServer(app) {
  const pusher = createPusherServer(app);
  const server = http.createServer((_req, res) => {
    res.writeHead(404);
    res.end();
  });
  server.on('upgrade', (req, socket, head) => pusher.handleUpgrade(req, socket, head));
  await new Promise((resolve) => server.listen(0, '127.0.0.1', () => resolve(undefined)));
  const address = server.address();
  const port = typeof address === 'object' && address ? address.port : 0;
  return {
    ...pusher,
    host: '127.0.0.1',
    port,
    close: () =>
      new Promise((resolve) => {
        pusher.close();
        server.closeAllConnections();
        server.close(() => resolve(undefined));
      }),
  };
}

module.exports = { authorizeChannel, channelSignature, createPusherServer, startPusherServer };
