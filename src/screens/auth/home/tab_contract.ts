/**
 * What the home screen hands each of its five tab views. A tab screen declares its
 * props as the matching interface here; the slots in home_tabs.tsx load it.
 * Every tab view stays mounted while another is shown: `currentTab` tells it which
 * tab is on show, and `useTabFocusGained` (src/utils/tab_focus.ts) when it gains focus.
 */

/** The tab indices, in the bar's order. */
export const HomeTab = {
  dating: 0,
  dateOfTheDay: 1,
  messages: 2,
  events: 3,
  circles: 4,
} as const;

export interface HomeTabProps {
  /** The index of the tab on show. */
  currentTab: number;
}

/**
 * Lets the home screen bring the feed back to its first card (the Dating item tapped
 * while Dating is shown). The feed attaches its own scroll routine.
 */
export class FeedCarouselController {
  private toFirst: (() => void) | undefined;

  /** The feed's routine; returns the undo for when the feed goes. */
  attach(toFirst: () => void): () => void {
    this.toFirst = toFirst;
    return () => {
      if (this.toFirst === toFirst) this.toFirst = undefined;
    };
  }

  /** Animates the feed back to its first card (300 ms, linear), if it is there. */
  animateToFirst(): void {
    this.toFirst?.();
  }
}

export interface FeedTabProps extends HomeTabProps {
  carouselController: FeedCarouselController;
}

export interface DateOfTheDayTabProps extends HomeTabProps {
  /** Runs the bar's Messages tour step; the value is ignored. */
  onTour: (value: boolean) => void;
}

export interface ChatListTabProps extends HomeTabProps {
  /** Runs the bar's Events tour step; the list calls it 900 ms after gaining focus. */
  onTabFocused: (value: boolean) => void;
}

export interface EventsTabProps extends HomeTabProps {
  /** False on the home screen: all events, with search and filter. */
  joined: boolean;
}

export interface CirclesTabProps extends HomeTabProps {
  /** Runs the bar's Dating tour step once the circles' own step is done or not needed. */
  callback: (value: boolean) => void;
}
