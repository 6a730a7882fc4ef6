import { PLAIN_FIELDS } from '@/utils/field_encoding';

import { CircleListResponse } from './circle_list_response';

describe('CircleListResponse', () => {
  it('reads the circles, the meta block and the paging block', () => {
    const reply = CircleListResponse.fromJson(
      {
        meta: { message: 'ok', status: true, code: 200 },
        data: [
          {
            id: 7,
            image: 'https://cdn.example/c.png',
            name: 'Trekking',
            total_members: 12,
            is_joined: true,
            latest_message: { id: 3, type: 'text', message: { content: 'Domenica?' } },
          },
          { id: 8 },
        ],
        paginatorInfo: { total: 2, perPage: 10, currentPage: 1, lastPage: 1, hasMorePages: false },
      },
      PLAIN_FIELDS,
    );
    expect(reply.meta?.code).toBe(200);
    expect(reply.data?.map((c) => c.id)).toEqual([7, 8]);
    expect(reply.data?.[0].isJoined).toBe(true);
    expect(reply.data?.[0].latestMessage?.message?.content).toBe('Domenica?');
    // The second circle carries only an id, so its join flag reads as undefined, not false, which
    // keeps "not sent" apart from "not joined".
    expect(reply.data?.[1].isJoined).toBeUndefined();
    expect(reply.paginatorInfo?.hasMorePages).toBe(false);
  });

  test.each([{}, { data: null, meta: null }])('leaves absent parts absent in %p', (map) => {
    // toEqual treats an undefined property like a missing one, so this holds whether the reader
    // sets the key or leaves it out.
    expect(CircleListResponse.fromJson(map, PLAIN_FIELDS)).toEqual({
      meta: undefined,
      data: undefined,
      paginatorInfo: undefined,
    });
  });

  test.each([
    ['a reply that is not a map', []],
    ['a textual circle id', { data: [{ id: '7' }] }],
    ['a numeric join flag', { data: [{ is_joined: 1 }] }],
    ['a circle that is not a map', { data: [7] }],
  ])('fails on %s', (_name, value) => {
    expect(() => CircleListResponse.fromJson(value, PLAIN_FIELDS)).toThrow(TypeError);
  });
});
