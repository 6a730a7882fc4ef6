import { Gesture } from 'react-native-gesture-handler';

interface SliderGestureHandlers {
  enabled: boolean;
  testID?: string;
  /** A finger lands (pan start or tap begin), at x within the track and on screen. */
  onTouch: (x: number, absoluteX: number) => void;
  /** A drag starts at x. */
  onDragStart: (x: number) => void;
  /** The drag moves to x. */
  onDragMove: (x: number) => void;
  /** A tap lands at x. */
  onTap: (x: number) => void;
  /** The touch ends, whatever became of it. */
  onRelease: () => void;
}

/**
 * The sliders' one gesture: a horizontal drag, or a tap, whichever wins. Small
 * vertical moves fail the drag so that the page can still scroll.
 */
export function sliderGesture(h: SliderGestureHandlers) {
  const pan = Gesture.Pan()
    .runOnJS(true)
    .enabled(h.enabled)
    .activeOffsetX([-4, 4])
    .failOffsetY([-12, 12])
    .onStart((e) => {
      h.onTouch(e.x, e.absoluteX);
      h.onDragStart(e.x);
    })
    .onUpdate((e) => h.onDragMove(e.x))
    .onFinalize(h.onRelease);
  const tap = Gesture.Tap()
    .runOnJS(true)
    .enabled(h.enabled)
    .onBegin((e) => h.onTouch(e.x, e.absoluteX))
    .onEnd((e, success) => {
      if (success) h.onTap(e.x);
    })
    .onFinalize(h.onRelease);
  if (h.testID) {
    pan.withTestId(`${h.testID}-pan`);
    tap.withTestId(`${h.testID}-tap`);
  }
  return Gesture.Race(pan, tap);
}
