import { Bloc } from '@/app/bloc';
import { selectUserId } from '@/redux/selectors';
import { ActionType } from '@/redux/store_action';
import { dispatchToStore, selectFromStore } from '@/redux/store_ref';
import { ProfileRepo } from '@/screens/auth/profile/repo/profile_repo';

/**
 * The own profile page shows the store's user; its one operation refreshes that user
 * from the back end. Nothing is published: the page follows the store.
 */
export class ProfileBloc extends Bloc {
  constructor(private readonly repo = new ProfileRepo()) {
    super();
  }

  /**
   * Puts the signed-in user's fresh record in the store. A failure (no signed-in user,
   * no reply, a reply that cannot be read) leaves the store as it was; the REST client
   * has told the user about a failed request.
   */
  async getUserDetails(): Promise<void> {
    const id = selectFromStore(selectUserId);
    if (id === undefined || !Number.isInteger(id)) return;
    try {
      const reply = await this.repo.getUserDetails(id);
      // A reply without a user keeps the stored one (the reducer ignores none).
      dispatchToStore({ type: ActionType.SetUser, payload: reply.data });
    } catch {
      // Nothing to show beyond the REST client's own message.
    }
  }
}
