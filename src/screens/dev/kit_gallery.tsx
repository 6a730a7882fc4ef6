/*
 * Lays out the visual kit as one scrolling page of titled sections, with sample data and local
 * state that answers many of the components' callbacks. KitGallery holds the language and feeds it
 * to the localization provider; Gallery, below it, reads its texts through useTr and reports a
 * language press back up, so the translated texts change together. ChatPreview runs its bubbles
 * under a small store of its own, while the rest of the page relies on the store around the
 * gallery. ViewGallery adds the sheets, cards and tour, and gets Section passed in as a render
 * function.
 */
import { useMemo, useState, type ReactNode } from 'react';
import { Pressable, ScrollView, StyleSheet, View } from 'react-native';
import { GestureHandlerRootView } from 'react-native-gesture-handler';
import { useSharedValue } from 'react-native-reanimated';
import { Provider } from 'react-redux';
import { legacy_createStore as createStore } from 'redux';

import { LocalizationsProvider, useTr } from '@/gen_l10n/localizations_provider';
import { CircleMessage } from '@/networking/model/circle_message';
import { User } from '@/networking/model/user';
import { AppReducer } from '@/redux/app_reducer';
import { AppState } from '@/redux/app_state';
import type { AppStoreType } from '@/redux/store_ref';
import { colors, h, textSize, w } from '@/theme';
import { interestIcons } from '@/utils/app_icons';
import { PLAIN_FIELDS } from '@/utils/field_encoding';
import { AppBackButton } from '@/widgets/ui/app_back_button';
import { AppButton } from '@/widgets/ui/app_button';
import { AppChip } from '@/widgets/ui/app_chip';
import { AppRangeSlider } from '@/widgets/ui/app_range_slider';
import { AppSwitch } from '@/widgets/ui/app_switch';
import { AppText } from '@/widgets/ui/app_text';
import { ChatBot } from '@/widgets/ui/chat_bot';
import { DotsIndicator } from '@/widgets/ui/dots_indicator';
import { FloatingBack } from '@/widgets/ui/floating_back';
import { Headline } from '@/widgets/ui/headline';
import { Intro } from '@/widgets/ui/intro';
import { MultiSelectChips } from '@/widgets/ui/multi_select_chips';
import { ProfileCompleteRate } from '@/widgets/ui/profile_complete_rate';
import { RangeRoundRectShape } from '@/widgets/ui/range_round_rect_shape';
import { RoundRectShape } from '@/widgets/ui/round_rect_shape';
import { SelectionData } from '@/widgets/ui/selection_data';
import { SingleSelectionList } from '@/widgets/ui/single_selection_list';
import type { ValueRange } from '@/widgets/ui/slider_math';
import { SliderValues, type SliderValueMap } from '@/widgets/ui/slider_values';
import { TextureChooser } from '@/widgets/ui/texture_chooser';
import { UnorderedListItem } from '@/widgets/ui/unordered_list_item';
import { INDICATOR_CANVAS } from '@/widgets/ui/value_indicator';
import { AppChatBubble } from '@/widgets/view/app_chat_bubble/app_chat_bubble';
import { AppGroupChatBubble } from '@/widgets/view/app_group_chat_bubble/app_group_chat_bubble';
import { CircleItem } from '@/widgets/view/circle_item';
import { PersonalitySlider } from '@/widgets/view/personality_slider/personality_slider';

import { ViewGallery } from './view_gallery';

/**
 * React Native's bundler turns a required image into a numeric asset id, hence the number type.
 */
const pattern: number = require('../../../assets/pattern.png');

/**
 * Common frame of the gallery's blocks. The title style upper-cases the text on screen only; the
 * string passed in stays as written. ViewGallery gets this frame through its section callback.
 */
function Section({ title, children }: { title: string; children: ReactNode }) {
  return (
    <View style={styles.section}>
      <AppText style={styles.sectionTitle}>{title}</AppText>
      {children}
    </View>
  );
}

/** Both value bubbles fully shown, over a plain track, so their shape can be looked at. */
function BubblePreview() {
  // The shapes take their activation as a shared value. It starts at 1 and no gesture changes it,
  // so the bubbles stay open.
  const shown = useSharedValue(1);
  // The negative margin cancels the page's w(20) padding, so the thumb positions w(110) and w(300)
  // count from the screen edge, as availableWidth w(375) expects. Both layers are absolute and
  // share one top: a canvas INDICATOR_CANVAS high ends at h(64), inside the h(72) frame. Changing
  // the page padding means changing this margin too.
  return (
    <View style={{ height: h(72), marginHorizontal: -w(20) }}>
      <View style={{ position: 'absolute', left: 0, top: h(64) - INDICATOR_CANVAS }}>
        <RoundRectShape
          label="I’m often pleasant"
          thumbScreenX={w(110)}
          availableWidth={w(375)}
          activation={shown}
          textColor={colors.text}
          textSize={textSize('body')}
        />
      </View>
      <View style={{ position: 'absolute', left: 0, top: h(64) - INDICATOR_CANVAS }}>
        <RangeRoundRectShape
          label="30"
          thumbScreenX={w(300)}
          availableWidth={w(375)}
          activation={shown}
          color={colors.textInverse}
          overlapStrokeColor={colors.accent}
          textColor={colors.text}
          textSize={textSize('body')}
        />
      </View>
    </View>
  );
}

const PHOTO = 'https://picsum.photos/seed/orvanta/96';

/** Circle messages of every kind, and a one-to-one exchange, as a chat would show them. */
function ChatPreview() {
  const tr = useTr();
  // Id of the selected circle message; undefined while none is selected.
  const [selected, setSelected] = useState<number>();
  const [replyTo, setReplyTo] = useState<number>();
  // Drives only the last one-to-one bubble, through the switch below it; the other two stay
  // unseen.
  const [seen, setSeen] = useState(true);
  // A premium user of its own, so that "Seen" shows whatever the app's store holds.
  const store = useMemo(
    () =>
      createStore(
        AppReducer.reducer,
        AppState.create({ user: User.fromJson({ id: 1, is_premium: '1' }, PLAIN_FIELDS) }),
      ) as AppStoreType,
    [],
  );
  // The samples are raw JSON run through CircleMessage.fromJson, so they exercise the same parsing
  // as any other caller of it. The shared created_at comes before the spread, so an entry that
  // brings its own date would override it. The info entry has neither id nor user_id, the deleted
  // one has no content, and the poll's expiry lies far in the future. Because tr is the
  // dependency, the list is built again when the translation function changes.
  const circle = useMemo(
    () =>
      [
        {
          type: 'info',
          message: { content: tr('Marco si è unito al circle', 'Marco joined the circle') },
        },
        {
          id: 1,
          user_id: 2,
          message: {
            content: tr(
              'Chi viene sabato? Info su www.orvanta.it',
              'Who is coming on Saturday? See www.orvanta.it',
            ),
            user: { id: 2, first_name: 'Marco', front_profile: PHOTO },
          },
        },
        {
          id: 2,
          user_id: 2,
          message: {
            content: tr('@Anna Maria ci sei?', '@Anna Maria are you in?'),
            user: { id: 2, first_name: 'Marco', front_profile: PHOTO },
          },
          tagged_users: [{ id: 9, first_name: 'Anna Maria' }],
        },
        {
          id: 3,
          user_id: 1,
          message: { content: tr('Io sì!', 'I am!'), user: { id: 1, first_name: 'Giulia' } },
          replied_to: {
            message: {
              content: tr('Chi viene sabato?', 'Who is coming on Saturday?'),
              user: { first_name: 'Marco' },
            },
          },
        },
        {
          id: 4,
          user_id: 3,
          deleted_by_author: true,
          message: { user: { id: 3, first_name: 'Zoë' } },
        },
        {
          id: 5,
          user_id: 2,
          type: 'poll',
          message: {
            id: 71,
            question: tr('Dove andiamo?', 'Where shall we go?'),
            expired_at: '2999-01-01 18:00:00',
            allow_multiple_answers: true,
            total_votes: 3,
            user: { id: 2, first_name: 'Marco' },
            options: [
              {
                id: 3,
                option: tr('Lago di Como', 'Lake Como'),
                is_voted: true,
                percentage_voted: 60,
                total_votes: 3,
              },
              { id: 5, option: 'Bergamo', is_voted: false, percentage_voted: 40, total_votes: 2 },
            ],
          },
        },
        {
          id: 6,
          user_id: 0,
          type: 'event',
          message: {
            id: 8,
            name: tr('Aperitivo sui Navigli', 'Drinks by the canals'),
            description: tr(
              'Porta un amico, @Marco offre il primo giro.',
              'Bring a friend, @Marco buys the first round.',
            ),
          },
        },
      ].map((json) =>
        CircleMessage.fromJson({ created_at: '2025-01-10 18:30:00', ...json }, PLAIN_FIELDS),
      ),
    [tr],
  );
  // Must equal the id of the user in the store above. Only the entry with user_id 1, Giulia's
  // reply, then counts as the reader's own.
  const signedInId = 1;
  // The nearest Provider wins in react-redux, so the bubbles in here see the premium user, while
  // the sections outside keep reading the surrounding store.
  return (
    <Provider store={store}>
      <View style={styles.chatBox}>
        {circle.map((message, i) => {
          // A bubble is repeated when the next one has the same sender. Messages 1 and 2 both come
          // from user 2, so message 1 is repeated; message 2 is followed by user 1 and is not.
          // After the last entry next is undefined, which the check below turns into false.
          const next = circle[i + 1];
          // The index is part of the key because an entry without an id falls back to 'info', and
          // two of those would otherwise collide. The undefined check on selected matters for the
          // same entries: without it, a missing id would equal the empty selection and the bubble
          // would look selected from the start. A reply stores the message id for the label under
          // the list, which holds a space until then to keep its line.
          return (
            <AppGroupChatBubble
              key={`${message.id ?? 'info'}-${i}`}
              isMe={message.userId === signedInId}
              isRepeated={next !== undefined && next.userId === message.userId}
              isSelected={selected !== undefined && selected === message.id}
              isJoined
              isBlocked={false}
              data={message}
              onSelectItem={(m) => setSelected(m?.id)}
              onReply={() => setReplyTo(message.id)}
            />
          );
        })}
        <AppText style={styles.label}>
          {replyTo === undefined ? ' ' : `${tr('Risposta a', 'Replying to')} #${replyTo}`}
        </AppText>
      </View>
      <View style={[styles.chatBox, styles.gapTop]}>
        <AppChatBubble
          isMe={false}
          isSeen={false}
          isRepeated={false}
          isUnlocked={false}
          data={{
            from: 2,
            message: tr('Ciao! Come va?', 'Hi! How are you?'),
            timestamp: Date.UTC(2025, 0, 10, 18, 0),
          }}
          chatItem={{ id: 2, frontProfile: PHOTO }}
        />
        <AppChatBubble
          isMe
          isSeen={false}
          isRepeated
          isUnlocked={false}
          data={{
            from: 1,
            message: tr('Benissimo!', 'Great!'),
            timestamp: Date.UTC(2025, 0, 10, 18, 1),
          }}
        />
        <AppChatBubble
          isMe
          isSeen={seen}
          isRepeated={false}
          isUnlocked={false}
          data={{
            from: 1,
            message: tr('Ci vediamo alle 8?', 'See you at 8?'),
            timestamp: Date.UTC(2025, 0, 10, 18, 2),
          }}
        />
        <View style={styles.row}>
          <AppText style={styles.label}>{tr('Letto', 'Read')}</AppText>
          <AppSwitch value={seen} onChanged={setSeen} accessibilityLabel={tr('Letto', 'Read')} />
        </View>
      </View>
    </Provider>
  );
}

/**
 * Each state below belongs to one live sample, except the language, which comes from the parent
 * because the provider above needs it as well.
 */
function Gallery({ locale, onLocale }: { locale: string; onLocale: (l: string) => void }) {
  const tr = useTr();
  // These starting values are item ids, not positions: 2 is the second entry of genders.
  const [gender, setGender] = useState(2);
  // Ids of the chosen songs, starting with Rock. The chip callback keeps at most three: with 10,
  // 11 and 12 chosen, selecting 13 returns the old array unchanged, while deselecting 11 first
  // leaves room for it. The update works from the previous array, so quick taps in a row build on
  // one another.
  const [music, setMusic] = useState<number[]>([11]);
  const [hair, setHair] = useState(2);
  const [on, setOn] = useState(true);
  // When false, the ChatBot's message builder returns null instead of the greeting.
  const [talking, setTalking] = useState(true);
  const [circle, setCircle] = useState(false);
  // Only the setter is used: the slider reports its map here, while the page passes it the same
  // two fixed values on each render.
  const [, setPersonality] = useState<SliderValueMap>({});
  // Both ends must stay within the slider's scale of 18 to 100. Its 82 divisions over a span of 82
  // make one step one year. The labels cut decimals off, so 30.9 would read 30.
  const [ages, setAges] = useState<ValueRange>({ start: 30, end: 50 });
  const [loading, setLoading] = useState(false);

  // Built on each render so that the names follow the language. The ids stay fixed, so a choice
  // survives a language switch.
  const genders = [
    SelectionData.of(1, tr('Uomo', 'Man')),
    SelectionData.of(2, tr('Donna', 'Woman')),
    SelectionData.of(3, tr('Non binario', 'Nonbinary')),
  ];
  const songs = [
    SelectionData.of(10, 'Jazz'),
    SelectionData.of(11, 'Rock'),
    SelectionData.of(12, tr('Classica', 'Classical')),
    SelectionData.of(13, 'Pop'),
    SelectionData.of(14, 'Indie'),
  ];
  const colours = [
    { id: 1, name: tr('Nero', 'Black'), image: '' },
    { id: 2, name: tr('Castano', 'Brown'), image: '' },
    { id: 3, name: tr('Biondo', 'Blond'), image: '' },
  ];

  // The page scrolls, so its content has no height limit of its own; samples that need a bounded
  // area, such as FloatingBack and Intro, sit in boxes of fixed height. The language buttons come
  // first and report the code to the parent. Buttons with an empty callback are there for their
  // look, while the one labelled as disabled gets no callback at all.
  return (
    <ScrollView contentContainerStyle={styles.page}>
      <View style={styles.languages}>
        {(['it', 'en'] as const).map((code) => (
          <Pressable
            key={code}
            accessibilityRole="button"
            accessibilityLabel={code === 'it' ? 'Italiano' : 'English'}
            accessibilityState={{ selected: locale === code }}
            onPress={() => onLocale(code)}
            style={[styles.language, locale === code && styles.languageOn]}
          >
            <AppText style={{ color: locale === code ? colors.textInverse : colors.accent }}>
              {code.toUpperCase()}
            </AppText>
          </Pressable>
        ))}
      </View>

      <Section title="Headline">
        <Headline
          title={tr('Come ti chiami?', 'What is your name?')}
          subtitle={tr('Il nome che vedranno gli altri.', 'The name others will see.')}
          lineHeight={1.6}
        />
      </Section>

      <Section title="AppButton">
        <AppButton
          text={tr('Avanti', 'Next')}
          loading={loading}
          onPressed={() => {
            // No request stands behind this button: the loading look is switched on by the press
            // and taken away by a timer after 1.5 seconds.
            setLoading(true);
            setTimeout(() => setLoading(false), 1500);
          }}
        />
        <View style={styles.gap} />
        <AppButton text={tr('Disattivato', 'Disabled')} />
        <View style={styles.gap} />
        <AppButton
          text={tr('Caricamento', 'Loading')}
          loading
          hideTextOnLoading
          onPressed={() => {}}
        />
        <View style={styles.gap} />
        <AppButton
          text={tr('Continua', 'Continue')}
          variant="light"
          onPressed={() => {}}
          trailing={<AppText style={{ color: colors.text }}>→</AppText>}
        />
      </Section>

      <Section title="AppBackButton / FloatingBack">
        <View style={styles.row}>
          <AppBackButton borderWidth={1} />
          <View style={{ width: w(12) }} />
          <AppBackButton borderWidth={0} />
        </View>
        <View style={[styles.floatingBox, styles.gapTop]}>
          <FloatingBack
            child={<View style={styles.floatingChild} />}
            onBack={() => {}}
            leftMargin={16}
            iconPadding={8}
            enabled
            showBack
          />
        </View>
      </Section>

      <Section title="ChatBot">
        <ChatBot
          messageBuilder={() =>
            talking ? (
              <AppText>
                {tr('Ciao, sono ', 'Hi, I am ')}
                <AppText style={{ fontWeight: '700' }}>Lioba</AppText>
                {tr('! Ti guiderò io.', '! I will guide you.')}
              </AppText>
            ) : null
          }
        />
        <View style={[styles.row, styles.gapTop]}>
          <AppText style={styles.label}>{tr('Messaggio', 'Message')}</AppText>
          <AppSwitch
            value={talking}
            onChanged={setTalking}
            accessibilityLabel={tr('Messaggio', 'Message')}
          />
        </View>
        <UnorderedListItem
          text={tr(
            'I Petali sbloccano le foto; i Petali non scadono.',
            'Petals unlock photos; Petals never expire.',
          )}
          patterns={[
            {
              target: tr('Petali', 'Petals'),
              style: { fontWeight: '700', color: colors.accent },
            },
          ]}
        />
      </Section>

      <Section title="SingleSelectionList">
        <SingleSelectionList
          items={genders}
          selectedId={gender}
          onSelect={setGender}
          spacing={16}
        />
      </Section>

      <Section title="MultiSelectChips">
        <MultiSelectChips
          title={tr('Musica', 'Music')}
          icon="music"
          items={songs}
          selectedIds={music}
          onSelected={(sel, id) =>
            setMusic((old) =>
              sel ? (old.length < 3 ? [...old, id] : old) : old.filter((x) => x !== id),
            )
          }
        />
      </Section>

      <Section title="TextureChooser">
        <TextureChooser
          title={tr('Colore dei capelli', 'Hair colour')}
          data={colours}
          selectedId={hair}
          onSelect={setHair}
        />
      </Section>

      <Section title="AppChip / AppSwitch">
        <View style={styles.row}>
          <AppChip
            label={tr('Musica', 'Music')}
            icon={interestIcons.music}
            variant="soft"
            iconSize={18}
          />
          <View style={{ width: w(8) }} />
          <AppChip icon={interestIcons.travel} variant="muted" iconSize={20} />
          <View style={{ width: w(8) }} />
          <AppChip label="Milano" variant="solid" iconSize={18} />
          <View style={{ flex: 1 }} />
          <AppSwitch value={on} onChanged={setOn} />
        </View>
      </Section>

      <Section title="PersonalitySlider">
        <View style={{ marginHorizontal: -w(20) }}>
          <PersonalitySlider
            values={{ [SliderValues.SLIDER_ONE]: 1, [SliderValues.SLIDER_FOUR]: -2 }}
            onValueChange={setPersonality}
          />
        </View>
        <AppText style={[styles.label, styles.gapTop]}>
          {tr('Sola lettura, compatto', 'Read-only, dense')}
        </AppText>
        <PersonalitySlider values={{ [SliderValues.SLIDER_TWO]: 2 }} dense />
      </Section>

      <Section title={tr('Fascia d’età', 'Age range')}>
        <AppText style={styles.label}>
          {`${Math.trunc(ages.start)}${tr(' A ', ' to ')}${Math.trunc(ages.end)}`}
        </AppText>
        <AppRangeSlider
          scale={{ min: 18, max: 100, divisions: 82 }}
          values={ages}
          onChange={setAges}
          labelOf={(v) => String(Math.trunc(v))}
        />
      </Section>

      <Section title="RoundRectShape / RangeRoundRectShape">
        <BubblePreview />
      </Section>

      <Section title="ProfileCompleteRate">
        <ProfileCompleteRate percent={70} />
      </Section>

      <Section title="CircleItem / DotsIndicator">
        <View style={styles.row}>
          <CircleItem
            data={{ id: 12, name: tr('Escursionisti', 'Hikers') }}
            isSelected={circle}
            onTap={() => setCircle((c) => !c)}
          />
          <CircleItem data={{ id: 13, name: tr('Lettori', 'Readers') }} isSelected={false} />
        </View>
        <View style={[styles.dotsBack, styles.gapTop]}>
          <DotsIndicator count={4} currentIndex={1} />
        </View>
      </Section>

      <Section title="Chat">
        <ChatPreview />
      </Section>

      <Section title="Intro">
        <View style={styles.introBox}>
          <Intro
            image={pattern}
            title={tr('Raccontaci qualcosa di te!', 'Tell us something about you!')}
            buttonText={tr('Iniziamo!', 'Let’s start!')}
            loading={false}
            onPressed={() => {}}
          />
        </View>
      </Section>
      <ViewGallery section={(title, body) => <Section title={title}>{body}</Section>} />
    </ScrollView>
  );
}

/** Every component of the visual kit on one page; development builds only. */
export default function KitGallery() {
  // The language lives above the provider, since useTr reads the provider's context and works only
  // in a component below it. The page starts in Italian, and the gallery's test counts on that
  // when it looks for 'Avanti' before pressing English.
  const [locale, setLocale] = useState('it');
  // Gesture handler needs its root view above the components that use gestures, and flex: 1 from
  // the root style lets it fill the screen.
  return (
    <GestureHandlerRootView style={styles.root}>
      <LocalizationsProvider locale={locale}>
        <Gallery locale={locale} onLocale={setLocale} />
      </LocalizationsProvider>
    </GestureHandlerRootView>
  );
}

/**
 * Spacing goes through w and h, while corner radii are plain numbers. The label style carries
 * flex: 1, which pushes a switch in the same row to the far edge. The floating and intro boxes
 * clip their content, so that it can't draw past the rounded corners.
 */
const styles = StyleSheet.create({
  root: { flex: 1, backgroundColor: colors.surface },
  page: { paddingHorizontal: w(20), paddingVertical: h(24) },
  section: { marginBottom: h(32) },
  sectionTitle: {
    fontSize: textSize('caption'),
    color: colors.textMuted,
    marginBottom: h(12),
    textTransform: 'uppercase',
    letterSpacing: 1,
  },
  gap: { height: h(12) },
  gapTop: { marginTop: h(12) },
  row: { flexDirection: 'row', alignItems: 'center' },
  label: { fontSize: textSize('body'), color: colors.text, flex: 1 },
  languages: { flexDirection: 'row', justifyContent: 'flex-end', marginBottom: h(16) },
  language: {
    borderWidth: 1,
    borderColor: colors.accent,
    borderRadius: 16,
    paddingHorizontal: w(12),
    paddingVertical: h(4),
    marginLeft: w(8),
  },
  languageOn: { backgroundColor: colors.accent },
  floatingBox: { height: h(100), borderRadius: 12, overflow: 'hidden' },
  floatingChild: { flex: 1, backgroundColor: colors.accentSoft },
  dotsBack: { backgroundColor: colors.surfaceDark, padding: w(12), borderRadius: 8 },
  chatBox: { backgroundColor: colors.surfaceAlt, borderRadius: 12, padding: w(8) },
  introBox: { height: h(420), borderRadius: 12, overflow: 'hidden' },
});
