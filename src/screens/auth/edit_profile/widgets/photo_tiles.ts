import type { User } from '@/networking/model/user';
import type { PickedImage } from '@/platform/image_picker';
import {
  OTHER_PHOTO_SLOTS,
  type PendingPhoto,
} from '@/screens/auth/edit_profile/bloc/edit_profile_bloc';

export type TilePicture = { kind: 'remote'; url: string } | { kind: 'local'; file: PickedImage };

export interface PhotoTile {
  /** 0: the profile picture; 1 to 8 the further photos. */
  slot: number;
  /** Undefined: an empty slot, which picks a picture when tapped. */
  picture?: TilePicture;
  /** The stored photo the tile shows: the one its delete button removes. */
  photoId?: number;
  /** An upload or removal of this tile is under way. */
  busy: boolean;
  canDelete: boolean;
}

/**
 * The nine tiles of the photo grid. They follow the stored user's photos by id, in
 * the back end's order; a picture picked in this visit stands after them only until
 * its upload answers, when the stored user holds it (or, after a failure, does not).
 */
export function photoTiles(
  user: User | undefined,
  profileUpload: PickedImage | undefined,
  uploads: readonly PendingPhoto[],
  removing: ReadonlySet<number>,
): PhotoTile[] {
  const front = user?.frontProfile ?? '';
  const tiles: PhotoTile[] = [
    profileUpload
      ? { slot: 0, picture: { kind: 'local', file: profileUpload }, busy: true, canDelete: false }
      : {
          slot: 0,
          picture: front === '' ? undefined : { kind: 'remote', url: front },
          busy: false,
          canDelete: false,
        },
  ];
  for (const photo of user?.userPhotos ?? []) {
    const busy = photo.id !== undefined && removing.has(photo.id);
    tiles.push({
      slot: tiles.length,
      picture: { kind: 'remote', url: photo.path ?? '' },
      photoId: photo.id,
      busy,
      canDelete: photo.id !== undefined && !busy,
    });
  }
  for (const upload of uploads) {
    tiles.push({
      slot: tiles.length,
      picture: { kind: 'local', file: upload.file },
      busy: true,
      canDelete: false,
    });
  }
  while (tiles.length <= OTHER_PHOTO_SLOTS) {
    tiles.push({ slot: tiles.length, busy: false, canDelete: false });
  }
  return tiles.slice(0, OTHER_PHOTO_SLOTS + 1);
}
