/*
 * Draws the photo slots and reports taps, holding no state of its own: the pictures come in as
 * `slots`, a tap goes out as a slot number, and the new picture returns with the next `slots`.
 * Tile sizes all derive from the given width. The message for an unusable file stands beside the
 * grid, for the page that handles the pick's outcome.
 */
import { Image } from 'expo-image';
import { Pressable, StyleSheet, View } from 'react-native';

import { useTr, type Translate } from '@/gen_l10n/localizations_provider';
import type { PhotoSlots } from '@/screens/on_boarding/step_five/bloc/step_five_bloc';
import { colors, r, textSize, w } from '@/theme';
import { MessageType, showMessage } from '@/utils/messages';
import { AppIconView } from '@/widgets/ui/app_icon_view';
import { AppText } from '@/widgets/ui/app_text';
import { imageAccessibility } from '@/widgets/ui/custom_network_image';

/**
 * Unscaled; the grid passes it through w() when it draws.
 */
const GAP = 8;

/** The failure bar for a picked file that could not be taken as a picture. */
export function showUnusablePicture(tr: Translate): void {
  showMessage(
    tr(
      "Il file scelto non è un'immagine utilizzabile. Scegli una foto (JPG o PNG).",
      'The chosen file is not a picture the app can use. Please choose a photo (JPG or PNG).',
    ),
    MessageType.FAILED,
    4000,
  );
}

export interface PhotoGridProps {
  slots: PhotoSlots;
  /** Called for a tapped slot, filled or empty. */
  onPick: (slot: number) => void;
  /** The grid's width, already scaled. */
  width: number;
}

/**
 * Nine photo slots in three columns: the profile picture (slot 0) takes two columns
 * and two rows at the top left, slots 1 and 2 stand at its right, 3 to 8 below.
 */
export function PhotoGrid({ slots, onPick, width }: PhotoGridProps) {
  const tr = useTr();
  // Three cells and two gaps fill the width. With a width of 327 and a gap of 8, a cell is 311 /
  // 3, about 103.7, and the big tile about 215.3; that is also the height of two cells and their
  // gap, so slots 1 and 2 end level with slot 0.
  const gap = w(GAP);
  const cell = (width - 2 * gap) / 3;
  const big = 2 * cell + gap;

  const tile = (slot: number, size: number) => {
    const image = slots[slot];
    const profile = slot === 0;
    // The profile picture is the first photo, so the others are announced from 2 on: slot 3 reads
    // "Photo 4". The profile label is also the text drawn in its empty tile.
    const label = profile
      ? tr('Carica immagine del profilo', 'Upload Profile Picture')
      : `${tr('Foto', 'Photo')} ${slot + 1}`;
    return (
      <Pressable
        key={slot}
        testID={`photo-slot-${slot}`}
        accessibilityRole="button"
        accessibilityLabel={label}
        onPress={() => onPick(slot)}
        style={[styles.tile, { width: size, height: size }]}
      >
        {image ? (
          <Image
            testID={`photo-slot-${slot}-image`}
            source={{ uri: image.uri }}
            contentFit="cover"
            style={styles.fill}
            {...imageAccessibility()}
          />
        ) : (
          <View style={styles.empty}>
            <AppIconView
              icon={{ family: 'MaterialIcons', name: 'add' }}
              size={profile ? w(82) : w(52)}
              color={colors.accent}
            />
            {profile && <AppText style={styles.profileText}>{label}</AppText>}
          </View>
        )}
      </Pressable>
    );
  };

  // The layout is fixed: slots 0 to 2 in the top block, then rows starting at 3 and 6 for slots 3
  // to 5 and 6 to 8. A change in the number of slots needs a change here as well.
  return (
    <View style={{ width, rowGap: gap }}>
      <View style={[styles.row, { columnGap: gap }]}>
        {tile(0, big)}
        <View style={{ rowGap: gap }}>
          {tile(1, cell)}
          {tile(2, cell)}
        </View>
      </View>
      {[3, 6].map((first) => (
        <View key={first} style={[styles.row, { columnGap: gap }]}>
          {tile(first, cell)}
          {tile(first + 1, cell)}
          {tile(first + 2, cell)}
        </View>
      ))}
    </View>
  );
}

/**
 * `overflow: 'hidden'` on the tile cuts the picture to the rounded corners, since the image itself
 * fills the whole square.
 */
const styles = StyleSheet.create({
  row: { flexDirection: 'row' },
  tile: { backgroundColor: colors.accentSoft, borderRadius: r(16), overflow: 'hidden' },
  fill: { width: '100%', height: '100%' },
  empty: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  profileText: {
    fontSize: textSize('bodyLarge'),
    textAlign: 'center',
    color: colors.text,
    paddingHorizontal: w(8),
  },
});
