/*
 * Runs the feed call against a fake back end to pin down two things: one reading of the encoding
 * switch serves both directions, and a failed read rejects with a text that callers can show. The
 * helper takes the switch as a function, which lets a test count its readings.
 */
import { ApiBaseHelper, NoReply } from '@/networking/api_base_helper';
import { encodeFields, ENCODED_FIELDS, PLAIN_FIELDS } from '@/utils/field_encoding';

import { feed } from './feed';
import { ok, startFakeBackend, type FakeBackend } from '../../../test/support/fake_backend';

let backend: FakeBackend;

beforeEach(async () => {
  backend = await startFakeBackend();
});
afterEach(() => backend.close());

const position = { latitude: 45.5, longitude: 9.25 };

describe('the feed endpoint', () => {
  it.each([
    ['off', PLAIN_FIELDS],
    ['on', ENCODED_FIELDS],
  ])('with the switch %s, reads it once for the request and the reply', async (_, encoding) => {
    const readEncoding = jest.fn(() => encoding);
    backend.on('POST', 'feed', ok([{ id: 7, first_name: encodeFields('Zoë', encoding) }]));
    const reply = await feed(new ApiBaseHelper(false, readEncoding), 2, position);
    expect(reply.data).toEqual([expect.objectContaining({ id: 7, firstName: 'Zoë' })]);
    // A partial match: the latitude goes as encoded text, not as the number 45.5, and the
    // longitude is left unchecked.
    expect(backend.requests[0].json()).toMatchObject({
      page: 2,
      latitude: encodeFields('45.5', encoding),
    });
    // A second reading could differ from the first if the switch changed during the request.
    expect(readEncoding).toHaveBeenCalledTimes(1);
  });

  // The bloc publishes these texts as the page's error, as it did when it read the reply.
  it.each([
    ['a server failure', { status: 500, body: { meta: { message: 'x' } } }, true, 'got undefined'],
    ['a list', { body: [{ id: 7 }] }, false, '"reply": expected map, got list'],
    ['a reply of the wrong kinds', ok('no list'), false, '"data": expected list, got string'],
  ])('rejects %s with the text of the read', async (_, reply, noReply, text) => {
    backend.on('POST', 'feed', reply);
    // The rejection becomes a value, so its type and text can both be checked; a call that
    // resolved would fail the TypeError check.
    const failure: unknown = await feed(new ApiBaseHelper(false), 1, undefined).catch((e) => e);
    expect(failure).toBeInstanceOf(TypeError);
    expect((failure as Error).message).toContain(text);
    // Only the 500 answer counts as no reply, and it must still be a TypeError.
    expect(failure instanceof NoReply).toBe(noReply);
  });
});
