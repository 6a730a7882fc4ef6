/*
 * Ends the questionnaire with a scrolling page of section cards under a picture and a chat bubble,
 * and a button fixed over its lower edge. The cards are built on each render from texts in the
 * current language. Pressing the button resets the navigation stack to home with the circles tab
 * selected, so nothing from the questionnaire stays underneath.
 */
import { useContext } from 'react';
import { Image, ScrollView, StyleSheet, View } from 'react-native';
import { SafeAreaInsetsContext } from 'react-native-safe-area-context';

import { NavigationService } from '@/app/navigation_service';
import { useTr } from '@/gen_l10n/localizations_provider';
import { alpha, colors, Fonts, h, r, sp, textSize, w } from '@/theme';
import { RouteNames } from '@/utils/route_names';
import { AppButton } from '@/widgets/ui/app_button';
import { AppText } from '@/widgets/ui/app_text';
import { ChatBot } from '@/widgets/ui/chat_bot';
import { CustomAssetImage } from '@/widgets/ui/custom_asset_image';

/** The home screen's circles tab. */
export const CIRCLES_TAB = 4;

interface Instruction {
  /**
   * Also serves as the React key in buildInst, so titles must differ within one language.
   */
  title: string;
  desc: string;
}

/**
 * A bundled image required this way is a numeric asset id in React Native, hence the type.
 */
const header: number = require('../../../../assets/illustrations/bg_step_seven.png');
/** The header picture's own size, in design units. */
const HEADER_WIDTH = 400;
/**
 * Scaled with w() just like the width, which keeps the picture at 4 to 3. Using h() here would
 * stretch it on screens of other proportions.
 */
const HEADER_HEIGHT = 300;

/**
 * Called as a plain function by map, not rendered as a component, so it must not use hooks.
 */
function buildInst({ title, desc }: Instruction) {
  return (
    <View key={title} style={styles.card}>
      <AppText style={styles.cardTitle}>{title}</AppText>
      <View style={{ height: h(6) }} />
      <AppText style={styles.cardDesc}>{desc}</AppText>
    </View>
  );
}

/** The end of the questionnaire: where the app's sections are, then home. */
export function StepSevenIntro() {
  const tr = useTr();
  // Reading the context directly allows for a missing provider: the inset is then 0, where
  // useSafeAreaInsets would throw.
  const top = useContext(SafeAreaInsetsContext)?.top ?? 0;
  const instructions: Instruction[] = [
    {
      title: tr('Nella sezione Dating', 'In the Dating section'),
      desc: tr(
        'Scorri a sinistra per esplorare i profili delle persone e avviare una conversazione.',
        "Swipe left to explore people's profiles and start a conversation.",
      ),
    },
    {
      title: tr('Nella sezione Circles', 'In the Circles section'),
      desc: tr(
        'Conversa con chi ha interessi simili ai tuoi unendoti ai circles che ti piacciono di più.',
        'Connect with others who share your interests by joining the circles you like the most.',
      ),
    },
    {
      title: tr('Nella sezione Eventi', 'In the Events section'),
      desc: tr(
        'Trova eventi interessanti e scopri di più sui partecipanti.',
        'Find interesting events and learn more about the participants.',
      ),
    },
  ];
  // Home becomes the only route: back from there never leads into the questionnaire.
  const goAhead = () =>
    NavigationService.resetStackTo(RouteNames.home, { selectedTab: CIRCLES_TAB });

  // The picture at its own size: a little wider than the design's screen.
  const width = w(HEADER_WIDTH);
  // Used twice: for the picture and for the guide box. The picture is positioned absolutely and
  // takes no room, so the guide box of equal height holds the space, sets the bubble at the
  // picture's foot and makes the cards start below it.
  const height = w(HEADER_HEIGHT);
  // The order of the children is the drawing order: the pattern lies behind, the scrolling content
  // above it, and the button on top.
  return (
    <View style={styles.screen}>
      <Image
        source={require('../../../../assets/pattern.png')}
        style={[StyleSheet.absoluteFill, styles.pattern]}
        resizeMode="cover"
      />
      <ScrollView contentContainerStyle={styles.content}>
        <View style={{ paddingTop: top }}>
          <View style={styles.illustration}>
            <CustomAssetImage image={header} width={width} height={height} resizeNotRequired />
          </View>
          <View style={[styles.guide, { height }]}>
            <ChatBot
              messageBuilder={() =>
                tr(
                  'Tutto pronto! Ecco come esplorare la nostra app',
                  "All set! Here's how to explore our app",
                )
              }
            />
          </View>
        </View>
        <View style={styles.cards}>{instructions.map(buildInst)}</View>
      </ScrollView>
      <View style={styles.bottom}>
        <AppButton text={tr('Vai avanti', 'Go Ahead')} onPressed={goAhead} />
      </View>
    </View>
  );
}

/**
 * The content's bottom padding of h(104) belongs with the absolutely placed button at h(24): it
 * lets the last card scroll up clear of the button. Change the two together. The screen's hidden
 * overflow cuts off the part of the picture that is wider than the screen.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: alpha(colors.accentSoft, 0.5), overflow: 'hidden' },
  pattern: { width: '100%', height: '100%', opacity: 0.08 },
  content: { paddingBottom: h(104) },
  // Runs a little past the right edge, as the picture is wider than the screen.
  illustration: { position: 'absolute', top: 0, left: 0 },
  guide: { justifyContent: 'flex-end', paddingBottom: h(8) },
  cards: { paddingHorizontal: w(24), rowGap: h(12) },
  card: {
    backgroundColor: colors.surface,
    borderRadius: r(16),
    paddingHorizontal: w(16),
    paddingVertical: h(14),
  },
  cardTitle: {
    fontFamily: Fonts.playfairDisplayBold,
    fontSize: textSize('titleSmall'),
    color: colors.text,
  },
  cardDesc: { fontSize: textSize('body'), lineHeight: sp(20), color: colors.textSecondary },
  bottom: { position: 'absolute', left: w(24), right: w(24), bottom: h(24) },
});
