import { Bloc } from '@/app/bloc';
import { isUserId } from '@/platform/chat_paths';
import { FeedItemRepo } from '@/widgets/view/feed_item/repo/feed_item_repo';

/** Which hint of the feed tutorial this card shows. */
export interface TutorialFlags {
  scroll: boolean;
  swipe: boolean;
}

/**
 * Once a card of this run has shown the swipe hint, no other card shows it
 * again until the app restarts.
 */
let swipeDemoShown = false;

export const SwipeDemo = {
  get shown(): boolean {
    return swipeDemoShown;
  },
  markShown(): void {
    swipeDemoShown = true;
  },
  /** A fresh run, for tests. */
  resetForTesting(): void {
    swipeDemoShown = false;
  },
};

export class FeedItemBloc extends Bloc {
  readonly tutorialFlags = this.subject<TutorialFlags>({ scroll: false, swipe: false });

  constructor(private readonly repo = new FeedItemRepo()) {
    super();
  }

  /**
   * The card's swipe will open the profile once the card has slid out: its record is
   * asked for now, so that the page has it when it opens.
   */
  askProfileAhead(userId: number | undefined): void {
    if (isUserId(userId)) this.repo.profileAhead(userId);
  }

  addFeedItem(flags: TutorialFlags): void {
    this.publish(this.tutorialFlags, { scroll: flags.scroll, swipe: flags.swipe });
  }
}
