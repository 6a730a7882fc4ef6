/*
 * Draws the profile editor's photo grid from a ready list of tiles and reports taps to its parent.
 * It holds no state: uploads, removals and the order of photos are already settled in the tiles,
 * and a tap only calls onPick or onDelete. One inner function draws every tile, and the layout
 * below it places the slots.
 */
import { Image } from 'expo-image';
import { Pressable, StyleSheet, View } from 'react-native';

import { useTr } from '@/gen_l10n/localizations_provider';
import { colors, r, w } from '@/theme';
import { AppIconView } from '@/widgets/ui/app_icon_view';
import { CustomNetworkImage, imageAccessibility } from '@/widgets/ui/custom_network_image';

import type { PhotoTile } from './photo_tiles';

/**
 * Unscaled; the component scales it once with w before dividing up the width.
 */
const GAP = 8;
/** Network pictures are decoded at these widths: the profile picture, then the others. */
const DECODE_WIDTH = { profile: 512, other: 128 };

export interface EditPhotoGridProps {
  /**
   * Indexed by slot and read from 0 to 8 without a check, so it must hold nine entries, empty
   * slots included. A shorter list would throw when a missing tile is read.
   */
  tiles: readonly PhotoTile[];
  /** The grid's width, already scaled. */
  width: number;
  /**
   * Gets the slot tapped: 0 replaces the profile picture, a higher one is an empty place.
   */
  onPick: (slot: number) => void;
  /**
   * Gets the stored photo's id, not its slot, since slots shift when an earlier photo goes.
   */
  onDelete: (photoId: number) => void;
}

/**
 * The editor's nine photo tiles in three columns: the profile picture takes two columns
 * and two rows, slots 1 and 2 stand beside it, 3 to 8 below. Slot 0 and empty slots
 * pick a picture; a stored further photo has its delete button.
 */
export function EditPhotoGrid({ tiles, width, onPick, onDelete }: EditPhotoGridProps) {
  const tr = useTr();
  const gap = w(GAP);
  // Three cells and two gaps fill the width. With a width of 316 and a gap of 8, a cell is 100 and
  // the big tile 208, so 208 + 8 + 100 is 316 again. The big tile's height also equals two cells
  // and the gap between them, which keeps the first row level.
  const cell = (width - 2 * gap) / 3;
  const big = 2 * cell + gap;

  const tile = (slot: number) => {
    const t = tiles[slot];
    const size = slot === 0 ? big : cell;
    // Spoken numbers count the profile picture as the first photo, so slot 1 is read out as "Photo
    // 2".
    const label =
      slot === 0
        ? tr('Cambia immagine del profilo', 'Change profile picture')
        : `${tr('Foto', 'Photo')} ${slot + 1}`;
    // The profile picture can be replaced in place, but a filled further slot does not react: its
    // photo has to be deleted first. A busy tile takes no tap at all.
    const picks = !t.busy && (slot === 0 || t.picture === undefined);
    let picture = null;
    if (t.picture?.kind === 'local') {
      picture = (
        <Image
          source={{ uri: t.picture.file.uri }}
          contentFit="cover"
          style={styles.fill}
          {...imageAccessibility()}
        />
      );
    } else if (t.picture?.kind === 'remote') {
      picture = (
        <CustomNetworkImage
          url={t.picture.url}
          width={size}
          height={size}
          fit="cover"
          cacheWidth={Math.round(w(slot === 0 ? DECODE_WIDTH.profile : DECODE_WIDTH.other))}
        />
      );
    }
    // The delete button is a sibling of the tile's Pressable, not a child, so it has its own press
    // area and still works where the filled tile is disabled. It comes later and so lies on top. A
    // picture still uploading has no photoId and gets no button; during a removal the button stays
    // but is disabled.
    return (
      <View key={slot} style={{ width: size, height: size }}>
        <Pressable
          testID={`photo-slot-${slot}`}
          accessibilityRole="button"
          accessibilityLabel={label}
          accessibilityState={{ busy: t.busy, disabled: !picks }}
          disabled={!picks}
          onPress={() => onPick(slot)}
          style={[styles.tile, { width: size, height: size }, t.busy && styles.busy]}
        >
          {picture ?? (
            <View style={styles.empty}>
              <AppIconView
                icon={{ family: 'MaterialIcons', name: 'add' }}
                size={slot === 0 ? w(82) : w(52)}
                color={colors.accent}
              />
            </View>
          )}
        </Pressable>
        {t.photoId !== undefined && slot > 0 && (
          <Pressable
            testID={`photo-delete-${slot}`}
            accessibilityRole="button"
            accessibilityLabel={`${tr('Elimina foto', 'Delete photo')} ${slot + 1}`}
            accessibilityState={{ disabled: !t.canDelete }}
            disabled={!t.canDelete}
            hitSlop={w(6)}
            onPress={() => onDelete(t.photoId!)}
            style={styles.delete}
          >
            <AppIconView
              icon={{ family: 'MaterialIcons', name: 'delete' }}
              size={w(18)}
              color={colors.danger}
            />
          </Pressable>
        )}
      </View>
    );
  };

  // Slots 1 and 2 are stacked in a column beside the big tile. The two lower rows start at 3 and
  // 6, giving 3, 4, 5 and 6, 7, 8.
  return (
    <View style={{ width, rowGap: gap }}>
      <View style={[styles.row, { columnGap: gap }]}>
        {tile(0)}
        <View style={{ rowGap: gap }}>
          {tile(1)}
          {tile(2)}
        </View>
      </View>
      {[3, 6].map((first) => (
        <View key={first} style={[styles.row, { columnGap: gap }]}>
          {tile(first)}
          {tile(first + 1)}
          {tile(first + 2)}
        </View>
      ))}
    </View>
  );
}

/**
 * The tile's hidden overflow cuts pictures to its rounded corners. The delete button is placed
 * against the wrapping View, outside that clipping and outside the dimming of a busy tile.
 */
const styles = StyleSheet.create({
  row: { flexDirection: 'row' },
  tile: { backgroundColor: colors.accentSoft, borderRadius: r(16), overflow: 'hidden' },
  busy: { opacity: 0.5 },
  fill: { width: '100%', height: '100%' },
  empty: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  delete: {
    position: 'absolute',
    top: w(6),
    right: w(6),
    padding: w(4),
    borderRadius: r(14),
    backgroundColor: colors.surface,
  },
});
