import { useEffect, useRef } from 'react';
import { View } from 'react-native';

import type { KeepScrollPlacesProps } from './keep_scroll_places';

/** How many frames a list may take to lay its rows out again. */
const RESTORE_FRAMES = 30;

/**
 * The browser build's stack hides a covered page with display: none, and a box under
 * display: none forgets how far it was scrolled: every list of the page would show
 * again from its top. This box notes where each scrolling element inside it last
 * stood, sees its own size go to nothing and come back as the page is covered and
 * uncovered, and then puts each element back where it stood.
 */
export function KeepScrollPlaces({ style, children }: KeepScrollPlacesProps) {
  const ref = useRef<View>(null);

  useEffect(() => {
    const root = ref.current as unknown as HTMLElement | null;
    if (!root?.addEventListener || typeof ResizeObserver === 'undefined') return undefined;
    const places = new Map<HTMLElement, { top: number; left: number }>();
    let covered = false;
    const onScroll = (event: Event) => {
      const element = event.target;
      if (covered || !(element instanceof HTMLElement)) return;
      places.set(element, { top: element.scrollTop, left: element.scrollLeft });
    };
    // A list may lay its rows out again once shown, and a place it cannot take yet is
    // tried again on the next frames, until it holds. The offsets are set directly: a
    // scrollTo() of the list's element did not move it here.
    const restore = (framesLeft: number) => {
      let pending = false;
      for (const [element, { top, left }] of places) {
        if (!element.isConnected) places.delete(element);
        else if (element.scrollTop !== top || element.scrollLeft !== left) {
          element.scrollTop = top;
          element.scrollLeft = left;
          pending ||= element.scrollTop !== top || element.scrollLeft !== left;
        }
      }
      if (pending && framesLeft > 0 && !covered) {
        requestAnimationFrame(() => restore(framesLeft - 1));
      }
    };
    const sizes = new ResizeObserver(() => {
      const hidden = root.offsetWidth === 0 && root.offsetHeight === 0;
      if (hidden) covered = true;
      else if (covered) {
        covered = false;
        requestAnimationFrame(() => restore(RESTORE_FRAMES));
      }
    });
    // Scroll events do not bubble; the capture phase sees every one inside the box.
    root.addEventListener('scroll', onScroll, true);
    sizes.observe(root);
    return () => {
      root.removeEventListener('scroll', onScroll, true);
      sizes.disconnect();
    };
  }, []);

  return (
    <View ref={ref} style={style}>
      {children}
    </View>
  );
}
