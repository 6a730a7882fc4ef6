/*
 * Lets the user edit the events filter and hands the outcome to whoever navigated here, through
 * the value the page is popped with. The bloc holds the filter itself, while local state holds
 * what the place and date fields display; each edit updates both, though a place reaches the
 * filter only once its details have loaded. Apply returns the bloc's filter as it stands, whereas
 * the system back returns none once Clear All was pressed. A counter keeps late place details from
 * overwriting a newer choice or a cleared filter.
 */
import dayjs from 'dayjs';
import customParseFormat from 'dayjs/plugin/customParseFormat';
import { useEffect, useRef, useState } from 'react';
import { BackHandler, Pressable, ScrollView, StyleSheet, View } from 'react-native';

import { logFbEvent } from '@/app/app_events';
import { useBloc, useSubject } from '@/app/bloc';
import { NavigationService } from '@/app/navigation_service';
import { useTr } from '@/gen_l10n/localizations_provider';
import { FilterParams } from '@/networking/model/filter_params';
import { placeCoordinates, PlacesService } from '@/networking/places_service';
import { useAppSelector } from '@/redux/hooks';
import { selectInterestCategories, selectSelectedLocale } from '@/redux/selectors';
import type { ArgsScreenProps } from '@/route_params';
import { colors, Fonts, h, r, spacing, textSize, w } from '@/theme';
import { AppIcons, type AppIcon } from '@/utils/app_icons';
import { MessageType, showMessage } from '@/utils/messages';
import { AppButton } from '@/widgets/ui/app_button';
import { AppIconView } from '@/widgets/ui/app_icon_view';
import { AppText } from '@/widgets/ui/app_text';
import { FloatingBack } from '@/widgets/ui/floating_back';
import { Headline } from '@/widgets/ui/headline';
import { MultiSelectChips } from '@/widgets/ui/multi_select_chips';
import { SelectionData } from '@/widgets/ui/selection_data';
import { CalendarDialog } from '@/widgets/view/calendar_dialog/calendar_dialog';
import { usePlaceSearch } from '@/widgets/view/place_search/place_search';

import { EventFilterBloc } from './bloc/event_filter_bloc';

// Needed for the strict parsing in wireDay. Without the plugin dayjs ignores the format and the
// strict flag, and would accept other layouts.
dayjs.extend(customParseFormat);

/** How the date field shows a day, with English names in both languages. */
const LONG_DAY = 'dddd, MMM DD, YYYY';
/**
 * The form in which the filter stores its day, used both to read the stored value and to write a
 * new one.
 */
const WIRE_DAY = 'YYYY-MM-DD';
/** The last day the calendar offers. */
const LAST_DAY = new Date(3000, 0, 1);
/**
 * The coordinates are read from the details reply, so "geometry" has to stay in this list.
 */
const PLACE_FIELDS = ['name', 'place_id', 'geometry'];

/** A "yyyy-MM-dd" text as that local day; none when it is not such a day. */
function wireDay(day: string | undefined): Date | undefined {
  // Strict mode also rejects days that do not exist: "2027-02-30" is invalid instead of rolling
  // over into March. A missing day becomes empty text and fails in the same way. A valid one gives
  // local midnight.
  const parsed = dayjs(day ?? '', WIRE_DAY, true);
  return parsed.isValid() ? parsed.toDate() : undefined;
}

/** A day as the date field shows it ("Wednesday, Jan 06, 2027"); "" for none. */
function shownDay(day: Date | undefined): string {
  // The locale is fixed here, so the names stay English whatever locale dayjs uses globally.
  return day ? dayjs(day).locale('en').format(LONG_DAY) : '';
}

/** "yyyy-MM-dd" as "Wednesday, Jan 06, 2027"; "" when it is not such a day. */
export function longDay(day: string | undefined): string {
  return shownDay(wireDay(day));
}

/**
 * The events filter ("/eventFilter"): place, day and interests. It edits a copy of
 * the filter it is opened with and gives a filter back (or none) when it closes.
 */
export function EventFilter({ args }: ArgsScreenProps<FilterParams>) {
  const tr = useTr();
  // The bloc gets its filter before the page subscribes to it, so the chips show the stored
  // interests from their first render.
  const bloc = useBloc(() => {
    const made = new EventFilterBloc();
    made.setFilters(args);
    return made;
  });
  const selected = useSubject(bloc.selectedCategoryIds);
  const categories = useAppSelector(selectInterestCategories);
  const language = useAppSelector(selectSelectedLocale) ?? 'it';
  const yourLocation = tr('La tua posizione', 'Your Location');
  // Undefined stands for no chosen place, and the field then shows the "Your Location" text.
  const [place, setPlace] = useState(args?.address);
  // The chosen day is kept as a day: the field's text is made from it and never read back.
  const [day, setDay] = useState(() => wireDay(args?.date));
  const [calendarOpen, setCalendarOpen] = useState(false);
  const placeSearch = usePlaceSearch();
  /** Counts the places chosen: the details of an earlier choice that come late are dropped. */
  const placeAsked = useRef(0);

  // The system back closes the page with what was edited, or none after Clear All.
  useEffect(() => {
    // Reads the bloc when the key is pressed, so later edits count without registering again.
    // Returning true marks the press as handled; otherwise the default back action would run as
    // well.
    const subscription = BackHandler.addEventListener('hardwareBackPress', () => {
      NavigationService.pop(bloc.isCleared ? undefined : bloc.filterParams);
      return true;
    });
    return () => subscription.remove();
  }, [bloc]);

  // Opens the search, shows the chosen name at once, then fetches the coordinates. Apply or back
  // before the details arrive therefore closes the page with the earlier place.
  const choosePlace = async () => {
    const choice = await placeSearch.open({ language, hint: tr('Ricerca', 'Search') });
    // Leaving the search without a choice changes neither the field nor the filter.
    if (!choice) return;
    const description = choice.description ?? '';
    setPlace(description);
    // Each choice takes the next number. If A takes 1 and B takes 2 before A's details arrive, A
    // finds the counter at 2 and stops.
    const ask = ++placeAsked.current;
    try {
      const details = await PlacesService.getPlaceDetails(choice.placeId ?? '', PLACE_FIELDS);
      // The page may have closed during the request, so the bloc is checked too before anything is
      // written.
      if (ask !== placeAsked.current || bloc.isDisposed) return;
      const { latitude, longitude } = placeCoordinates(details.result);
      // Address and coordinates are stored in one step, so a new address is not paired with the
      // coordinates of the previous place.
      bloc.updateLocation(latitude, longitude, description);
    } catch {
      // The filter keeps its earlier place; the field says the place could not be used.
      if (ask !== placeAsked.current || bloc.isDisposed) return;
      // Puts back the address the filter still holds; with none stored, the field returns to "Your
      // Location".
      setPlace(bloc.filterParams?.address);
      showMessage(tr('Luogo non disponibile', 'Place not available'), MessageType.FAILED);
    }
  };

  // Called whenever the calendar closes. Without a day the earlier choice stays in both the field
  // and the filter.
  const chooseDay = (chosen: Date | undefined) => {
    setCalendarOpen(false);
    if (!chosen) return;
    setDay(chosen);
    // The filter takes the day as text, so 6 January 2027 becomes "2027-01-06"; the field keeps
    // the Date itself.
    bloc.updateDate(dayjs(chosen).format(WIRE_DAY));
  };

  // Empties the bloc's filter and the page's own copies of place and day together. The chips
  // follow by themselves, as setFilters publishes an empty id list.
  const clearAll = () => {
    bloc.setClearedFilter();
    bloc.setFilters(undefined);
    // Makes any details request still running out of date. Without this its reply would write the
    // old place into the filter just cleared.
    placeAsked.current += 1;
    setPlace(undefined);
    setDay(undefined);
  };

  // Does not look at the cleared flag: a day chosen after Clear All is returned here, though the
  // system back would drop it. With no filter, analytics gets an empty object but the caller gets
  // undefined.
  const apply = () => {
    const filter = bloc.filterParams;
    logFbEvent('orvanta_event_filter', {
      parameters: { filter_params: filter ? FilterParams.toJson(filter) : {} },
    });
    NavigationService.pop(filter);
  };

  // The place search and the calendar come last in the page so that they draw over the list and
  // the Apply button. The calendar is mounted only while open, so each opening starts from the day
  // now chosen, or from today.
  return (
    <FloatingBack
      showBack
      enabled
      leftMargin={spacing.xl}
      iconPadding={spacing.md}
      child={
        <View style={styles.page} testID="event-filter">
          <ScrollView contentContainerStyle={styles.content}>
            <View style={styles.titleRow}>
              <Headline title={tr('Filtri', 'Filters')} subtitle="" lineHeight={1.2} />
              <Pressable accessibilityRole="button" onPress={clearAll}>
                <AppText style={styles.clear}>{tr('Cancella tutto', 'Clear All')}</AppText>
              </Pressable>
            </View>
            <AppText style={styles.label}>{tr('Posizione', 'Location')}</AppText>
            <Field
              icon={AppIcons.location}
              label={tr('Posizione', 'Location')}
              text={place ?? yourLocation}
              onPress={() => void choosePlace()}
            />
            <AppText style={styles.label}>Date</AppText>
            <Field
              icon={AppIcons.calendar}
              label="Date"
              text={shownDay(day)}
              hint={tr('Seleziona data', 'Select Date')}
              onPress={() => setCalendarOpen(true)}
            />
            <AppText style={styles.label}>{tr('Interessi', 'Interests')}</AppText>
            {(categories ?? []).map((category, i) => (
              <View key={`${category.interestCategoryId ?? 'c'}-${i}`} style={styles.group}>
                <MultiSelectChips
                  title={category.categoryName}
                  icon={category.icon}
                  items={(category.subCategory ?? []).map((sub) =>
                    SelectionData.of(
                      Math.trunc(sub.interestCategoryId ?? 0),
                      sub.categoryName ?? '',
                    ),
                  )}
                  selectedIds={selected}
                  onSelected={(isSelected, id) => bloc.onChangeInterests(isSelected, id)}
                />
              </View>
            ))}
          </ScrollView>
          <View style={styles.apply}>
            <AppButton text={tr('Applica filtro', 'Apply Filter')} onPressed={apply} />
          </View>
          {placeSearch.element}
          {calendarOpen ? (
            <CalendarDialog
              initial={day ?? new Date()}
              first={new Date()}
              last={LAST_DAY}
              onClose={chooseDay}
            />
          ) : null}
        </View>
      }
    />
  );
}

/**
 * A field that acts as a button. Empty text gives way to the hint, in the hint colour, and the
 * accessibility value follows the same rule so that a screen reader announces what is shown.
 */
function Field({
  icon,
  label,
  text,
  hint,
  onPress,
}: {
  icon: AppIcon;
  label: string;
  text: string;
  hint?: string;
  onPress: () => void;
}) {
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={label}
      accessibilityValue={{ text: text || hint }}
      onPress={onPress}
      style={styles.field}
    >
      <AppIconView icon={icon} size={w(20)} color={colors.accent} />
      <AppText style={[styles.fieldText, !text && styles.hint]} numberOfLines={1}>
        {text || hint}
      </AppText>
    </Pressable>
  );
}

/**
 * The Apply button is positioned over the scrolling content, so the large bottom padding of
 * "content" lets the last chips scroll clear of it.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.surface },
  content: {
    paddingHorizontal: w(spacing.xl),
    paddingTop: h(spacing.huge * 2),
    paddingBottom: h(spacing.huge * 3),
  },
  titleRow: { flexDirection: 'row', justifyContent: 'space-between', alignItems: 'center' },
  clear: { fontFamily: Fonts.interMedium, fontSize: textSize('body'), color: colors.accent },
  label: {
    marginTop: h(spacing.xxl),
    marginBottom: h(spacing.md),
    fontFamily: Fonts.interMedium,
    fontSize: textSize('bodyLarge'),
    color: colors.text,
  },
  field: {
    flexDirection: 'row',
    alignItems: 'center',
    height: h(50),
    borderRadius: r(12),
    borderWidth: 1,
    borderColor: colors.border,
    paddingHorizontal: w(spacing.lg),
  },
  fieldText: {
    flex: 1,
    marginLeft: w(spacing.md),
    fontFamily: Fonts.interMedium,
    fontSize: textSize('body'),
    color: colors.text,
  },
  hint: { color: colors.textHint },
  group: { marginBottom: h(spacing.xxl) },
  apply: {
    position: 'absolute',
    left: w(spacing.xl),
    right: w(spacing.xl),
    bottom: h(spacing.xxl),
  },
});
