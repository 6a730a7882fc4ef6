/*
 * Checks how the event details bloc publishes its states when details, participant pages and
 * cancellations succeed, fail or overlap. Each test gets a signed-in fake back end, a store and a
 * new bloc; `serveParticipants` plays a paged list for event 7. The bloc starts the participant
 * list without waiting for it, so tests await the call and then `settle` until the back end has
 * replied. Reply order is controlled with `heldReply` where a late page matters.
 */
import { ApiResponse, Status } from '@/networking/api_response';
import { overlayStore } from '@/utils/overlay_store';

import { EventDetailsBloc } from './event_details_bloc';
import type { FakeBackend } from '../../../../../test/support/fake_backend';
import { heldReply, shownMessages } from '../../../../../test/support/sheet_harness';
import { startSignedInBackend } from '../../../../../test/support/signed_in_backend';
import { clearTestStore, makeTestStore } from '../../../../../test/support/store_factory';
import { settle } from '../../../../../test/support/timers';

let backend: FakeBackend;
let bloc: EventDetailsBloc;

const PER_PAGE = 2;

/** Participant pages of `PER_PAGE`, `total` in all; `failPage` answers 500. */
function serveParticipants(total: number, { failPage }: { failPage?: number } = {}) {
  // Three participants make two pages; the lower bound of 1 gives an empty list one page as well.
  const lastPage = Math.max(1, Math.ceil(total / PER_PAGE));
  backend.on('GET', 'events/participants/7', (req) => {
    const page = Number(req.query.get('page'));
    if (page === failPage) return { status: 500, body: { meta: { message: 'Down' } } };
    const from = (page - 1) * PER_PAGE;
    // Page 2 of three participants starts at 2 and holds min(2, 1) = 1 entry, with id 3 and
    // user_id 102; a page past the end is empty.
    const data = Array.from({ length: Math.max(0, Math.min(PER_PAGE, total - from)) }, (_, i) => ({
      id: from + i + 1,
      user_id: 100 + from + i,
    }));
    return {
      body: {
        data,
        paginatorInfo: {
          total,
          perPage: PER_PAGE,
          currentPage: page,
          hasMorePages: page < lastPage,
        },
      },
    };
  });
}

const ids = () => bloc.participants.getValue()?.map((p) => p.id);
/**
 * The page numbers asked for, as the strings found in the query.
 */
const participantRequests = () =>
  backend.requests
    .filter((r) => r.path === 'events/participants/7')
    .map((r) => r.query.get('page'));

beforeEach(async () => {
  backend = await startSignedInBackend();
  makeTestStore({ isEncrypted: false });
  backend.on('POST', 'events/details/7', {
    body: { data: { id: 7, name: 'Jazz', registration_status: 'Registered' }, meta: { code: 200 } },
  });
  bloc = new EventDetailsBloc();
});
afterEach(async () => {
  bloc.dispose();
  overlayStore.resetForTesting();
  clearTestStore();
  await backend.close();
});

describe('event details loading', () => {
  test('opening shows both as loading, then the event and page 1; the body names the participant record', async () => {
    serveParticipants(3);
    // Not awaited yet, because both loading states are published before the first reply can come.
    const done = bloc.getEventDetails(7, 55);
    expect(bloc.eventDetailsResponse.getValue()?.status).toBe(Status.LOADING);
    expect(bloc.participantListResponse.getValue()).toEqual({
      status: Status.LOADING,
      isPaginating: false,
    });
    await done;
    // `getEventDetails` resolves with the details alone; the participant page may still be on its
    // way.
    await settle(() => backend.allReplied());
    expect(ApiResponse.dataOf(bloc.eventDetailsResponse.getValue())?.data?.name).toBe('Jazz');
    expect(ids()).toEqual([1, 2]);
    // `page` names the page to ask for next, so it is 2 once page 1 has come.
    expect(bloc.page).toBe(2);
    const details = backend.requests.find((r) => r.path === 'events/details/7');
    expect(details?.json()).toEqual({ participant_id: 55 });
  });

  test('without a participant record the body carries null; a quiet reload shows no loading', async () => {
    serveParticipants(1);
    await bloc.getEventDetails(7, undefined);
    await settle(() => backend.allReplied());
    const before = bloc.eventDetailsResponse.getValue();
    const again = bloc.getEventDetails(7, undefined, { isLoading: false });
    // The very same object shows that nothing was published for the details, not even an equal
    // state.
    expect(bloc.eventDetailsResponse.getValue()).toBe(before);
    // The quiet option covers the details only; the participant list restarts from page 1 and
    // shows loading.
    expect(bloc.participantListResponse.getValue()?.status).toBe(Status.LOADING);
    await again;
    expect(
      backend.requests.filter((r) => r.path === 'events/details/7').map((r) => r.json()),
    ).toEqual([{ participant_id: null }, { participant_id: null }]);
  });

  test('without an event id nothing is asked for and both show as failed', async () => {
    await bloc.getEventDetails(undefined, undefined);
    // With no event id this returns at once, and `onEndReached` stops because the list's state is
    // an error, so the failures published above stay.
    await bloc.getParticipantList();
    bloc.onEndReached();
    await settle();
    expect(backend.requests).toHaveLength(0);
    expect(bloc.eventDetailsResponse.getValue()?.status).toBe(Status.ERROR);
    expect(bloc.participantListResponse.getValue()?.status).toBe(Status.ERROR);
  });

  test('an undecodable event fails the details', async () => {
    serveParticipants(0);
    // The number in `is_joined` is what makes this reply undecodable.
    backend.on('POST', 'events/details/7', { body: { data: { id: 7, is_joined: 1 } } });
    await bloc.getEventDetails(7, undefined);
    expect(bloc.eventDetailsResponse.getValue()?.status).toBe(Status.ERROR);
  });
});

describe('participant pages', () => {
  test('pages are joined in order while more follow; a failed page keeps what came and ends paging', async () => {
    // Six participants at two a page make three pages, the last of which fails.
    serveParticipants(6, { failPage: 3 });
    await bloc.getEventDetails(7, undefined);
    await settle(() => backend.allReplied());

    // Held back from awaiting so that the paginating state, and `onEndReached` during it, can be
    // checked.
    const next = bloc.getParticipantList();
    expect(bloc.participantListResponse.getValue()).toEqual({
      status: Status.LOADING,
      isPaginating: true,
    });
    // While a page is on its way, the end of the list asks for nothing more.
    bloc.onEndReached();
    await next;
    expect(ids()).toEqual([1, 2, 3, 4]);

    bloc.onEndReached();
    await settle(() => backend.allReplied());
    expect(bloc.participantListResponse.getValue()?.status).toBe(Status.ERROR);
    expect(ids()).toEqual([1, 2, 3, 4]);
    // Only a page that came moves the counter on, so it still points at the failed page 3.
    expect(bloc.page).toBe(3);

    // The error state blocks paging here, which is why page 3 appears only once in the requests
    // below.
    bloc.onEndReached();
    await settle(() => backend.allReplied());
    expect(participantRequests()).toEqual(['1', '2', '3']);
  });

  test('the last page ends paging; a reply without data gives an empty list and still moves on', async () => {
    serveParticipants(2);
    await bloc.getEventDetails(7, undefined);
    await settle(() => backend.allReplied());
    bloc.onEndReached();
    await settle(() => backend.allReplied());
    expect(participantRequests()).toEqual(['1']);

    // Neither data nor a paging block: the missing data counts as an empty page 1, which replaces
    // the two loaded participants.
    backend.on('GET', 'events/participants/7', { body: { meta: { code: 200 } } });
    await bloc.getParticipantList({ reset: true });
    expect(bloc.participants.getValue()).toEqual([]);
    expect(bloc.page).toBe(2);
    // No paging block: no further page.
    bloc.onEndReached();
    await settle(() => backend.allReplied());
    expect(participantRequests()).toEqual(['1', '1']);
  });

  test('a page asked for before a restart is dropped when it comes', async () => {
    serveParticipants(6);
    await bloc.getEventDetails(7, undefined);
    await settle(() => backend.allReplied());
    // A page 2 that stays unanswered until `release`, with an id found nowhere else so that it
    // would stand out in the list.
    const held = heldReply({
      data: [{ id: 99 }],
      paginatorInfo: { hasMorePages: true },
    });
    backend.on('GET', 'events/participants/7', (req) =>
      req.query.get('page') === '2'
        ? held.reply
        : { body: { data: [{ id: 1 }], paginatorInfo: { hasMorePages: true } } },
    );
    const stale = bloc.getParticipantList();
    // Lets the page 2 request get under way before the restart.
    await settle();
    // The restart raises the bloc's run counter, so the older request no longer matches when its
    // reply comes.
    await bloc.getParticipantList({ reset: true });
    // Released after the new page 1 has finished, so the stale reply is the last to arrive; were
    // it accepted, the ids would be 1 and 99 and the next page 3.
    held.release();
    await stale;
    expect(ids()).toEqual([1]);
    expect(bloc.participantListResponse.getValue()?.status).toBe(Status.COMPLETED);
    expect(bloc.page).toBe(2);
  });
});

describe('cancellation', () => {
  test('a refusal shows no message of the client and ends as failed', async () => {
    // The refusal carries a message of its own, so an empty `shownMessages` below means the bloc
    // did not display it.
    backend.on('POST', 'events/cancel-event-registration/7', {
      status: 422,
      body: { meta: { message: 'Too late', code: 422 } },
    });
    await bloc.cancelEvent({ id: 7 });
    expect(bloc.cancelEventResponse.getValue()?.status).toBe(Status.ERROR);
    expect(shownMessages()).toEqual([]);
  });

  test('the answer is the reply meta; the request goes to the id of the event on screen, with no body', async () => {
    backend.on('POST', 'events/cancel-event-registration/8', {
      body: { data: null, meta: { message: 'Refund requested', code: 200 } },
    });
    await bloc.cancelEvent({ id: 8 });
    expect(ApiResponse.dataOf(bloc.cancelEventResponse.getValue())).toEqual({
      message: 'Refund requested',
      code: 200,
    });
    // The path follows the id of the event passed in, and the body is the JSON text null.
    expect(backend.requests.map((r) => [r.path, r.body])).toEqual([
      ['events/cancel-event-registration/8', 'null'],
    ]);
  });

  test('a reply without meta and an event without id both end as failed', async () => {
    backend.on('POST', 'events/cancel-event-registration/7', { body: { data: null } });
    await bloc.cancelEvent({ id: 7 });
    expect(bloc.cancelEventResponse.getValue()?.status).toBe(Status.ERROR);
    // The missing id throws inside `runApi`, so it ends as an error like a failed request, and the
    // count of one shows that nothing more was sent.
    await bloc.cancelEvent({});
    expect(bloc.cancelEventResponse.getValue()?.status).toBe(Status.ERROR);
    expect(backend.requests).toHaveLength(1);
  });
});
