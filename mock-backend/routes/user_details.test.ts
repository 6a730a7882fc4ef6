/**
 * @jest-environment node
 * @jest-environment-options {"customExportConditions": ["node", "require", "default"]}
 */
import { Status } from '../../src/networking/api_response';
import { User } from '../../src/networking/model/user';
import { getChatDatabase } from '../../src/platform/chat_database';
import { ChatPaths } from '../../src/platform/chat_paths';
import type { AppStoreType } from '../../src/redux/store_ref';
import { UserDetailsBloc } from '../../src/screens/auth/user_details/bloc/user_details_bloc';
import { overlayStore } from '../../src/utils/overlay_store';
import { startStandInWithChat } from '../../test/support/stand_in_chat';
import { clearTestStore, makeTestStore } from '../../test/support/store_factory';

/** A feed profile, and the signed-in user (Giulia, 20 petals in the seed). */
const ALESSIA = 101;
const GIULIA = 1;
const LUCA = 102;

let standIn: Awaited<ReturnType<typeof startStandInWithChat>>;
let store: AppStoreType;
let bloc: UserDetailsBloc;

const control = (patch: Record<string, unknown>) => standIn.control(patch);

/**
 * Gives the loaded user only once the load has completed. While loading or after a failure it is
 * undefined, so the expectations on it fail instead of reading an older profile.
 */
function shown() {
  const value = bloc.userDetails.getValue();
  return value?.status === Status.COMPLETED ? value.data.data : undefined;
}

beforeAll(async () => {
  standIn = await startStandInWithChat('test-token-giulia');
});
beforeEach(async () => {
  await control({ reset: true });
  store = makeTestStore({
    isEncrypted: true,
    user: User.fromJson({ id: GIULIA, first_name: 'Giulia' }, { isEncrypted: false }),
  });
  bloc = new UserDetailsBloc();
});
afterEach(() => {
  bloc.dispose();
  clearTestStore();
  overlayStore.resetForTesting();
});
afterAll(() => standIn.stop());

describe('another user’s profile on the stand-in', () => {
  it('answers a feed profile in full, locked, and unlocks it for 40 petals', async () => {
    await bloc.getUserDetails(ALESSIA);
    expect(shown()).toMatchObject({
      id: ALESSIA,
      firstName: 'Alessia',
      isUnlock: 0,
      education: 'Laurea triennale',
    });
    // The extras go by the profile's position in the feed: position 0 is not one of the bare ones,
    // so it gets all three prompts and the first entry of each catalogue.
    expect(shown()?.userPrompt).toHaveLength(3);
    expect(shown()).toMatchObject({ hairColor: 'Castani', eyesColor: 'Castani' });

    // The seed's 20 petals are below the price of 40. The refusal comes as HTTP 200 with meta
    // status "fail", which the bloc must still turn into an error marked as refused.
    await bloc.unlockProfile(ALESSIA);
    expect(bloc.unlockResponse.getValue()).toMatchObject({
      status: Status.ERROR,
      request: { refused: true },
    });
    await control({ petals: 100 });
    await bloc.unlockProfile(ALESSIA);
    expect(bloc.unlockResponse.getValue()?.status).toBe(Status.COMPLETED);
    // 100 - 40 = 60, taken from the user record in the reply.
    expect(store.getState().user?.totalPetal).toBe(60);
    // Unlocked for this viewer from now on, free of charge.
    await bloc.getUserDetails(ALESSIA);
    expect(shown()?.isUnlock).toBe(1);
    // An id already unlocked skips the balance check and the charge, so 60 stays 60.
    await bloc.unlockProfile(ALESSIA);
    expect(store.getState().user?.totalPetal).toBe(60);
    await control({ reset: true });
    await bloc.getUserDetails(ALESSIA);
    expect(shown()?.isUnlock).toBe(0);
  });

  // A distance on the record wins; without one it is computed from the two users' positions.
  test.each([
    ['a seeded user, from both stored positions (as the daily pick gives it)', 2, 125.5],
    ['a feed profile, as its card gives it', ALESSIA, 1],
  ])('gives the distance of %s', async (_what, id, km) => {
    await bloc.getUserDetails(id);
    expect(shown()?.distance).toBe(km);
  });

  it('takes a first message, writes the conversation, and charges from the tenth on', async () => {
    await bloc.getUserDetails(ALESSIA);
    await bloc.sendMessage('Ciao Alessia', ALESSIA);
    expect(bloc.messageResponse.getValue()?.status).toBe(Status.COMPLETED);
    expect(bloc.chatRequest.getValue()).toMatchObject({
      isRequest: true,
      lastMessage: 'Ciao Alessia',
    });
    // The sender's own entry is no request, while the one sent along for the other user must have
    // isRequest true.
    const mine = await getChatDatabase().once(ChatPaths.entry(GIULIA, ALESSIA));
    expect(mine.value).toMatchObject({ isRequest: false, lastMessage: 'Ciao Alessia' });
    expect(store.getState().user).toMatchObject({ messageCount: 1, totalPetal: 20 });

    // Ten sent messages use up the free ones, so the next costs 20: 25 - 20 = 5, and the count
    // becomes 11. The 5 left cannot pay for another.
    await control({ messageCount: 10, petals: 25 });
    // afterEach disposes only of the shared bloc, so this one is disposed of by hand.
    const second = new UserDetailsBloc();
    await second.sendMessage('Ciao Marco', 2);
    expect(second.messageResponse.getValue()?.status).toBe(Status.COMPLETED);
    expect(store.getState().user).toMatchObject({ messageCount: 11, totalPetal: 5 });
    await second.sendMessage('Ciao Zoë', 3);
    expect(second.messageResponse.getValue()?.status).toBe(Status.ERROR);
    second.dispose();
  });

  it('refuses every first message while told to', async () => {
    await control({ firstMessageRefused: true });
    await bloc.sendMessage('Ciao', LUCA);
    const value = bloc.messageResponse.getValue();
    // Without an error the left side is false, which fails the comparison; the check also narrows
    // the type so that message can be read.
    expect(value?.status === Status.ERROR && value.message).toBe(
      'Non puoi scrivere a questa persona adesso',
    );
    expect((await getChatDatabase().once(ChatPaths.entry(GIULIA, LUCA))).exists).toBe(false);
  });
});
