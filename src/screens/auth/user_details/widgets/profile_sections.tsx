/*
 * Builds the cards of a profile page, each from a user or a part of one. Most cards are thin: they
 * pick a field, translate a label and hand both to a shared layout, either a row with the value at
 * the right or a block with the text below the label. Missing texts become a dash in one place, so
 * the cards can pass optional fields straight on. The cards hold no state, and their order on the
 * page is left to the caller.
 */
import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

import { useAppLocalizations, useTr } from '@/gen_l10n/localizations_provider';
import type { User, UserInterestCategory, UserPrompt } from '@/networking/model/user';
import { colors, Fonts, h, profileColors, r, spacing, textSize, w } from '@/theme';
import { AppIcons } from '@/utils/app_icons';
import { CommonUtils } from '@/utils/common_utils';
import { AppChip } from '@/widgets/ui/app_chip';
import { AppText } from '@/widgets/ui/app_text';
import { CustomAssetImage } from '@/widgets/ui/custom_asset_image';
import { CustomNetworkImage } from '@/widgets/ui/custom_network_image';
import {
  sliderValuesInOrder,
  type SliderValueMap,
  type SliderValues,
} from '@/widgets/ui/slider_values';
import { PersonalitySlider } from '@/widgets/view/personality_slider/personality_slider';

const educationPicture: number = require('../../../../../assets/profile_details/bg_education.png');
const jobPicture: number = require('../../../../../assets/profile_details/bg_jobtitle.png');

const DASH = '-';

/** A text to show, "-" standing in for a missing or empty one. */
export function orDash(text: string | number | undefined | null): string {
  // Tested before the conversion, because String(undefined) would give the word "undefined". The
  // number 0 passes and shows as "0".
  if (text === undefined || text === null) return DASH;
  const shown = String(text);
  // Trimming serves the test alone; a text with content keeps its own spaces.
  return shown.trim() === '' ? DASH : shown;
}

/** The five scales from the user's entries in order, 0 where an entry or its value is missing. */
export function personalityValues(user: User): SliderValueMap {
  // Entries are matched to scales by position, not by any name they carry, so reordering either
  // list would move values to the wrong scale.
  const list = user.userPersonality ?? [];
  const values: SliderValueMap = {};
  sliderValuesInOrder.forEach((slider: SliderValues, i) => {
    // The status is text: "3.5" gives 3.5, while a missing entry falls back to an empty string and
    // parses to NaN.
    const value = Number.parseFloat(list[i]?.status ?? '');
    // Each scale gets a finite number, so the slider never receives NaN or a gap.
    values[slider] = Number.isFinite(value) ? value : 0;
  });
  return values;
}

/** "170.0 cm (5' 7\")", or "-" without a height. */
export function heightText(height: string | undefined): string {
  if (height === undefined || height.trim() === '') return DASH;
  const cm = Number.parseFloat(height);
  const feet = Number.isFinite(cm) ? CommonUtils.convertCMtoFtIn(cm) : '';
  // The centimetres are printed as received, which keeps the decimal of "170.0"; the parsed number
  // is used for feet and inches alone.
  return `${height} cm (${feet})`;
}

/**
 * The extra style comes after the base one and so wins where both set a property, as when the hair
 * cards drop the horizontal margin.
 */
export function Card({ children, style }: { children: ReactNode; style?: object }) {
  return <View style={[styles.card, style]}>{children}</View>;
}

export function Label({ text }: { text: string }) {
  // Callers may pass any case. A line break in the label survives, so "Hair\nColor" shows as
  // "HAIR" over "COLOR".
  return <AppText style={styles.label}>{text.toUpperCase()}</AppText>;
}

function Value({ text }: { text: string | undefined }) {
  // The fallback to the dash happens here, which lets callers hand over undefined or an empty
  // string unchecked.
  return <AppText style={styles.value}>{orDash(text)}</AppText>;
}

/** A label on the left, its value on the right. */
function Row({ label, children }: { label: string; children: ReactNode }) {
  // The right side may shrink, so a long value wraps inside the card instead of pushing past its
  // edge.
  return (
    <Card style={styles.row}>
      <Label text={label} />
      <View style={styles.rowEnd}>{children}</View>
    </Card>
  );
}

/** A label over its text, with an optional picture at the side. */
function Block({
  label,
  text,
  picture,
}: {
  label: string;
  text: string | undefined;
  picture?: ReactNode;
}) {
  // The text column takes the free width and leaves the picture its own size; without a picture
  // the text fills the card.
  return (
    <Card style={styles.block}>
      <View style={styles.blockText}>
        <Label text={label} />
        <Value text={text} />
      </View>
      {picture}
    </Card>
  );
}

/** Name, age, the "New" badge, verification and where the user is. */
export function NameCard({ user, isOwnProfile }: { user: User; isOwnProfile: boolean }) {
  const tr = useTr();
  // The owner sees the city, others see how far away the user is: a distance of 3 reads "3 km
  // away" in English.
  const place = isOwnProfile
    ? orDash(user.cityName)
    : `${orDash(user.distance)} ${tr('km di distanza', 'km away')}`;
  // The two flags have different types, a number for the badge and a string for verification, and
  // the strict comparisons depend on that. The separator is added only with an age, so a name
  // without one stands alone, while "Mia" aged 27 reads "Mia • 27".
  return (
    <Card>
      <View style={styles.nameRow}>
        <AppText style={styles.name}>
          {user.age === undefined
            ? (user.firstName ?? '')
            : `${user.firstName ?? ''} • ${user.age}`}
        </AppText>
        {user.isNew === 1 && (
          <View style={styles.newBadge}>
            <AppText style={styles.newText}>New</AppText>
          </View>
        )}
      </View>
      <View style={styles.chips}>
        {user.isProfileVerified === '2' && (
          <AppChip
            variant="soft"
            icon={AppIcons.verified}
            iconColor={profileColors.verified}
            iconSize={16}
            label="Verified"
          />
        )}
        <AppChip variant="muted" icon={AppIcons.location} iconSize={16} label={place} />
      </View>
    </Card>
  );
}

export function GenderCard({ user }: { user: User }) {
  const tr = useTr();
  const l10n = useAppLocalizations();
  // The result goes through Value, so an empty name would still show as a dash.
  const name = CommonUtils.getGenderName(l10n, user.gender ?? '', {
    otherGenderName: user.otherGenderName,
  });
  return (
    <Row label={tr('Genere', 'Gender')}>
      <Value text={name} />
    </Row>
  );
}

export function AboutCard({ text }: { text: string | undefined }) {
  const tr = useTr();
  return <Block label={tr('SU DI ME', 'ABOUT ME')} text={text} />;
}

/** The prompt at `position`, nothing when the user has fewer. */
export function PromptCard({
  prompts,
  position,
}: {
  prompts: readonly UserPrompt[] | undefined;
  position: number;
}) {
  // Indexing past the end, or into a missing list, gives undefined, so a page can place cards for
  // fixed positions without counting the prompts first.
  const prompt = prompts?.[position];
  if (prompt === undefined) return null;
  // The remainder makes the tones repeat: with three tones, position 4 takes the one at index 1.
  const tone = profileColors.prompts[position % profileColors.prompts.length];
  return (
    <Card style={{ backgroundColor: tone.tint }}>
      <AppText style={[styles.question, { color: tone.question }]}>{orDash(prompt.prompt)}</AppText>
      <Value text={prompt.description} />
    </Card>
  );
}

/**
 * The card is drawn even for a user without personality entries, with each scale at 0.
 */
export function PersonalityCard({ user }: { user: User }) {
  return (
    <Card>
      <PersonalitySlider values={personalityValues(user)} />
    </Card>
  );
}

function InterestChip({ interest }: { interest: UserInterestCategory }) {
  return (
    <AppChip
      variant="soft"
      icon={CommonUtils.getInterestIcon(interest.icon ?? '')}
      iconSize={16}
      label={interest.interestCategory ?? ''}
    />
  );
}

export function InterestsCard({ user }: { user: User }) {
  const tr = useTr();
  // The index in the key keeps it unique when two interests share an id or have none; the first
  // without an id gets "i-0".
  return (
    <Card>
      <Label text={tr('I miei interessi', 'My Interests')} />
      <View style={styles.chips}>
        {(user.userInterestCategory ?? []).map((interest, i) => (
          <InterestChip key={`${interest.interestCategoryId ?? 'i'}-${i}`} interest={interest} />
        ))}
      </View>
    </Card>
  );
}

/**
 * A function rather than a shared element, so the size is computed when a card renders.
 */
const sidePicture = (image: number) => (
  <CustomAssetImage image={image} width={w(56)} height={w(56)} fit="contain" />
);

export function EducationCard({ user }: { user: User }) {
  const tr = useTr();
  return (
    <Block
      label={tr('Titolo di studio', 'Education')}
      text={user.education}
      picture={sidePicture(educationPicture)}
    />
  );
}

export function JobCard({ user }: { user: User }) {
  const tr = useTr();
  return (
    <Block
      label={tr('Professione', 'Job Title')}
      text={user.jobTitle}
      picture={sidePicture(jobPicture)}
    />
  );
}

export function OriginCard({ user }: { user: User }) {
  const tr = useTr();
  return (
    <Row label={tr('Origini', 'Origin')}>
      <Value text={user.origin} />
    </Row>
  );
}

/**
 * Without an address nothing is drawn and no empty frame is left. For the round form the radius is
 * 24 against a side of 48, which turns the square into a circle.
 */
function SmallPicture({ url, round = false }: { url: string | undefined; round?: boolean }) {
  if (url === undefined || url === '') return null;
  return (
    <CustomNetworkImage
      url={url}
      width={w(48)}
      height={w(48)}
      fit="cover"
      borderRadius={round ? w(24) : r(8)}
    />
  );
}

/** A colour as its swatch with its name beside it, so that it reads in words too. */
function Colour({ name, image }: { name: string | undefined; image: string | undefined }) {
  // A name made of spaces counts as missing, so it does not produce a dash beside the swatch.
  const named = name !== undefined && name.trim() !== '';
  // With neither name nor image the label stands alone. With one of the two, just that part is
  // drawn.
  if (!named && (image === undefined || image === '')) return null;
  return (
    <View style={styles.colour}>
      <SmallPicture url={image} round />
      {named ? <Value text={name} /> : null}
    </View>
  );
}

export function BodyCard({ user }: { user: User }) {
  const tr = useTr();
  // SmallPicture returns null without an image, which leaves the whole row to the text.
  return (
    <Block
      label={tr('Tipo di corpo', 'Body Type')}
      text={user.physique}
      picture={<SmallPicture url={user.physiqueImage} />}
    />
  );
}

export function HairCards({ user }: { user: User }) {
  const tr = useTr();
  // Empty types go before joining, so no stray commas appear: "Curly", a missing one and "Long"
  // give "Curly, Long". With none left the joined text is empty and Value shows the dash.
  const types = (user.userHairType ?? []).map((t) => t.hairType ?? '').filter((t) => t !== '');
  // The surrounding row supplies the outer margin and the gap, while the two cards share the width
  // equally.
  return (
    <View style={styles.pair}>
      <Card style={styles.half}>
        <Label text={tr('Tipo di capelli', 'TYPE OF HAIR')} />
        <Value text={types.join(', ')} />
      </Card>
      <Card style={styles.half}>
        <Label text={tr('Capelli', 'Hair\nColor')} />
        <Colour name={user.hairColor} image={user.hairColorImage} />
      </Card>
    </View>
  );
}

export function HeightCard({ user }: { user: User }) {
  const tr = useTr();
  // A missing height is already a dash here, and Value passes it on unchanged.
  return (
    <Row label={tr('Altezza', 'Height')}>
      <Value text={heightText(user.height)} />
    </Row>
  );
}

export function EyesCard({ user }: { user: User }) {
  const tr = useTr();
  return (
    <Row label={tr('Colore degli occhi', 'Eyes Color')}>
      <Colour name={user.eyesColor} image={user.eyesColorImage} />
    </Row>
  );
}

export function PhysiqueCard({ user }: { user: User }) {
  const tr = useTr();
  return (
    <Block
      label={tr('Maggiori informazioni sul mio fisico', 'More About My Physique')}
      text={user.bodyDescription}
    />
  );
}

/**
 * Several entries are laid over the card style and hold just the differences, so a change to the
 * card's padding or gap reaches those layouts too.
 */
const styles = StyleSheet.create({
  card: {
    backgroundColor: colors.surface,
    borderRadius: r(16),
    padding: w(spacing.xl),
    marginHorizontal: w(spacing.xl),
    marginTop: h(spacing.lg),
    gap: h(spacing.md),
  },
  row: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  rowEnd: { flexShrink: 1, alignItems: 'flex-end', marginLeft: w(spacing.lg) },
  block: { flexDirection: 'row', alignItems: 'center' },
  blockText: { flex: 1, gap: h(spacing.sm) },
  label: {
    fontFamily: Fonts.interSemiBold,
    fontSize: textSize('caption'),
    color: colors.textMuted,
    letterSpacing: 0.5,
  },
  value: { fontSize: textSize('body'), color: colors.text },
  nameRow: { flexDirection: 'row', alignItems: 'center', gap: w(spacing.md) },
  name: {
    flexShrink: 1,
    fontFamily: Fonts.playfairDisplayBold,
    fontSize: textSize('headline'),
    color: colors.text,
  },
  newBadge: {
    backgroundColor: colors.accent,
    borderRadius: r(10),
    paddingHorizontal: w(spacing.md),
    paddingVertical: h(spacing.xxs),
  },
  newText: { color: colors.textInverse, fontSize: textSize('caption') },
  chips: { flexDirection: 'row', flexWrap: 'wrap', gap: w(spacing.md) },
  question: { fontFamily: Fonts.interSemiBold, fontSize: textSize('bodyLarge') },
  pair: { flexDirection: 'row', marginHorizontal: w(spacing.xl), gap: w(spacing.lg) },
  half: { flex: 1, marginHorizontal: 0 },
  colour: { flexDirection: 'row', alignItems: 'center', gap: w(spacing.md), flexShrink: 1 },
});
