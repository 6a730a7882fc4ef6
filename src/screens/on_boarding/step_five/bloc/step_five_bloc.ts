import { PermissionUtils } from '@/app/permission_utils';
import type { OnBoardResponse } from '@/networking/model/on_board_response';
import { crashReporter } from '@/platform/crash_reporter';
import { getImagePicker, NotAPictureError, type PickedImage } from '@/platform/image_picker';
import { OnBoardingStepBloc } from '@/screens/on_boarding/bloc/on_boarding_step_bloc';

/** Slot 0 holds the profile picture; slots 1 to 8 the further photos. */
export const PHOTO_SLOTS = 9;
/** The picture is re-encoded at this quality, without its metadata. */
export const PICK_QUALITY = 50;

export type PhotoSlots = readonly (PickedImage | undefined)[];

/** How a pick ended: `unusable` when the chosen file could not be taken as a picture. */
export type PickOutcome = 'picked' | 'cancelled' | 'unusable';

/**
 * One picture from the gallery, once the storage permission is granted. A picture
 * that cannot be re-encoded is not handed on at all (its metadata would go with it);
 * neither is a file that is no picture.
 */
export async function pickGalleryPicture(): Promise<{ outcome: PickOutcome; image?: PickedImage }> {
  if ((await PermissionUtils.checkStoragePermission()) !== true) return { outcome: 'cancelled' };
  try {
    const image = await getImagePicker().pickFromGallery(PICK_QUALITY);
    return image ? { outcome: 'picked', image } : { outcome: 'cancelled' };
  } catch (error) {
    // A file that is no picture is the user's choice, told to them, not a fault.
    if (!(error instanceof NotAPictureError)) crashReporter.recordError(error, 'pick');
    return { outcome: 'unusable' };
  }
}

/** Step five's photos: the profile picture, then any further photos. */
export class StepFiveBloc extends OnBoardingStepBloc {
  readonly slots = this.subject<PhotoSlots>(Array.from({ length: PHOTO_SLOTS }, () => undefined));
  readonly profileResponse = this.apiSubject<OnBoardResponse>();
  readonly photosResponse = this.apiSubject<OnBoardResponse>();

  /**
   * A filled slot can be given another picture, never emptied. Answers how the pick
   * ended: `unusable` when the chosen file could not be taken as a picture.
   */
  async pickImage(slot: number): Promise<PickOutcome> {
    if (slot < 0 || slot >= PHOTO_SLOTS) return 'cancelled';
    const { outcome, image } = await pickGalleryPicture();
    if (!image || this.isDisposed) return outcome === 'unusable' ? outcome : 'cancelled';
    const next = [...this.slots.getValue()];
    next[slot] = image;
    this.publish(this.slots, next);
    return 'picked';
  }

  get hasProfilePicture(): boolean {
    return this.slots.getValue()[0] !== undefined;
  }

  /** The further photos in slot order, the empty slots left out. */
  otherImages(): PickedImage[] {
    return this.slots
      .getValue()
      .slice(1)
      .filter((image): image is PickedImage => image !== undefined);
  }

  submitData(): Promise<OnBoardResponse | undefined> {
    const profile = this.slots.getValue()[0];
    return this.sendStep(this.profileResponse, () => {
      if (!profile) return Promise.reject(new Error('No profile picture'));
      return this.repo.submitFourthStepData(profile);
    });
  }

  uploadOtherImages(): Promise<OnBoardResponse | undefined> {
    const images = this.otherImages();
    return this.sendStep(this.photosResponse, () => this.repo.uploadOtherImages(images));
  }
}
