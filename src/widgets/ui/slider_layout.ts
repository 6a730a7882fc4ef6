import { useCallback, useRef, useState } from 'react';
import type { LayoutChangeEvent, View } from 'react-native';

/** The slider box's width and its left edge on the screen, kept up to date. */
export function useSliderBox() {
  const ref = useRef<View>(null);
  const [width, setWidth] = useState(0);
  const [screenX, setScreenX] = useState(0);
  const onLayout = useCallback((e: LayoutChangeEvent) => {
    setWidth(e.nativeEvent.layout.width);
    ref.current?.measureInWindow?.((x) => {
      if (Number.isFinite(x)) setScreenX(x);
    });
  }, []);
  /** A touch knows both its box and screen positions, which fixes the box's place. */
  const noteTouch = useCallback((x: number, absoluteX: number) => {
    const left = absoluteX - x;
    if (Number.isFinite(left)) setScreenX((old) => (Math.abs(old - left) > 0.5 ? left : old));
  }, []);
  return { ref, width, screenX, onLayout, noteTouch };
}
