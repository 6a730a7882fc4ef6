import { userDetailsAhead } from '@/networking/api/users';
import { ApiBaseHelper } from '@/networking/api_base_helper';

/** What a feed card asks of the back end. */
export class FeedItemRepo {
  constructor(private readonly api = new ApiBaseHelper()) {}

  /** Asks for the card's full profile ahead of its page, which opens once the card has slid out. */
  profileAhead(userId: number): void {
    userDetailsAhead(this.api, userId);
  }
}
