/*
 * Fills a tab's slot with a centred title on the surface colour. Each exported component takes the
 * props of its own tab, so it fits where the real view would go, but reads none of them. It only
 * passes a fixed name down, which becomes both the visible title and the end of the test id, as in
 * "tab-placeholder-Feed".
 */
import { StyleSheet, View } from 'react-native';

import { colors, textSize } from '@/theme';
import { AppText } from '@/widgets/ui/app_text';

import type {
  ChatListTabProps,
  CirclesTabProps,
  DateOfTheDayTabProps,
  FeedTabProps,
} from './tab_contract';

/** Stands in for a tab view until its own screen is built. */
function TabPlaceholder({ screenName }: { screenName: string }) {
  return (
    <View style={styles.page} testID={`tab-placeholder-${screenName}`}>
      <AppText style={styles.title}>{screenName}</AppText>
    </View>
  );
}

export function FeedPlaceholder(_props: FeedTabProps) {
  return <TabPlaceholder screenName="Feed" />;
}

export function DateOfTheDayPlaceholder(_props: DateOfTheDayTabProps) {
  return <TabPlaceholder screenName="DateOfTheDay" />;
}

export function ChatListPlaceholder(_props: ChatListTabProps) {
  return <TabPlaceholder screenName="ChatList" />;
}

export function CirclesPlaceholder(_props: CirclesTabProps) {
  return <TabPlaceholder screenName="Circles" />;
}

const styles = StyleSheet.create({
  page: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: colors.surface,
  },
  title: { fontSize: textSize('titleLarge'), color: colors.accent },
});
