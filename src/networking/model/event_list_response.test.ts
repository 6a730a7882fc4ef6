/*
 * Runs the event list and participant list codecs on small replies and checks what they read,
 * write and refuse. Both tests of written pages share the paging sample, whose keys also build the
 * expected null-filled block. Round trips compare records, not JSON, because the writer adds null
 * keys that the reader drops again.
 */
import { EventListResponse } from './event_list_response';
import { ParticipantListResponse } from './participant_list_response';

const paging = {
  total: 25,
  perPage: 10,
  currentPage: 1,
  lastPage: 3,
  from: 1,
  to: 10,
  hasMorePages: true,
  count: 10,
};

describe('paged event replies', () => {
  it('reads the events, the suggestions and the paging block, and round-trips them', () => {
    const reply = {
      meta: { message: 'ok', status: true, code: 200 },
      data: [{ id: 1 }, { id: 2, participants: [] }],
      default_data: [{ id: 9 }],
      paginatorInfo: paging,
    };
    const read = EventListResponse.fromJson(reply);
    expect(read.data?.map((e) => e.id)).toEqual([1, 2]);
    expect(read.defaultData?.map((e) => e.id)).toEqual([9]);
    expect(read.paginatorInfo?.hasMorePages).toBe(true);
    expect(EventListResponse.fromJson(EventListResponse.toJson(read))).toEqual(read);
    // Compared as an array because toEqual on objects ignores key order, and the writer must
    // follow the declaration's order.
    expect(Object.keys(EventListResponse.toJson(read))).toEqual([
      'meta',
      'data',
      'default_data',
      'paginatorInfo',
    ]);
  });

  it('reads the participant list page, writing all eight paging keys', () => {
    const read = ParticipantListResponse.fromJson({
      data: [{ id: 1, user_id: 5, first_name: 'Luca' }],
      paginatorInfo: { hasMorePages: false },
    });
    expect(read.data?.[0]).toEqual({ id: 1, userId: 5, firstName: 'Luca' });
    const written = ParticipantListResponse.toJson(read);
    expect(Object.keys(written)).toEqual(['data', 'paginatorInfo']);
    // Absent single values are written as null, so the one key sent comes back as eight: seven
    // nulls and the given false.
    expect(written.paginatorInfo).toEqual({ ...nulls(paging), hasMorePages: false });
    expect(ParticipantListResponse.fromJson(written)).toEqual(read);
  });

  test.each([
    ['events', EventListResponse],
    ['participants', ParticipantListResponse],
  ] as const)('a %s reply without a paging block has no further page', (_name, codec) => {
    const read = codec.fromJson({ data: [] });
    // The codec adds no default: paginatorInfo is undefined here, and the fallback to false is the
    // caller's part.
    expect(read.paginatorInfo?.hasMorePages ?? false).toBe(false);
    expect(read.data).toEqual([]);
  });

  test.each([
    ['a textual paging flag', { paginatorInfo: { hasMorePages: 'true' } }],
    ['suggestions that are not a list', { default_data: { id: 1 } }],
    ['an event with a numeric join flag', { data: [{ is_joined: 0 }] }],
  ])('fails on %s', (_name, map) => {
    // Nothing is converted, so 0 does not pass for false, and one wrong kind deep in a reply fails
    // the whole read.
    expect(() => EventListResponse.fromJson(map)).toThrow(TypeError);
  });
});

function nulls(map: Record<string, unknown>) {
  return Object.fromEntries(Object.keys(map).map((k) => [k, null]));
}
