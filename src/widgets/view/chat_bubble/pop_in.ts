import { useEffect, useState } from 'react';
import { Easing, useAnimatedStyle, useSharedValue, withTiming } from 'react-native-reanimated';

const POP_IN_MS = 300;

/**
 * The pop-in of a new chat message. A bubble that starts hidden waits for its
 * first frame, calls `onShown` and grows from scale 0 to 1 over 300 ms (ease-out
 * circular); any other bubble is at full size at once. Whether it pops in is
 * decided once, when the bubble is first built.
 */
export function usePopIn(startHidden: boolean, onShown?: () => void) {
  const [hidden] = useState(startHidden);
  const [scale, setScale] = useState(hidden ? 0 : 1);
  // Only the first value counts for a live shared value; the state keeps renders honest.
  const progress = useSharedValue(scale);

  useEffect(() => {
    if (!hidden) return undefined;
    const frame = requestAnimationFrame(() => {
      onShown?.();
      setScale(1);
      progress.set(withTiming(1, { duration: POP_IN_MS, easing: Easing.out(Easing.circle) }));
    });
    return () => cancelAnimationFrame(frame);
    // Runs once per bubble: later callbacks and flags do not restart the pop-in.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  const style = useAnimatedStyle(() => ({ transform: [{ scale: progress.get() }] }));
  return { scale, style };
}
