/*
 * Draws the events list for the home tab and for the My Events page, with a bloc of its own per
 * mounted screen. Actions go to the bloc as calls (full reload, filter, search text, next page),
 * and the answers come back through its subjects, which this component reads to choose what to
 * show. The load result and the rows are separate, so a failure with nothing to show can be told
 * from one that leaves earlier rows in place. The first load waits for focus; later full reloads
 * come from a change of language, a pull, Retry or a registration made on the details page.
 */
import { FlashList } from '@shopify/flash-list';
import { useCallback, useEffect, useRef } from 'react';
import {
  Pressable,
  RefreshControl,
  ScrollView,
  StyleSheet,
  View,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
} from 'react-native';

import { useBloc, useSubject } from '@/app/bloc';
import { NavigationService } from '@/app/navigation_service';
import { useAppLocalizations, useTr } from '@/gen_l10n/localizations_provider';
import { ApiResponse, Status } from '@/networking/api_response';
import type { EventData } from '@/networking/model/event_data';
import { useAppSelector } from '@/redux/hooks';
import { selectSelectedLocale } from '@/redux/selectors';
import { HomeTab, type EventsTabProps } from '@/screens/auth/home/tab_contract';
import { colors, Fonts, h, r, spacing, textSize, w } from '@/theme';
import { AppIcons } from '@/utils/app_icons';
import { useOneAtATime } from '@/utils/one_at_a_time';
import { RouteNames } from '@/utils/route_names';
import { useTabFocusGained } from '@/utils/tab_focus';
import { AppIconView } from '@/widgets/ui/app_icon_view';
import { AppText, AppTextInput } from '@/widgets/ui/app_text';
import { FloatingBack } from '@/widgets/ui/floating_back';
import { Headline } from '@/widgets/ui/headline';
import { Loader } from '@/widgets/ui/loader';
import { RetryNotice } from '@/widgets/ui/retry_notice';
import { SearchBox } from '@/widgets/ui/search_box';
import { EventCard } from '@/widgets/view/event_card/event_card';

import { EventsScreenBloc } from './bloc/events_screen_bloc';

/** The tab waits this long after it is first shown before it asks for the position. */
export const TAB_FIRST_LOAD_DELAY_MS = 1000;
/** The next page is asked for this close to the end of the list (logical pixels). */
const END_REACHED_PX = 30;
const SEARCH_MAX_LENGTH = 253;

/**
 * The Events tab of the home screen (`joined` false) and the My Events page (true:
 * the user's registrations, without filter).
 */
export function EventsScreen({ joined, currentTab }: EventsTabProps) {
  // `tr` takes the Italian text first and the English one second.
  const tr = useTr();
  const l10n = useAppLocalizations();
  // The tab and My Events can be mounted together, and separate blocs keep their pages, searches
  // and filters apart.
  const bloc = useBloc(() => new EventsScreenBloc());
  // `result` changes with every load, including to loading or error, while `events` changes only
  // when a reply succeeds. Rows from before a failure are therefore still there to draw.
  const result = useSubject(bloc.eventsResult);
  const events = useSubject(bloc.events);
  const filter = useSubject(bloc.filterParams);
  const language = useAppSelector(selectSelectedLocale);

  // The callback changes with `l10n`, since the permission check needs the current texts. Effects
  // and timers that use it have to allow for a new identity.
  const reload = useCallback(
    () => void bloc.getCurrentLocation(l10n, joined),
    [bloc, l10n, joined],
  );

  // The first focus loads the list; later focus changes do not.
  const started = useRef(false);
  // Kept in a ref because changing it must not cause a render, and the cleanup at unmount has to
  // see the latest timer.
  const timer = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);
  // `started` is set before the timer runs, so losing and regaining focus within the delay can't
  // schedule a second load. Leaving the tab doesn't cancel the timer; only unmounting does. My
  // Events uses a delay of 0, so its load still starts from a timer, just without the wait.
  const onFocusGained = () => {
    if (started.current) return;
    started.current = true;
    timer.current = setTimeout(reload, joined ? 0 : TAB_FIRST_LOAD_DELAY_MS);
  };
  // My Events counts as focused whatever the tab, because `joined` alone settles the condition.
  useTabFocusGained(joined || currentTab === HomeTab.events, onFocusGained);
  // Without this cleanup a screen closed during the delay would still ask for the position and
  // load. Clearing an undefined timer does nothing.
  useEffect(() => () => clearTimeout(timer.current), []);

  // A change of the app's language reloads the list in it.
  const shownLanguage = useRef(language);
  // The effect also runs at mount and whenever `reload` changes, so the ref decides whether the
  // language really did. With "en" at mount the two are equal and nothing happens; on "it" the ref
  // is updated first and one reload follows.
  useEffect(() => {
    if (shownLanguage.current === language) return;
    shownLanguage.current = language;
    reload();
  }, [language, reload]);

  // One guard is shared by the event rows, the filter button and the My Events link, so a double
  // tap on one of them opens a single page.
  const oneAtATime = useOneAtATime();
  // The promise of `navigateTo` settles with the value the details page is popped with, so the
  // code after the `await` runs on the return.
  const openDetails = (event: EventData) =>
    oneAtATime(async () => {
      const registered = await NavigationService.navigateTo(RouteNames.eventDetails, {
        event_id: event.id,
        participant_id: event.participantId,
      });
      // Strictly `true`: a return with `false` or without a value keeps the list and its scroll
      // position, as no loader replaces it.
      if (registered === true) reload();
    });

  // The filter in force is read from the bloc at the time of the press and handed to the page as
  // its starting value.
  const openFilter = () =>
    oneAtATime(async () => {
      const chosen = await NavigationService.navigateTo(
        RouteNames.eventFilter,
        bloc.filterParams.getValue(),
      );
      // `null` and `undefined` both become no filter. The bloc reloads from page 1 in either case,
      // even if the filter came back unchanged.
      void bloc.setParams(chosen ?? undefined, joined);
    });

  // Reads the bloc's present value rather than the rendered one, so a pull just after a load has
  // begun doesn't start another.
  const onRefresh = () => {
    if (bloc.eventsResult.getValue()?.status !== Status.LOADING) reload();
  };

  // With content of 1000 and a window of 600 the furthest offset is 400, so the next page is asked
  // for above 370; 370 itself is not enough. Content shorter than the window gives a negative
  // limit, and a scroll event at offset 0 then counts as the end. Many events can pass the limit
  // in one scroll: the bloc drops the repeats while a page is on its way and stops when no more
  // pages follow.
  const onScroll = (e: NativeSyntheticEvent<NativeScrollEvent>) => {
    const { contentOffset, contentSize, layoutMeasurement } = e.nativeEvent;
    const maxScroll = contentSize.height - layoutMeasurement.height;
    if (contentOffset.y > maxScroll - END_REACHED_PX) bloc.loadNextPage(joined);
  };

  // Draws a row for both the list and the suggestions. The index is part of the key because ids
  // can be missing or repeated, for instance when an event appears on two pages that are joined
  // together: id 7 at places 3 and 23 gives "7-3" and "7-23".
  const row = (event: EventData, index: number) => (
    <Pressable
      key={`${event.id ?? 'e'}-${index}`}
      accessibilityRole="button"
      accessibilityLabel={event.name ?? tr('Evento', 'Event')}
      onPress={() => void openDetails(event)}
      testID={`event-row-${event.id ?? ''}`}
    >
      <EventCard data={event} isMyEvent={joined} />
    </Pressable>
  );

  // The order of the branches matters. Loading comes first because old rows may still be held; an
  // error takes the area only while no reply has ever brought rows; an empty array means a reply
  // came without any.
  let area;
  // Only resets publish the loading state. A next page is fetched without it, so the list stays
  // mounted and keeps its place while the rows are appended.
  if (result?.status === Status.LOADING) {
    area = (
      <View style={styles.centred} testID="events-loading">
        <Loader size={{ width: w(32), height: w(32) }} />
      </View>
    );
  } else if (result?.status === Status.ERROR && events === undefined) {
    // Nothing has come to keep on screen, and the browser build has no pull to refresh.
    area = <RetryNotice onRetry={reload} testID="events-failed" />;
  } else if (events !== undefined && events.length === 0) {
    // Suggestions come from the latest result, not from `events`, and fall back to none when that
    // result holds no data or no default events.
    const suggestions = joined ? [] : (ApiResponse.dataOf(result)?.defaultData ?? []);
    // A scroll view even for this short content, since pulling to refresh needs one. `refreshing`
    // stays false because the loader takes over the whole area during a reload.
    area = (
      <ScrollView
        contentContainerStyle={styles.empty}
        refreshControl={<RefreshControl refreshing={false} onRefresh={onRefresh} />}
        testID="events-empty"
      >
        <AppIconView icon={AppIcons.noEvents} size={w(96)} color={colors.accentSoft} />
        <AppText style={styles.emptyTitle} accessibilityRole="header">
          {joined
            ? tr(
                'Non ti sei ancora registrato a nessun evento. Esplora gli eventi in arrivo e registrati ora!',
                "You haven't registered for any events yet. Explore upcoming events and register now!",
              )
            : tr('Nessun evento corrisponde alla tua ricerca.', 'No events matched your search.')}
        </AppText>
        {joined ? null : (
          <AppText style={styles.emptyHint}>
            {tr(
              'Prova a modificare i filtri o a esplorare diverse categorie.',
              'Try adjusting your filters or exploring different categories.',
            )}
          </AppText>
        )}
        <Pressable accessibilityRole="button" onPress={reload} style={styles.retry}>
          <AppText style={styles.link}>{tr('Riprova', 'Retry')}</AppText>
        </Pressable>
        {suggestions.length > 0 ? (
          <View style={styles.suggestions}>
            <AppText style={styles.section}>
              {tr(
                'Ecco alcuni eventi che potrebbero interessarti',
                'Here are some events you may be interested to',
              )}
            </AppText>
            {suggestions.map(row)}
          </View>
        ) : null}
      </ScrollView>
    );
  } else {
    // Also reached before the first load starts, when `events` is still undefined: an empty list
    // is drawn then, so the message about no events doesn't appear before a reply has come.
    area = (
      <FlashList
        data={events ?? []}
        keyExtractor={(event, index) => `${event.id ?? 'e'}-${index}`}
        renderItem={({ item, index }) => row(item, index)}
        onScroll={onScroll}
        scrollEventThrottle={16}
        refreshControl={<RefreshControl refreshing={false} onRefresh={onRefresh} />}
        contentContainerStyle={styles.listContent}
        testID="events-list"
      />
    );
  }

  // `joined` decides the header: My Events gets the back button and extra space at the top for it,
  // while the tab gets the link to My Events and the filter button. The search box is in both and
  // passes each change on to the bloc, which does the waiting.
  const title = joined ? tr('I miei eventi', 'My Events') : tr('Eventi', 'Events');
  return (
    <FloatingBack
      showBack={joined}
      enabled
      leftMargin={spacing.xl}
      iconPadding={spacing.md}
      child={
        <View style={[styles.page, joined && styles.pageBelowBack]} testID="events-screen">
          <View style={styles.titleRow}>
            <Headline title={title} subtitle="" lineHeight={1.2} titleSize={textSize('display')} />
            {joined ? null : (
              <Pressable
                accessibilityRole="button"
                onPress={() =>
                  void oneAtATime(() => NavigationService.navigateTo(RouteNames.myEvents))
                }
              >
                <AppText style={styles.link}>{tr('I miei eventi', 'My Events')}</AppText>
              </Pressable>
            )}
          </View>
          <View style={styles.searchRow}>
            <SearchBox style={styles.search}>
              <AppTextInput
                placeholder={tr('Cerca eventi', 'Search Events')}
                placeholderTextColor={colors.textHint}
                accessibilityLabel={tr('Cerca eventi', 'Search Events')}
                maxLength={SEARCH_MAX_LENGTH}
                onChangeText={(text) => bloc.onSearch(text, joined)}
                autoCorrect={false}
                style={styles.searchField}
              />
            </SearchBox>
            {joined ? null : (
              <Pressable
                accessibilityRole="button"
                accessibilityLabel={tr('Filtri', 'Filters')}
                accessibilityState={{ selected: filter !== undefined }}
                onPress={() => void openFilter()}
                style={styles.filter}
              >
                <AppIconView icon={AppIcons.filter} size={w(24)} color={colors.text} />
                {filter !== undefined ? <View style={styles.badge} testID="filter-badge" /> : null}
              </Pressable>
            )}
          </View>
          <AppText style={styles.section}>
            {joined ? tr('Eventi', 'Events') : tr('Scopri eventi', 'Discover Events')}
          </AppText>
          <View style={styles.area}>{area}</View>
        </View>
      }
    />
  );
}

/** The page of the route "/myEvents". */
export function MyEvents() {
  // `currentTab` is a required prop but has no effect here, as `joined` already makes the screen
  // count as focused.
  return <EventsScreen joined currentTab={HomeTab.events} />;
}

/**
 * Built once when the module loads, so the results of `w`, `h` and `r` are fixed from then on.
 * `area` must keep `flex: 1`: it gives the list a bounded height to scroll in. The badge is placed
 * against the filter button, and its radius of half the width makes it a dot.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.surface, paddingHorizontal: w(spacing.xl) },
  pageBelowBack: { paddingTop: h(spacing.huge * 2) },
  titleRow: {
    flexDirection: 'row',
    justifyContent: 'space-between',
    alignItems: 'center',
    marginTop: h(spacing.xl),
  },
  link: { fontFamily: Fonts.interMedium, fontSize: textSize('body'), color: colors.accent },
  searchRow: { flexDirection: 'row', alignItems: 'center' },
  search: { flex: 1 },
  searchField: {
    flex: 1,
    marginLeft: w(spacing.md),
    fontFamily: Fonts.interMedium,
    fontSize: textSize('body'),
    color: colors.text,
  },
  filter: {
    marginLeft: w(spacing.md),
    marginTop: h(spacing.md),
    width: w(46),
    height: h(46),
    borderRadius: r(12),
    borderWidth: 1,
    borderColor: colors.border,
    alignItems: 'center',
    justifyContent: 'center',
  },
  badge: {
    position: 'absolute',
    top: h(spacing.sm),
    right: w(spacing.sm),
    width: w(8),
    height: w(8),
    borderRadius: w(4),
    backgroundColor: colors.danger,
  },
  section: {
    fontFamily: Fonts.interMedium,
    fontSize: textSize('bodyLarge'),
    color: colors.text,
    marginTop: h(spacing.xxl),
    marginBottom: h(spacing.md),
  },
  area: { flex: 1 },
  listContent: { paddingBottom: h(spacing.huge) },
  centred: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  empty: { alignItems: 'center', paddingVertical: h(spacing.xxl) },
  emptyTitle: {
    marginTop: h(spacing.xl),
    textAlign: 'center',
    fontFamily: Fonts.playfairDisplay,
    fontSize: textSize('titleMedium'),
    color: colors.text,
  },
  emptyHint: {
    marginTop: h(spacing.md),
    textAlign: 'center',
    fontFamily: Fonts.interMedium,
    fontSize: textSize('body'),
    color: colors.textMuted,
  },
  retry: { marginTop: h(spacing.lg), padding: w(spacing.sm) },
  suggestions: { alignSelf: 'stretch', marginTop: h(spacing.lg) },
});
