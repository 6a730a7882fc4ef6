/*
 * Draws the Messages tab from what one ChatListBloc publishes. The bloc follows the database and
 * sends out chats, requests, search results and a loaded flag; the component subscribes to them
 * and hands taps, pins, typed text and refreshes back to the bloc. The main list shows either the
 * chats or the search results, while title, search field and request strip travel as its header.
 * Its own state is just the typed text, the refresh spinner and whether the tab was visited. The
 * bloc starts at mount, yet nothing is drawn until the tab is first shown.
 */
import { FlashList } from '@shopify/flash-list';
import { useCallback, useEffect, useRef, useState } from 'react';
import { Keyboard, StyleSheet, TextInput, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { useBloc, useSubject } from '@/app/bloc';
import { NavigationService } from '@/app/navigation_service';
import { useAppLocalizations, useTr } from '@/gen_l10n/localizations_provider';
import { ChatListItem } from '@/networking/model/chat_list_item';
import { useAppSelector } from '@/redux/hooks';
import { selectIsPremium } from '@/redux/selectors';
import { HomeTab, type ChatListTabProps } from '@/screens/auth/home/tab_contract';
import { colors, Fonts, h, r, spacing, textSize, w } from '@/theme';
import { AppIcons } from '@/utils/app_icons';
import { RouteNames } from '@/utils/route_names';
import { useTabFocusGained } from '@/utils/tab_focus';
import { AppIconView } from '@/widgets/ui/app_icon_view';
import { AppText, AppTextInput } from '@/widgets/ui/app_text';
import { Headline } from '@/widgets/ui/headline';
import { Loader } from '@/widgets/ui/loader';
import { ChatEmptyState } from '@/widgets/view/chat_thread/chat_empty_state';

import { ChatListBloc } from './bloc/chat_list_bloc';
import { ChatRow } from './widgets/chat_row';
import { RequestCard } from './widgets/request_card';

/** How long after gaining focus the home screen's tour goes on. */
const FOCUS_DELAY_MS = 900;

/** Opens the conversation with this entry, profile keys filled in. */
function openConversation(item: ChatListItem): void {
  // The rows accept taps while the keyboard is up, so it has to be put away here before the next
  // screen opens.
  Keyboard.dismiss();
  void NavigationService.navigateTo(RouteNames.chatDetail, { userData: ChatListItem.toJson(item) });
}

/**
 * The Messages tab: received requests as a strip of cards, then the chats, with
 * search by first name, swipe to pin and pull to refresh. It follows the database
 * from the moment the home screen builds it.
 */
export function ChatList({ currentTab, onTabFocused }: ChatListTabProps) {
  const bloc = useBloc(() => new ChatListBloc());
  const tr = useTr();
  const localeName = useAppLocalizations()?.localeName ?? 'it';
  const insets = useSafeAreaInsets();
  const isPremium = useAppSelector(selectIsPremium);
  const chats = useSubject(bloc.chats);
  const requests = useSubject(bloc.requests);
  const results = useSubject(bloc.searchResults);
  // The bloc publishes this after both lists, so when an event turns it true the rows are already
  // there and the empty state does not flash first.
  const loaded = useSubject(bloc.loaded);
  const [search, setSearch] = useState('');
  const [refreshing, setRefreshing] = useState(false);
  const input = useRef<TextInput>(null);

  // Each loadData call registers another database listener owned by the bloc, so this must run
  // once per bloc and not on every render.
  useEffect(() => {
    bloc.loadData();
  }, [bloc]);

  // Coming back to the tab shows the full lists again.
  const shownTab = useRef(currentTab);
  useEffect(() => {
    // The ref starts with the tab of the first render, so the run at mount stops here. Only a real
    // change of tab goes on, and of those only the arrival at Messages resets the search.
    if (shownTab.current === currentTab) return;
    shownTab.current = currentTab;
    if (currentTab !== HomeTab.messages) return;
    // eslint-disable-next-line react-hooks/set-state-in-effect
    setSearch('');
    // The field does not exist before the first visit, hence the optional call.
    input.current?.blur();
    // Blank text makes the bloc publish undefined, which ends the search. The zero delay replaces
    // the usual 500 ms wait, and the call also cancels a search still pending from earlier typing.
    bloc.onSearchChanged('', 0);
  }, [currentTab, bloc]);

  // The list is drawn from the first visit on: a hidden tab has no size, so every row
  // would measure empty and be drawn at once. The bloc follows the database all along.
  const [visited, setVisited] = useState(currentTab === HomeTab.messages);
  const focusTimer = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);
  useTabFocusGained(currentTab === HomeTab.messages, () => {
    // Never set back to false, so after the first visit the list stays mounted when other tabs are
    // shown.
    setVisited(true);
    // Gaining focus again within the delay restarts the wait, so two quick visits do not report
    // twice.
    clearTimeout(focusTimer.current);
    focusTimer.current = setTimeout(() => onTabFocused(true), FOCUS_DELAY_MS);
  });
  // Without this the timer could still call onTabFocused after the component is gone.
  useEffect(() => () => clearTimeout(focusTimer.current), []);

  const onRefresh = useCallback(async () => {
    setRefreshing(true);
    try {
      await bloc.updateUserData();
    } finally {
      // The spinner is under this component's control, so it must be cleared on every way out,
      // also when the refresh fails.
      setRefreshing(false);
    }
  }, [bloc]);

  // Passes the state the row has now, not the wanted one; the bloc inverts it. A pinned chat sends
  // true and pinBothSides receives false. The row itself is not changed here: it moves when the
  // database reports the new value.
  const onPin = useCallback(
    (item: ChatListItem) => bloc.pinTheUser(item.id ?? 0, item.isPinned ?? false),
    [bloc],
  );

  // Undefined means no search, while an empty array is a search without matches. Testing the
  // length instead would bring all chats back whenever nothing matched.
  const searching = results !== undefined;
  const rows = searching ? results : chats;
  const pinLabel = tr('Fissa', 'Pin');
  const chatsHeading = tr('Chat', 'Chats');

  // Kept as an element rather than a component defined during render: a new component type on each
  // render would remount the text field, and it would lose focus while typing.
  const header = (
    <View style={{ paddingTop: insets.top + h(spacing.xl) }}>
      <View style={styles.side}>
        <Headline
          title={tr('Messaggi', 'Messages')}
          subtitle=""
          lineHeight={1.2}
          titleSize={textSize('titleLarge') * 1.3}
          compact
        />
        <View style={styles.search}>
          <AppIconView icon={AppIcons.search} size={r(20)} color={colors.textHint} />
          <AppTextInput
            ref={input}
            value={search}
            onChangeText={(text) => {
              // The field shows each letter at once from local state, while the bloc waits for a
              // pause before it filters.
              setSearch(text);
              bloc.onSearchChanged(text);
            }}
            placeholder="Search Human"
            placeholderTextColor={colors.placeholder}
            maxLength={253}
            accessibilityLabel="Search Human"
            style={styles.searchInput}
          />
        </View>
      </View>
      {!searching && requests.length > 0 ? (
        <View>
          <AppText style={[styles.heading, styles.side]}>{tr('Richieste', 'Requests')}</AppText>
          <FlashList
            horizontal
            data={[...requests].reverse()}
            keyExtractor={(item) => String(item.id ?? 0)}
            renderItem={({ item, index }) => (
              <RequestCard
                item={item}
                index={index}
                localeName={localeName}
                onOpen={openConversation}
              />
            )}
            showsHorizontalScrollIndicator={false}
            contentContainerStyle={styles.strip}
          />
        </View>
      ) : null}
      {!searching || rows.length > 0 ? (
        <AppText style={[styles.heading, styles.side]}>{chatsHeading}</AppText>
      ) : null}
    </View>
  );

  // Shown when there are no rows, and the order of the cases matters: before the first read an
  // empty list means nothing yet, so the loader comes before both the no-match text and the
  // invitation to write.
  const empty = !loaded ? (
    <View style={styles.loading} testID="chat-list-loading">
      <Loader size={{ width: w(40), height: w(40) }} />
    </View>
  ) : searching ? (
    <AppText style={styles.noMatch}>{tr('Nessuna chat trovata!', 'No chat found!')}</AppText>
  ) : (
    <ChatEmptyState
      testID="chat-list-empty"
      text={tr(
        'Scrivi messaggi ai profili che trovi interessanti ed incrementa\nle tue possibilità di fare conversazione!',
        'Write messages to the humans and increase\nyour chances to make the conversation!',
      )}
    />
  );

  // Must stay below the hooks above, since React needs the same hooks to run on every render,
  // visited or not.
  if (!visited) return <View style={styles.page} />;

  // With taps persisted as "handled", a tap on a row opens it even while the keyboard is up,
  // instead of only closing the keyboard.
  return (
    <View style={styles.page}>
      <FlashList
        data={rows}
        keyExtractor={(item) => String(item.id ?? 0)}
        renderItem={({ item }) => (
          <ChatRow
            item={item}
            localeName={localeName}
            isPremium={isPremium}
            pinLabel={pinLabel}
            onOpen={openConversation}
            onPin={onPin}
          />
        )}
        ListHeaderComponent={header}
        ListEmptyComponent={empty}
        refreshing={refreshing}
        onRefresh={onRefresh}
        keyboardShouldPersistTaps="handled"
        testID="chat-list"
      />
    </View>
  );
}

/**
 * The side padding sits on the title, search field and headings but not on the strip's wrapper.
 * The strip pads its scrolled content instead, so cards can slide up to the screen's edge.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.surface },
  side: { paddingHorizontal: w(spacing.xxl) },
  search: {
    flexDirection: 'row',
    alignItems: 'center',
    marginTop: h(spacing.lg),
    paddingHorizontal: w(spacing.lg),
    borderRadius: r(12),
    backgroundColor: colors.surfaceAlt,
    borderWidth: 1,
    borderColor: colors.border,
  },
  searchInput: {
    flex: 1,
    paddingVertical: h(spacing.mdPlus),
    marginLeft: w(spacing.md),
    fontSize: textSize('body'),
    color: colors.text,
  },
  heading: {
    marginTop: h(spacing.xxl),
    marginBottom: h(spacing.md),
    fontFamily: Fonts.playfairDisplayBold,
    fontSize: textSize('titleSmall'),
    color: colors.text,
  },
  strip: { paddingHorizontal: w(spacing.xxl) },
  noMatch: {
    marginTop: h(spacing.huge),
    textAlign: 'center',
    fontSize: textSize('body'),
    color: colors.textMuted,
  },
  loading: { alignItems: 'center', marginTop: h(spacing.huge) },
});
