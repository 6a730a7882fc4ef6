import type { FakeBackend, FakeReply } from './fake_backend';

/** Profiles `from` to `from + count - 1`, as one page of the "feed" reply carries them. */
export function feedCards(from: number, count: number) {
  return Array.from({ length: count }, (_, i) => ({
    id: from + i,
    first_name: `Persona ${from + i}`,
    age: 25 + ((from + i) % 10),
    distance: from + i,
  }));
}

/** A "feed" reply of `count` cards for `page`; `lastPage` pages in all. */
export function feedReply(page: number, count: number, lastPage: number): FakeReply {
  return {
    status: 200,
    body: {
      data: feedCards((page - 1) * 100 + 1, count),
      paginatorInfo: {
        count,
        currentPage: page,
        hasMorePages: page < lastPage,
        lastPage,
        perPage: count,
        total: count * lastPage,
      },
      meta: { message: 'Success', status: true, code: 200 },
    },
  };
}

/**
 * Answers "feed" with pages of `count` cards (ids 1.., 101.., 201..), `lastPage` in
 * all, read from the request's "page"; `hold` may keep a page's reply back.
 */
export function serveFeed(
  backend: FakeBackend,
  {
    count = 10,
    lastPage = 3,
    hold,
  }: {
    count?: number;
    lastPage?: number;
    hold?: (page: number) => Promise<unknown> | undefined;
  } = {},
) {
  backend.on('POST', 'feed', (req) => {
    const page = (req.json() as { page: number }).page;
    return { ...feedReply(page, count, lastPage), delay: hold?.(page) };
  });
}

/** The "page" of each "feed" request so far. */
export function askedPages(backend: FakeBackend): number[] {
  return backend.requests
    .filter((r) => r.path === 'feed')
    .map((r) => (r.json() as { page: number }).page);
}
