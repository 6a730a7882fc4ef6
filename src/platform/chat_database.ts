import type { FirebaseApp } from 'firebase/app';
import type { Database, DataSnapshot, Query, QueryConstraint } from 'firebase/database';

import { isLoopback, Settings } from '@/utils/settings';

import type { ChatPath } from './chat_paths';
import { firebaseApp } from './firebase_app';

/** How a read orders and cuts the children of a node. */
export interface ChatQuery {
  /** Orders by this child's value (entries without it first). */
  orderByChild?: string;
  /** Orders by child name. */
  orderByKey?: boolean;
  limitToLast?: number;
  /** Only children before this value (and, among equal values, before this child name). */
  endBefore?: { value: number | string | boolean | null; key?: string };
}

/** One child of a node, with its name. */
export interface ChatChild {
  key: string;
  value: unknown;
}

/**
 * A node as read. `children` are in the query's order: the node's plain value
 * cannot carry that order, and children named by small numbers come out of it as
 * an array, so readers go through `children` whenever they walk a node.
 */
export interface ChatSnapshot {
  exists: boolean;
  value: unknown;
  children: ChatChild[];
}

export type Unsubscribe = () => void;

export interface ListenOptions {
  query?: ChatQuery;
  /** The listener was refused (access rules) and has stopped. */
  onError?: (error: Error) => void;
}

/** What the app needs of the realtime database. Paths come only from ChatPaths. */
export interface ChatDatabase {
  /** The node now and after every change. */
  onValue(
    path: ChatPath,
    listener: (node: ChatSnapshot) => void,
    options?: ListenOptions,
  ): Unsubscribe;
  /** Each child in the query's range now, then each one added. */
  onChildAdded(
    path: ChatPath,
    listener: (child: ChatChild) => void,
    options?: ListenOptions,
  ): Unsubscribe;
  /** One read of the node. */
  once(path: ChatPath, query?: ChatQuery): Promise<ChatSnapshot>;
  /** Replaces the node. */
  set(path: ChatPath, value: unknown): Promise<void>;
  /** Merges these children into the node, creating it when absent. */
  update(path: ChatPath, values: Record<string, unknown>): Promise<void>;
  /** A new child key under the node, in creation order; with a value, it is written there. */
  push(path: ChatPath, value?: unknown): Promise<string>;
}

/** The database's own clock, filled in by the server when the write lands. */
export function serverTimestamp(): { '.sv': 'timestamp' } {
  return { '.sv': 'timestamp' };
}

type DatabaseModule = typeof import('firebase/database');

interface LoadedDatabase {
  sdk: DatabaseModule;
  db: Database;
}

function snapshotOf(snap: DataSnapshot): ChatSnapshot {
  const children: ChatChild[] = [];
  snap.forEach((child) => {
    if (child.key !== null) children.push({ key: child.key, value: child.val() });
  });
  return { exists: snap.exists(), value: snap.val(), children };
}

function queryOf(sdk: DatabaseModule, db: Database, path: ChatPath, query: ChatQuery = {}): Query {
  const constraints: QueryConstraint[] = [];
  if (query.orderByChild !== undefined) constraints.push(sdk.orderByChild(query.orderByChild));
  if (query.orderByKey) constraints.push(sdk.orderByKey());
  if (query.endBefore !== undefined) {
    constraints.push(sdk.endBefore(query.endBefore.value, query.endBefore.key));
  }
  if (query.limitToLast !== undefined) constraints.push(sdk.limitToLast(query.limitToLast));
  return sdk.query(sdk.ref(db, path), ...constraints);
}

function asError(error: unknown): Error {
  return error instanceof Error ? error : new Error(String(error));
}

/**
 * The database over the Firebase JS SDK. `load` gives the SDK and the database once
 * they are wanted; listeners asked for before that are attached when it arrives,
 * and an Unsubscribe called first means they are never attached.
 */
export function firebaseChatDatabase(load: () => Promise<LoadedDatabase>): ChatDatabase {
  function listen(
    attach: (loaded: LoadedDatabase, onError: (error: Error) => void) => () => void,
    onError: ((error: Error) => void) | undefined,
  ): Unsubscribe {
    let detach: (() => void) | undefined;
    let cancelled = false;
    const report = (error: unknown) => {
      if (!cancelled) onError?.(asError(error));
    };
    load().then((loaded) => {
      if (!cancelled) detach = attach(loaded, report);
    }, report);
    return () => {
      cancelled = true;
      detach?.();
      detach = undefined;
    };
  }

  return {
    onValue(path, listener, { query, onError } = {}) {
      return listen(
        ({ sdk, db }, report) =>
          sdk.onValue(queryOf(sdk, db, path, query), (snap) => listener(snapshotOf(snap)), report),
        onError,
      );
    },
    onChildAdded(path, listener, { query, onError } = {}) {
      return listen(
        ({ sdk, db }, report) =>
          sdk.onChildAdded(
            queryOf(sdk, db, path, query),
            (snap) => {
              if (snap.key !== null) listener({ key: snap.key, value: snap.val() });
            },
            report,
          ),
        onError,
      );
    },
    async once(path, query) {
      const { sdk, db } = await load();
      // The local test server answers listeners but not get(): one read is a
      // listener that stops after its first value.
      return new Promise<ChatSnapshot>((resolve, reject) => {
        sdk.onValue(queryOf(sdk, db, path, query), (snap) => resolve(snapshotOf(snap)), reject, {
          onlyOnce: true,
        });
      });
    },
    async set(path, value) {
      const { sdk, db } = await load();
      await sdk.set(sdk.ref(db, path), value);
    },
    async update(path, values) {
      const { sdk, db } = await load();
      await sdk.update(sdk.ref(db, path), values);
    },
    async push(path, value) {
      const { sdk, db } = await load();
      const child = sdk.push(sdk.ref(db, path));
      if (child.key === null) throw new Error('The database made no key');
      if (value !== undefined) await sdk.set(child, value);
      return child.key;
    },
  };
}

/**
 * The database of `app`, made on first use: the library is fetched only then, and
 * a failed fetch is tried again at the next use. A local emulator (tests and the
 * stand-in back end) is only ever reached on a loopback address.
 */
export function databaseOnFirstUse(
  app: () => FirebaseApp,
  emulator?: () => { host: string; port: number } | undefined,
): () => Promise<LoadedDatabase> {
  let loaded: Promise<LoadedDatabase> | undefined;
  return () => {
    loaded ??= import('firebase/database').then((sdk) => {
      const db = sdk.getDatabase(app());
      const local = emulator?.();
      if (local && isLoopback(local.host)) sdk.connectDatabaseEmulator(db, local.host, local.port);
      return { sdk, db };
    });
    loaded.catch(() => {
      loaded = undefined;
    });
    return loaded;
  };
}

const appDatabase = firebaseChatDatabase(
  databaseOnFirstUse(firebaseApp, () => Settings.databaseEmulator),
);

let current: ChatDatabase = appDatabase;

export function getChatDatabase(): ChatDatabase {
  return current;
}

/** Replaces the database (tests point it at a local server); undefined restores the app's. */
export function setChatDatabase(database: ChatDatabase | undefined): void {
  current = database ?? appDatabase;
}
