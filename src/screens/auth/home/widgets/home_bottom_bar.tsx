/*
 * Draws the row of home tabs and reports presses by index, holding no state of its own. One index
 * ties everything together: it picks the label, the icon and the tour step, and it is what `onTap`
 * receives. A tour step gets the same `onTap`, so a tap during the tour and a plain press end in
 * the same handler. The selected item changes only when the parent passes a new `currentTab`.
 */
import { Pressable, StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { useTr, type Translate } from '@/gen_l10n/localizations_provider';
import { BAR_STEPS, barTourStep } from '@/screens/auth/home/home_tour';
import { HomeTab } from '@/screens/auth/home/tab_contract';
import { colors, Fonts, h, textSize, w } from '@/theme';
import { homeTabIcons } from '@/utils/app_icons';
import { AppIconView } from '@/widgets/ui/app_icon_view';
import { AppText } from '@/widgets/ui/app_text';
import { TourTarget } from '@/widgets/view/tour/tour_host';

/**
 * The position in this list is the tab index, so the order must match `HomeTab`. The bar renders
 * one item per entry, and each entry needs an icon at the same index in `homeTabIcons`.
 */
const LABELS: readonly (readonly [it: string, en: string])[] = [
  ['Dating', 'Dating'],
  ['Rarid odor', 'Rarid Odor'],
  ['Messaggi', 'Messages'],
  ['Eventi', 'Events'],
  ['Circles', 'Circles'],
];

/**
 * Expects an index inside `LABELS`; any other makes the destructuring throw.
 */
export function tabLabel(tr: Translate, index: number): string {
  const [it, en] = LABELS[index];
  return tr(it, en);
}

export interface HomeBottomBarProps {
  currentTab: number;
  /** The store's unread count: the Messages badge shows it from 1 up. */
  unread: number | undefined;
  onTap: (index: number) => void;
}

/** The five items under the tabs; items 0 to 3 carry the bar's tour targets while unselected. */
export function HomeBottomBar({ currentTab, unread, onTap }: HomeBottomBarProps) {
  const tr = useTr();
  const insets = useSafeAreaInsets();
  return (
    <View style={[styles.bar, { paddingBottom: insets.bottom + h(6) }]} accessibilityRole="tablist">
      {LABELS.map((_, index) => {
        const selected = index === currentTab;
        const label = tabLabel(tr, index);
        const color = selected ? colors.accent : colors.tabInactive;
        let icon = (
          <View>
            <AppIconView icon={homeTabIcons[index]} size={w(28)} color={color} />
            {index === HomeTab.messages && <Badge count={unread} />}
          </View>
        );
        // Undefined for Circles (index 4), which has no entry in `BAR_STEPS`, so its icon is never
        // wrapped.
        const step = BAR_STEPS[index];
        // The target wraps the icon alone, badge included, and the label stays outside it. Once
        // the tab is selected the icon is rendered bare.
        if (step && !selected) {
          icon = (
            <TourTarget tourKey={step.key} step={barTourStep(step, tr, onTap)}>
              {icon}
            </TourTarget>
          );
        }
        return (
          <Pressable
            key={index}
            accessibilityRole="tab"
            accessibilityLabel={label}
            accessibilityState={{ selected }}
            aria-selected={selected}
            onPress={() => onTap(index)}
            style={styles.item}
          >
            {icon}
            <AppText style={[styles.label, { color }]} numberOfLines={1}>
              {label}
            </AppText>
          </Pressable>
        );
      })}
    </View>
  );
}

function Badge({ count }: { count: number | undefined }) {
  // Nothing is drawn for undefined or 0. From 1 up the number appears in full with no cap, so 120
  // reads "120" and the badge widens past its minimum width.
  if (count === undefined || count < 1) return null;
  return (
    <View style={styles.badge} testID="unread-badge">
      <AppText style={styles.badgeText}>{String(count)}</AppText>
    </View>
  );
}

const styles = StyleSheet.create({
  bar: {
    flexDirection: 'row',
    backgroundColor: colors.surface,
    paddingTop: h(6),
    borderTopWidth: StyleSheet.hairlineWidth,
    borderTopColor: colors.tabInactive,
  },
  item: { flex: 1, alignItems: 'center' },
  label: { fontSize: textSize('caption'), fontFamily: Fonts.interMedium, marginTop: h(2) },
  badge: {
    position: 'absolute',
    top: -w(2),
    left: w(18),
    minWidth: w(16),
    paddingHorizontal: w(4),
    borderRadius: w(8),
    backgroundColor: colors.danger,
    alignItems: 'center',
  },
  badgeText: {
    color: colors.textInverse,
    fontSize: textSize('badge'),
    fontFamily: Fonts.interMedium,
  },
});
