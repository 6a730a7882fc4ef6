// The realtime database of local runs: firebase-server on 127.0.0.1, seeded with the
// conversations of mock-backend/seed/chat.json. The app reaches it through the
// database emulator setting (ORVANTA_DATABASE_EMULATOR = 127.0.0.1:MOCK_DB_PORT).
const FirebaseServer = require('firebase-server');

/**
 * The database tree for the seed: each entry's "minutesAgo" becomes a timestamp
 * before now, and each conversation gets its last message as its one message.
 * `extra` adds that many generated conversations for user 1 (peers from 1000 on).
 * @param {{ conversations: Record<string, Record<string, any>> }} seed
 * @param {number} extra
 */
function seedTree(seed, extra = 0) {
  const now = Date.now();
  /** @type {Record<string, Record<string, unknown>>} */
  const users = {};
  /** @type {Record<string, Record<string, unknown>>} */
  const conversation = {};
  const add = (owner, peer, entry) => {
    const { minutesAgo, ...stored } = entry;
    const timestamp = now - minutesAgo * 60_000;
    users[owner] ??= {};
    users[owner][peer] = { ...stored, timestamp };
    conversation[entry.key] = {
      [`${entry.key.slice(0, 12)}Message0`]: {
        from: Number(peer),
        message: entry.lastMessage,
        timestamp,
        type: 1,
      },
    };
  };
  for (const [owner, entries] of Object.entries(seed.conversations)) {
    for (const [peer, entry] of Object.entries(entries)) add(owner, peer, entry);
  }
  for (let i = 0; i < extra; i++) {
    const peer = String(1000 + i);
    add('1', peer, {
      key: `-NbenchConversa${String(i).padStart(5, '0')}`,
      lastMessage: `Messaggio numero ${i + 1}`,
      minutesAgo: 10 + i,
      isRequest: i % 10 === 0,
      isRead: i % 3 !== 0,
    });
  }
  return { v1: { users, conversation } };
}

/** Starts the server; `reset(extra)` puts the seed back, with `extra` generated conversations. */
async function startChatDatabase(port, host, seed) {
  const server = new FirebaseServer({ port, address: host }, 'orvanta-local', seedTree(seed));
  const wss = server.wss;
  await new Promise((resolve, reject) => {
    if (wss.address()) return resolve(undefined);
    wss.once('listening', resolve);
    wss.once('error', reject);
  });
  return {
    port: server.getPort(),
    // The server's own in-process database applies a write at once but never settles
    // its promise (no server acknowledges it), so writes here are not awaited.
    reset(extra = 0) {
      void server.baseRef.set(seedTree(seed, extra));
    },
    /**
     * Replaces the messages of Giulia's (1) conversation with Marco (2) by `count`
     * texts ten minutes apart, alternately from each, the newest ten minutes ago, and
     * gives Marco his entry about Giulia, so that either side can open it.
     */
    seedConversation(count) {
      const key = '-NseedConversatio002';
      const now = Date.now();
      /** @type {Record<string, unknown>} */
      const messages = {};
      for (let i = 0; i < count; i++) {
        messages[`-NseedMsg${String(i).padStart(11, '0')}`] = {
          from: i % 2 ? 1 : 2,
          message: `Messaggio ${i + 1}`,
          timestamp: now - (count - i) * 600_000,
          type: 1,
        };
      }
      void server.baseRef.child(`v1/conversation/${key}`).set(messages);
      void server.baseRef.child('v1/users/2/1').update({
        key,
        isRequest: false,
        isRead: true,
        lastMessage: count > 0 ? `Messaggio ${count}` : '',
        timestamp: now - 600_000,
      });
    },
    close: () => server.close(),
  };
}

module.exports = { startChatDatabase, seedTree };
