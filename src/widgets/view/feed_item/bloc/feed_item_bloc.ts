import { Bloc } from '../../../../utils/bloc';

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

  addFeedItem(flags: TutorialFlags): void {
    this.publish(this.tutorialFlags, { scroll: flags.scroll, swipe: flags.swipe });
  }
}
