/*
 * Shows a search field above a paged grid of circles, with the state held in the bloc and not
 * here. Typed text goes to onSearch, which waits before it searches; scrolling near the end calls
 * loadNextPage, and a Retry button calls retry. The answers come back through two subjects, result
 * and circles. The status of the one and the length of the other choose between a spinner, a "No
 * Data" text and the grid, and set the grid's footer.
 */
import { FlashList } from '@shopify/flash-list';
import { useEffect } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { useBloc, useSubject } from '@/app/bloc';
import { useTr } from '@/gen_l10n/localizations_provider';
import { Status } from '@/networking/api_response';
import type { ArgsScreenProps } from '@/route_params';
import { colors, Fonts, h, spacing, textSize, w } from '@/theme';
import { AppText, AppTextInput } from '@/widgets/ui/app_text';
import { FloatingBack } from '@/widgets/ui/floating_back';
import { Headline } from '@/widgets/ui/headline';
import { Loader } from '@/widgets/ui/loader';
import { SearchBox } from '@/widgets/ui/search_box';
import { CircleItem } from '@/widgets/view/circle_item';

import { DiscoverCirclesBloc } from './bloc/discover_circles_bloc';

/** The search field takes at most this many characters. */
export const SEARCH_MAX_LENGTH = 253;
const CELL = w(98);
const SPINNER = { width: w(28), height: w(28) };

/** Every circle of the back end in a searchable grid of three columns. */
export function DiscoverCircles({ args }: ArgsScreenProps<Record<string, unknown>>) {
  const tr = useTr();
  // Route arguments are untyped, so a missing or non-text country becomes ''. The bloc takes it
  // once, at its creation, and sends it with each page it asks for.
  const country = typeof args?.country_name === 'string' ? args.country_name : '';
  const bloc = useBloc(() => new DiscoverCirclesBloc(country));
  const result = useSubject(bloc.result);
  const circles = useSubject(bloc.circles);

  // Page 1 without a search text loads on opening. Calling refresh directly skips the wait of
  // onSearch and logs no search event.
  useEffect(() => {
    void bloc.refresh('');
  }, [bloc]);

  // A refresh empties circles before it publishes LOADING, so a new search shows the central
  // spinner. LOADING with 30 circles in the grid is a further page and gets the footer spinner
  // instead.
  const firstLoading = result?.status === Status.LOADING && circles.length === 0;
  const failed = result?.status === Status.ERROR;
  let footer = null;
  if (result?.status === Status.LOADING && circles.length > 0) {
    footer = (
      <View style={styles.centered}>
        <Loader size={SPINNER} />
      </View>
    );
  } else if (failed && circles.length > 0) {
    // After a failed page the bloc has no next page, so scrolling asks for nothing more. This
    // button asks for the failed page again and leaves the loaded circles in place.
    footer = (
      <View style={styles.centered}>
        <AppText style={styles.noData}>
          {tr('Impossibile caricare altri circles', 'Could not load more circles')}
        </AppText>
        <Pressable accessibilityRole="button" onPress={() => void bloc.retry()}>
          <AppText style={styles.link}>{tr('Riprova', 'Retry')}</AppText>
        </Pressable>
      </View>
    );
  }

  // On the first render result is still undefined: neither spinner nor "No Data" applies, and an
  // empty grid stands until the effect runs. An empty list adds Retry to "No Data" only when the
  // page failed.
  return (
    <FloatingBack
      showBack
      enabled
      leftMargin={spacing.xl}
      iconPadding={spacing.md}
      child={
        <View style={styles.page} testID="discover-circles">
          <View style={styles.top}>
            <Headline
              title={tr('Scopri circles', 'Discover Circles')}
              subtitle=""
              lineHeight={1.2}
              titleSize={textSize('headline')}
            />
            <SearchBox style={styles.search}>
              <AppTextInput
                autoFocus
                maxLength={SEARCH_MAX_LENGTH}
                placeholder={tr('Cerca circles', 'Search circles')}
                placeholderTextColor={colors.textHint}
                accessibilityLabel={tr('Cerca circles', 'Search circles')}
                onChangeText={(text) => bloc.onSearch(text)}
                style={styles.input}
              />
            </SearchBox>
          </View>
          {firstLoading ? (
            <View style={styles.centered}>
              <Loader size={SPINNER} />
            </View>
          ) : circles.length === 0 && result !== undefined ? (
            <View style={styles.centered}>
              <AppText style={styles.noData}>{tr('Nessun dato', 'No Data')}</AppText>
              {failed ? (
                <Pressable accessibilityRole="button" onPress={() => void bloc.retry()}>
                  <AppText style={styles.link}>{tr('Riprova', 'Retry')}</AppText>
                </Pressable>
              ) : null}
            </View>
          ) : (
            <FlashList
              data={circles}
              numColumns={3}
              keyExtractor={(item, index) => String(item.id ?? `cell-${index}`)}
              renderItem={({ item }) => (
                <View style={styles.cell}>
                  <CircleItem data={item} isSelected={false} width={CELL} height={CELL} />
                </View>
              )}
              onEndReached={() => void bloc.loadNextPage()}
              onEndReachedThreshold={0.3}
              ListFooterComponent={footer}
              contentContainerStyle={styles.grid}
            />
          )}
        </View>
      }
    />
  );
}

/**
 * centered has no flex, so it takes just its own height, both as a footer and in place of the
 * grid.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.surface },
  top: { paddingHorizontal: w(spacing.xl), paddingTop: h(76) },
  search: { marginBottom: h(spacing.lg) },
  input: {
    flex: 1,
    marginLeft: w(spacing.md),
    fontFamily: Fonts.interMedium,
    fontSize: textSize('body'),
    color: colors.text,
  },
  grid: { paddingHorizontal: w(spacing.lg), paddingBottom: h(spacing.huge) },
  // Cells of 49 : 61, rows 6 apart; the columns share the width.
  cell: { aspectRatio: 49 / 61, alignItems: 'center', marginBottom: h(spacing.sm) },
  centered: {
    alignItems: 'center',
    justifyContent: 'center',
    paddingVertical: h(spacing.xxl),
    gap: h(spacing.xs),
  },
  noData: { fontFamily: Fonts.interMedium, fontSize: textSize('body'), color: colors.textMuted },
  link: { fontFamily: Fonts.interMedium, fontSize: textSize('body'), color: colors.accent },
});
