import { useEffect, useRef, useSyncExternalStore, type ReactNode } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { colors, Fonts, screenHeight, screenWidth, textSize, w } from '@/theme';
import { AppText } from '@/widgets/ui/app_text';

/** The guided-tour targets of the home screen and its tabs. */
export const TourKeys = {
  datingKey: 'datingKey',
  dateOfTheDayKey: 'dateOfTheDayKey',
  messageKey: 'messageKey',
  eventKey: 'eventKey',
  profileKey: 'profileKey',
} as const;

export type TourKey = (typeof TourKeys)[keyof typeof TourKeys];

/** How a target presents its step; the view that places the target gives it. */
export interface TourStep {
  /** A heading over the description; none for a step of one text. */
  title?: string;
  description: string;
  /** A pill under the description that acts like a tap outside the highlight. */
  skipLabel?: string;
  /** A second pill, after the skip pill, with an action of its own. */
  action?: { label: string; onPress: () => void };
  /** A tap on the highlighted target; without it the tour moves on. */
  onTargetClick?: () => void;
  /** A tap outside the highlight or on the pill; without it the tour moves on. */
  onBarrierClick?: () => void;
  /** Corner radii of the outline round the target and of the tooltip; 12 unless told. */
  targetRadius?: number;
  tooltipRadius?: number;
}

interface Rect {
  x: number;
  y: number;
  width: number;
  height: number;
}

interface Target {
  view: View | null;
  step: TourStep;
}

interface Showing {
  key: string;
  rect: Rect;
  step: TourStep;
  rest: readonly string[];
}

const targets = new Map<string, Target>();
let showing: Showing | undefined;
const listeners = new Set<() => void>();

function emit(): void {
  for (const listener of listeners) listener();
}

function measure(view: View | null): Promise<Rect | undefined> {
  return new Promise((resolve) => {
    if (!view) return resolve(undefined);
    view.measureInWindow((x, y, width, height) =>
      resolve(width > 0 || height > 0 ? { x, y, width, height } : undefined),
    );
  });
}

async function showFrom(keys: readonly string[]): Promise<void> {
  for (let i = 0; i < keys.length; i++) {
    const target = targets.get(keys[i]);
    const rect = target && (await measure(target.view));
    if (target && rect) {
      showing = { key: keys[i], rect, step: target.step, rest: keys.slice(i + 1) };
      emit();
      return;
    }
  }
  showing = undefined;
  emit();
}

/**
 * The app's one guided tour: highlights the targets of `keys` one after the
 * other. A key whose target is not on screen is skipped.
 */
export function startTour(keys: readonly string[]): Promise<void> {
  return showFrom(keys);
}

/** Ends the tour at once. */
export function dismissTour(): void {
  if (!showing) return;
  showing = undefined;
  emit();
}

/** Moves on to the tour's next target, or ends it. */
export function nextTourStep(): void {
  if (!showing) return;
  void showFrom(showing.rest);
}

export function currentTourKey(): string | undefined {
  return showing?.key;
}

/** Marks its child as the target of `tourKey`. */
export function TourTarget({
  tourKey,
  step,
  children,
}: {
  tourKey: string;
  step: TourStep;
  children: ReactNode;
}) {
  const view = useRef<View>(null);
  const target = useRef<Target>({ view: null, step });
  useEffect(() => {
    target.current.step = step;
  });
  useEffect(() => {
    const entry = target.current;
    entry.view = view.current;
    targets.set(tourKey, entry);
    return () => {
      if (targets.get(tourKey) === entry) targets.delete(tourKey);
      if (showing?.key === tourKey) dismissTour();
    };
  }, [tourKey]);
  return (
    <View ref={view} collapsable={false}>
      {children}
    </View>
  );
}

function subscribe(listener: () => void): () => void {
  listeners.add(listener);
  return () => listeners.delete(listener);
}

const PAD = 6;

/** Draws the tour above the app; mount it once, after the navigator. */
export function TourHost() {
  const current = useSyncExternalStore(subscribe, () => showing);
  if (!current) return null;
  const { rect, step } = current;
  const hole = {
    left: rect.x - PAD,
    top: rect.y - PAD,
    width: rect.width + 2 * PAD,
    height: rect.height + 2 * PAD,
  };
  const onBarrier = () => (step.onBarrierClick ? step.onBarrierClick() : nextTourStep());
  const onTarget = () => (step.onTargetClick ? step.onTargetClick() : nextTourStep());
  const below = hole.top + hole.height < screenHeight() * 0.6;
  const label = step.title ? `${step.title}\n${step.description}` : step.description;
  return (
    <View style={StyleSheet.absoluteFill} testID="tour-overlay">
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={step.skipLabel ?? label}
        style={StyleSheet.absoluteFill}
        onPress={onBarrier}
      >
        <View style={[styles.dim, { left: 0, right: 0, top: 0, height: hole.top }]} />
        <View style={[styles.dim, { left: 0, right: 0, top: hole.top + hole.height, bottom: 0 }]} />
        <View
          style={[styles.dim, { left: 0, width: hole.left, top: hole.top, height: hole.height }]}
        />
        <View
          style={[
            styles.dim,
            { left: hole.left + hole.width, right: 0, top: hole.top, height: hole.height },
          ]}
        />
      </Pressable>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={label}
        testID="tour-target"
        onPress={onTarget}
        style={[
          styles.hole,
          hole,
          step.targetRadius !== undefined && { borderRadius: step.targetRadius },
        ]}
      />
      <View
        pointerEvents="box-none"
        testID="tour-tooltip"
        style={[
          styles.tooltip,
          step.tooltipRadius !== undefined && { borderRadius: step.tooltipRadius },
          below ? { top: hole.top + hole.height + 12 } : { bottom: screenHeight() - hole.top + 12 },
          {
            left: Math.min(Math.max(w(16), hole.left), screenWidth() - w(16) - w(260)),
          },
        ]}
      >
        {step.title ? (
          <AppText accessibilityRole="header" style={styles.title}>
            {step.title}
          </AppText>
        ) : null}
        <AppText style={styles.description}>{step.description}</AppText>
        {step.skipLabel !== undefined || step.action ? (
          <View style={styles.pills}>
            {step.skipLabel !== undefined && (
              <TourPill label={step.skipLabel} onPress={onBarrier} />
            )}
            {step.action && <TourPill label={step.action.label} onPress={step.action.onPress} />}
          </View>
        ) : null}
      </View>
    </View>
  );
}

/** A purple pill of the tooltip. */
function TourPill({ label, onPress }: { label: string; onPress: () => void }) {
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={label}
      onPress={onPress}
      style={styles.pill}
    >
      <AppText style={styles.pillText}>{label}</AppText>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  dim: { position: 'absolute', backgroundColor: colors.scrimStrong },
  hole: { position: 'absolute', borderRadius: 12, borderWidth: 2, borderColor: colors.surface },
  tooltip: {
    position: 'absolute',
    width: w(260),
    backgroundColor: colors.surface,
    borderRadius: 12,
    padding: w(12),
  },
  title: {
    color: colors.text,
    fontSize: textSize('bodyLarge'),
    fontFamily: Fonts.interSemiBold,
    marginBottom: 4,
  },
  description: { color: colors.text, fontSize: textSize('body') },
  pills: { flexDirection: 'row', justifyContent: 'flex-end', gap: w(8), marginTop: 8 },
  pill: {
    backgroundColor: colors.accent,
    borderRadius: 20,
    paddingHorizontal: w(14),
    paddingVertical: 6,
  },
  pillText: {
    color: colors.textInverse,
    fontSize: textSize('caption'),
    fontFamily: Fonts.interSemiBold,
  },
});
