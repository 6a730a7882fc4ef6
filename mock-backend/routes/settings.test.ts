/*
 * Exercises the settings, account, question-of-the-day and help calls of the mock back end through
 * the app's REST client, looking at raw replies and not at decoded records. Control calls change
 * how the server behaves in the middle of a test, and a reset before each test undoes them
 * together with changes to seeded users. The client signs in with a token kept in memory
 * preferences, which are rebuilt every time because a deleted account signs it out.
 */
import { ApiBaseHelper } from '../../src/networking/api_base_helper';
import { cityEditRequestBody } from '../../src/networking/model/city_edit_request';
import { SharedPrefUtils } from '../../src/platform/shared_pref_utils';
import { ENCODED_FIELDS } from '../../src/utils/field_encoding';
import { overlayStore } from '../../src/utils/overlay_store';
import { overrideSettings } from '../../src/utils/settings';
import { makeMemoryStore } from '../../test/support/memory_store';
import { postControl } from '../../test/support/stand_in_control';

interface MockBackend {
  start(): Promise<{ port: number; wsPort: number }>;
  stop(): Promise<void>;
}
const { createMockBackend } = require('../server') as {
  createMockBackend(options: { port: number; wsPort: number | null }): MockBackend;
};

let backend: MockBackend;
let port: number;
const control = (patch: Record<string, unknown>) => postControl(port, patch);

beforeAll(async () => {
  backend = createMockBackend({ port: 0, wsPort: null });
  ({ port } = await backend.start());
  overrideSettings({ apiHost: `127.0.0.1:${port}`, apiScheme: 'http' });
});
afterAll(() => backend.stop());
beforeEach(async () => {
  // The reset also gives back the token and the user that a deletion test removed, so the sign-in
  // below works whatever ran before.
  await control({ reset: true });
  SharedPrefUtils.setBackendsForTesting({
    preferences: makeMemoryStore().store,
    secure: makeMemoryStore({ token: 'test-token-giulia' }).store,
  });
  await SharedPrefUtils.init();
});
afterEach(() => overlayStore.resetForTesting());

/** The raw reply of one call, as the app's REST client hands it over. */
function call(path: string, body?: Record<string, unknown>) {
  // Failures come back as values: an HTTP error or a dropped connection gives undefined, while a
  // switched refusal gives a reply whose meta.status is "fail".
  return new ApiBaseHelper(false).post(path, body) as Promise<Record<string, any> | undefined>;
}

describe('the account calls of the stand-in', () => {
  it('saves the settings keys, decoding personal ones, and a reset puts the seed back', async () => {
    // The app's own builder makes the city part, so the route is checked against the keys and
    // encoding the app really sends.
    const city = cityEditRequestBody(
      { cityName: 'Roma', countryName: 'Italy', position: { latitude: 41.9, longitude: 12.5 } },
      ENCODED_FIELDS,
    );
    await call('common-edit-profile', { is_push: '2', is_live_location: 0, ...city });
    const user = (await call('users/1'))?.data;
    expect(user).toMatchObject({ is_push: '2', is_live_location: 0, country_name: 'Italy' });
    // The city comes back in base64 applied twice, so it is decoded twice: "VW05dFlRPT0=" gives
    // "Um9tYQ==", which gives "Roma".
    expect(Buffer.from(Buffer.from(user.city_name, 'base64').toString(), 'base64').toString()).toBe(
      'Roma',
    );
    // Kinds as the real back end checks them.
    for (const bad of [{ is_push: '0' }, { is_live_location: '1' }, { nickname: 'x' }, {}]) {
      // In turn: a value outside the accepted ones, text where a number is due, an unknown key,
      // and an empty body.
      expect(await call('common-edit-profile', bad)).toBeUndefined();
    }
    await control({ reset: true });
    expect((await call('users/1'))?.data).toMatchObject({ is_push: '1', is_live_location: 1 });
  });

  it('fails a call as its switch says until the switch is removed', async () => {
    // A switched failure must answer without running the route: had the refused or dropped call
    // deleted the account, the real deletion further down could not succeed.
    await control({ failCalls: { 'delete-account': 'refuse', logout: 500 } });
    expect((await call('delete-account', { delete_reason: '1' }))?.meta.status).toBe('fail');
    expect(await call('logout')).toBeUndefined();
    await control({ failCalls: { 'delete-account': 'drop' } });
    expect(await call('delete-account', { delete_reason: '1' })).toBeUndefined();
    // Null removes the switch for this path, so the next call reaches the real route.
    await control({ failCalls: { 'delete-account': null } });
    expect((await call('delete-account', { delete_reason: '1' }))?.meta.status).toBe(true);
    // The account is gone with its token (the refusal signs the client out), until a reset.
    expect(await call('users/1')).toBeUndefined();
    await control({ reset: true });
    // The reset restores the token on the server only; the client dropped its copy when it was
    // signed out, so it is stored again here.
    await SharedPrefUtils.setString('test-token-giulia');
    expect((await call('users/1'))?.data.id).toBe(1);
  });

  it('verifies an e-mail address with the code and hands out a new token', async () => {
    // The code itself is right, but no address is pending for this user yet, so it is refused.
    expect(await call('confirm-otp', { type: 'email', otp: '123456' })).toBeUndefined();
    const asked = await call('account-verify', {
      type: 'email',
      email: Buffer.from(Buffer.from('new@example.com').toString('base64')).toString('base64'),
    });
    expect(asked?.meta.message).toBe('OTP inviato con successo');
    // A wrong code leaves the pending address in place, which is why the right code still works on
    // the next line without asking again.
    expect(await call('confirm-otp', { type: 'email', otp: '654321' })).toBeUndefined();
    const confirmed = await call('confirm-otp', { type: 'email', otp: '123456' });
    // After the user id come 24 random hex digits, so only the start can be matched.
    expect(confirmed?.token).toMatch(/^local-1-/);
    expect(confirmed?.data.is_email_verify).toBe('1');
  });

  it('answers the question of the day, takes only an option it gave, and skips', async () => {
    const question = (await call('question-of-day'))?.data;
    expect(question.optionOfQuestion.map((o: { id: number }) => o.id)).toEqual([311, 312, 313]);
    // 999 is a whole number but no option of the question; the next call sends a real option's id
    // as text and fails the integer check.
    expect(
      await call('attend-question-of-day', { question_id: 31, option_id: 999 }),
    ).toBeUndefined();
    expect(
      await call('attend-question-of-day', { question_id: 31, option_id: '311' }),
    ).toBeUndefined();
    // The two refusals credited nothing, so the total is the seed's 20 plus 10 for the first day,
    // 30 in all.
    const answered = (await call('attend-question-of-day', { question_id: 31, option_id: 311 }))
      ?.data;
    // The answered day joins the week, so the petals page marks it claimed, and brings
    // the first day's petals.
    expect(answered).toMatchObject({ question_of_day_status: 1, total_petal: 30 });
    expect(answered.userWeekPetalHistory).toEqual([
      expect.objectContaining({ question_id: 31, option_of_question_id: 311, days: 1 }),
    ]);
    // Skipping accepts a body with question_id and no other key.
    expect((await call('skip-question', { question_id: 31 }))?.meta.status).toBe(true);
    // The description is set to undefined on the server and so disappears from the JSON, while the
    // rest of the question is still sent.
    await control({ question: 'noText' });
    expect((await call('question-of-day'))?.data.description).toBeUndefined();
  });

  it('answers the help page with its contacts and questions', async () => {
    // The route spreads this over the seed's contacts, so only the number is replaced and the
    // e-mail address stays as seeded.
    await control({ helpContact: { contact_number: '' } });
    const help = await call('help-and-supports');
    expect(help).toMatchObject({ email: 'supporto@orvanta.example', contact_number: '' });
    expect(help?.data).toHaveLength(3);
  });
});
