/*
 * Keeps one nested object tree in memory and serves it through the chat database interface. Reads
 * walk the tree by a slash-separated path and build an ordered snapshot. Set, update and a push
 * with a value share one write step, which changes the tree in place and then reruns every
 * listener, whatever path was written. A listener's first call comes in a microtask after it
 * subscribes; later ones run inside the write, before its promise resolves.
 */
import type {
  ChatChild,
  ChatDatabase,
  ChatQuery,
  ChatSnapshot,
  Unsubscribe,
} from '@/platform/chat_database';

type Tree = Record<string, unknown>;

function segments(path: string): string[] {
  // Empty parts are dropped: '/a//b/' gives 'a' and 'b', and an empty path gives no parts, which
  // reads as the root.
  return path.split('/').filter(Boolean);
}

function isMap(value: unknown): value is Tree {
  // Arrays count as leaves, so a snapshot of one has no children.
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/** A written value as the database keeps it: its server-time placeholders filled in. */
function stored(value: unknown): unknown {
  if (!isMap(value)) return structuredClone(value);
  if (value['.sv'] === 'timestamp') return Date.now();
  return Object.fromEntries(Object.entries(value).map(([k, v]) => [k, stored(v)]));
}

/**
 * The chat database in memory, for screen tests that cannot run the SDK: value
 * listeners with ordering by a child (entries without it first, then ascending,
 * ties by name) and limitToLast, set and update that notify them. The SDK itself is
 * checked against the local server (chat_database.test.ts).
 */
export class MemoryChatDatabase implements ChatDatabase {
  private root: Tree = {};
  private readonly listeners = new Set<{
    path: string;
    query?: ChatQuery;
    run: (s: ChatSnapshot) => void;
  }>();
  private serial = 0;
  /**
   * Holds each value as it was passed in, so a server-time placeholder still shows here while the
   * tree holds a number.
   */
  readonly writes: { path: string; value: unknown }[] = [];

  constructor(tree: Tree = {}) {
    // Writes change the tree in place; the clone keeps them out of the caller's fixture.
    this.root = structuredClone(tree);
  }

  private at(path: string): unknown {
    let node: unknown = this.root;
    for (const s of segments(path)) node = isMap(node) ? node[s] : undefined;
    return node;
  }

  private snapshot(path: string, query: ChatQuery = {}): ChatSnapshot {
    const value = this.at(path);
    let children: ChatChild[] = isMap(value)
      ? Object.entries(value).map(([key, v]) => ({ key, value: v }))
      : [];
    const by = query.orderByChild;
    // Ordered by t, b with t 2, a with t 2 and c without t come out as c, a, b.
    children.sort((a, b) => {
      if (by !== undefined) {
        const x = isMap(a.value) ? (a.value[by] as number | undefined) : undefined;
        const y = isMap(b.value) ? (b.value[by] as number | undefined) : undefined;
        if (x === undefined && y !== undefined) return -1;
        if (y === undefined && x !== undefined) return 1;
        if (x !== undefined && y !== undefined && x !== y) return x - y;
      }
      return a.key < b.key ? -1 : a.key > b.key ? 1 : 0;
    });
    const end = query.endBefore;
    if (end !== undefined) {
      // Before (value, name): smaller values, or the same value and a smaller name.
      children = children.filter((c) => {
        const v = by !== undefined && isMap(c.value) ? c.value[by] : undefined;
        const value = end.value ?? undefined;
        if (v !== value) return (v as number) < (value as number);
        return end.key !== undefined && c.key < end.key;
      });
    }
    // The cut comes after the sort and endBefore, giving the page just before the cursor: values
    // 1, 2, 3, 4 with endBefore 4 and a limit of 2 leave 2 and 3.
    if (query.limitToLast !== undefined) children = children.slice(-query.limitToLast);
    // A stored null reads like a missing path, whereas 0, false and an empty string exist.
    return { exists: value !== undefined && value !== null, value: value ?? null, children };
  }

  private write(path: string, change: (parent: Tree, last: string) => void): void {
    const parts = segments(path);
    let node = this.root;
    for (const s of parts.slice(0, -1)) {
      // A missing or non-map step on the way down is replaced by an empty map, so deep paths need
      // no parents first.
      if (!isMap(node[s])) node[s] = {};
      node = node[s] as Tree;
    }
    change(node, parts[parts.length - 1]);
    for (const l of this.listeners) l.run(this.snapshot(l.path, l.query));
  }

  onValue(
    path: string,
    listener: (s: ChatSnapshot) => void,
    { query }: { query?: ChatQuery } = {},
  ): Unsubscribe {
    const entry = { path, query, run: listener };
    this.listeners.add(entry);
    queueMicrotask(() => {
      // Unsubscribing before the microtask runs cancels this first call.
      if (this.listeners.has(entry)) listener(this.snapshot(path, query));
    });
    return () => this.listeners.delete(entry);
  }

  /** Each child that comes into the query's range, once (by key order with limitToLast). */
  onChildAdded(
    path: string,
    listener: (child: ChatChild) => void,
    { query }: { query?: ChatQuery } = {},
  ): Unsubscribe {
    // Belongs to one subscription and is never trimmed, so a child removed and written again under
    // the same key is not reported twice.
    const seen = new Set<string>();
    const run = (s: ChatSnapshot) => {
      for (const child of s.children) {
        if (seen.has(child.key)) continue;
        seen.add(child.key);
        listener(child);
      }
    };
    const entry = { path, query, run };
    this.listeners.add(entry);
    queueMicrotask(() => {
      if (this.listeners.has(entry)) run(this.snapshot(path, query));
    });
    return () => this.listeners.delete(entry);
  }

  async once(path: string, query?: ChatQuery): Promise<ChatSnapshot> {
    return this.snapshot(path, query);
  }

  async set(path: string, value: unknown): Promise<void> {
    this.writes.push({ path, value });
    this.write(path, (parent, last) => {
      parent[last] = stored(value);
    });
  }

  async update(path: string, values: Record<string, unknown>): Promise<void> {
    this.writes.push({ path, value: values });
    this.write(path, (parent, last) => {
      // The merge is one level deep: other keys stay, but a nested map given here replaces the old
      // one whole.
      parent[last] = {
        ...(isMap(parent[last]) ? parent[last] : {}),
        ...(stored(values) as Tree),
      };
    });
  }

  async push(path: string, value?: unknown): Promise<string> {
    // Zero padding makes name order follow push order: number 10 sorts after number 9. Without a
    // value the key is only reserved, and no listener runs.
    const key = `-Nmemory${String(++this.serial).padStart(12, '0')}`;
    if (value !== undefined) await this.set(`${path}/${key}`, value);
    return key;
  }
}
