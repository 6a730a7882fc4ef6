import { Bloc, failureText } from '@/app/bloc';
import { ApiResponse, Status } from '@/networking/api_response';
import { OnBoardResponse } from '@/networking/model/on_board_response';
import { getSelfieCamera, type SelfieCamera, type SelfieShot } from '@/platform/selfie_camera';
import { ActionType } from '@/redux/store_action';
import { dispatchToStore } from '@/redux/store_ref';
import { ProfileVerificationRepo } from '@/screens/auth/profile_verification/repo/profile_verification_repo';
import { failIfRefused } from '@/widgets/view/sheet_outcome';

/** How a capture went: a picture to review, nothing chosen, or no picture to be had. */
export type CaptureOutcome = 'taken' | 'cancelled' | 'failed';

/** The selfie under review and its upload. */
export class ProfileVerificationBloc extends Bloc {
  /** The mirrored picture under review; undefined while the live camera shows. */
  readonly picture = this.subject<string | undefined>(undefined);
  readonly submitResponse = this.apiSubject<OnBoardResponse>();

  constructor(
    private readonly repo = new ProfileVerificationRepo(),
    private readonly camera: SelfieCamera = getSelfieCamera(),
  ) {
    super();
  }

  /**
   * Takes a picture with `take` (the camera, or the file chooser where there is no
   * camera; undefined when the user chose nothing) and puts its mirror image up for
   * review. A capture that fails or cannot be decoded gives no picture.
   */
  async capture(take: () => Promise<SelfieShot | undefined>): Promise<CaptureOutcome> {
    try {
      const shot = await take();
      if (shot === undefined) return 'cancelled';
      const mirrored = await this.camera.mirrorAsJpeg(shot);
      this.publish(this.picture, mirrored);
      return 'taken';
    } catch {
      return 'failed';
    }
  }

  /** "Do a Retake": back to the live camera, which stayed open. */
  reset(): void {
    this.publish(this.picture, undefined);
  }

  /**
   * Uploads the picture under review, one upload at a time. The reply's user goes to
   * the store even when the page has closed meanwhile: it is what the back end now holds.
   */
  async submitPic(): Promise<void> {
    if (this.submitResponse.getValue()?.status === Status.LOADING) return;
    const uri = this.picture.getValue();
    this.publish(this.submitResponse, ApiResponse.loading<OnBoardResponse>());
    try {
      if (uri === undefined) throw new Error('No picture to send');
      const reply = await this.repo.verifyProfile(uri);
      // A refusal took no selfie: the picture stays for another try.
      failIfRefused(reply.meta);
      dispatchToStore({ type: ActionType.SetUser, payload: reply.data });
      this.publish(this.submitResponse, ApiResponse.completed(reply));
    } catch (error) {
      this.publish(this.submitResponse, ApiResponse.error<OnBoardResponse>(failureText(error)));
    }
  }
}
