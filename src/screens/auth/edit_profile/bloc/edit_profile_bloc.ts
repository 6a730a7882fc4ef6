import { Bloc } from '@/app/bloc';
import { OnBoardResponse } from '@/networking/model/on_board_response';
import type { PickedImage } from '@/platform/image_picker';
import { selectConfiguration, selectUser } from '@/redux/selectors';
import { ActionType } from '@/redux/store_action';
import { dispatchToStore, selectFromStore } from '@/redux/store_ref';
import { EditProfileRepo } from '@/screens/auth/edit_profile/repo/edit_profile_repo';
import {
  pickGalleryPicture,
  type PickOutcome,
} from '@/screens/on_boarding/step_five/bloc/step_five_bloc';
import { startingHeight } from '@/screens/on_boarding/step_four/bloc/step_four_bloc';
import { decimalText, numberText } from '@/utils/number_format';
import type { ValueRange } from '@/widgets/ui/slider_math';
import { sliderValuesInOrder, type SliderValueMap } from '@/widgets/ui/slider_values';
import { failIfRefused } from '@/widgets/view/sheet_outcome';

/** Slider changes are saved once they have rested this long. */
export const PERSONALITY_DEBOUNCE_MS = 500;
/** The further photos a user keeps, beside the profile picture. */
export const OTHER_PHOTO_SLOTS = 8;
export const DEFAULT_AGE_RANGE: ValueRange = { start: 30, end: 50 };

/** A photo picked in this visit whose upload has not answered yet. */
export interface PendingPhoto {
  /** Tells uploads of this visit apart. */
  key: number;
  file: PickedImage;
}

const integerOr = <T>(value: number | undefined, fallback: T): number | T =>
  value === undefined || !Number.isFinite(value) ? fallback : Math.trunc(value);

const textInteger = (text: string | undefined, fallback: number): number => {
  const value = text === undefined || text.trim() === '' ? NaN : Number(text);
  return Number.isFinite(value) ? Math.trunc(value) : fallback;
};

const sameValues = (a: SliderValueMap, b: SliderValueMap | undefined): boolean =>
  b !== undefined && sliderValuesInOrder.every((k) => a[k] === b[k]);

/**
 * Reads a reply that carries the signed-in user and puts that user in the store. A
 * 2xx reply whose meta status is "fail" saved nothing: its message is shown (the REST
 * client shows none for a 2xx reply) and it fails, so the page stays open with the edit.
 */
export function storeUserReply(reply: OnBoardResponse): OnBoardResponse {
  failIfRefused(reply.meta);
  // A reply without a user leaves the stored one as it is.
  if (reply.data) dispatchToStore({ type: ActionType.SetUser, payload: reply.data });
  return reply;
}

/**
 * The editable state of the signed-in user's profile and the way its changes are
 * saved. The editor screen and every one-field page make their own; they share
 * nothing but the store, where each reply's user goes.
 */
export class EditProfileBloc extends Bloc {
  selfDescription = '';
  jobTitle = '';
  friendsDescribeMe = '';
  bodyDescription = '';
  /** The own gender name, sent with gender 4. */
  otherGenderName = '';

  readonly selectedInterests = this.subject<readonly number[]>([]);
  readonly selectedEducation = this.subject(1);
  readonly selectedGender = this.subject(1);
  readonly selectedOrigin = this.subject<number | null>(1);
  readonly selectedHairColor = this.subject<number | null>(1);
  readonly selectedPhysique = this.subject<number | null>(1);
  readonly selectedEyeColor = this.subject<number | null>(1);
  readonly selectedHairTypes = this.subject<readonly number[]>([]);
  readonly selectedHeight = this.subject(149.0);
  readonly selectedPartnerGender = this.subject(1);
  readonly selectedAgeRange = this.subject<ValueRange>(DEFAULT_AGE_RANGE);
  readonly selectedPersonalities = this.subject<readonly number[]>([]);
  /** Every save, upload and removal of this bloc. */
  readonly submitResponse = this.apiSubject<OnBoardResponse>();

  /** The profile picture being uploaded; the slot shows it until the reply. */
  readonly profileUpload = this.subject<PickedImage | undefined>(undefined);
  /** Further photos being uploaded, in the order they were picked. */
  readonly photoUploads = this.subject<readonly PendingPhoto[]>([]);
  /** Ids of the photos whose removal is under way. */
  readonly removingPhotos = this.subject<ReadonlySet<number>>(new Set());

  /** The slider values last stored or sent. */
  private personalitySaved: SliderValueMap | undefined;
  private pendingPersonality: SliderValueMap | undefined;
  private personalityTimer: ReturnType<typeof setTimeout> | undefined;
  private uploadKeys = 0;

  constructor(private readonly repo = new EditProfileRepo()) {
    super();
  }

  /** Copies the signed-in user into the fields; defaults where a value is missing. */
  setData(): void {
    const user = selectFromStore(selectUser);
    const partner = user?.partner;
    this.publish(
      this.selectedInterests,
      (user?.userInterestCategory ?? []).map((e) => integerOr(e.interestCategoryId, 0)),
    );
    this.publish(this.selectedEducation, integerOr(user?.educationId, 1));
    this.publish(this.selectedGender, textInteger(user?.gender, 1));
    this.publish(this.selectedHeight, startingHeight(user?.height));
    this.publish(this.selectedHairColor, integerOr(user?.hairColorId, null));
    this.publish(
      this.selectedHairTypes,
      (user?.userHairType ?? []).map((e) => integerOr(e.hairTypeId, 0)),
    );
    this.publish(this.selectedPhysique, integerOr(user?.physiqueId, null));
    this.publish(this.selectedEyeColor, integerOr(user?.eyesColorId, null));
    this.jobTitle = user?.jobTitle ?? '';
    this.selfDescription = user?.selfDescription ?? '';
    this.bodyDescription = user?.bodyDescription ?? '';
    this.friendsDescribeMe = user?.friendsDescribeMe ?? '';
    this.publish(this.selectedPartnerGender, textInteger(partner?.gender, 1));
    this.otherGenderName = user?.otherGenderName ?? '';
    this.publish(this.selectedAgeRange, {
      start: partner?.startAge ?? DEFAULT_AGE_RANGE.start,
      end: partner?.endAge ?? DEFAULT_AGE_RANGE.end,
    });
    this.publish(
      this.selectedPersonalities,
      (partner?.personality ?? []).map((e) => integerOr(e.personalityId, 0)),
    );
    this.publish(this.selectedOrigin, integerOr(user?.originId, null));
  }

  /** LOADING, the call, the reply's user into the store, COMPLETED; ERROR on any failure. */
  private send(
    call: () => Promise<OnBoardResponse>,
    index?: number,
  ): Promise<OnBoardResponse | undefined> {
    return this.runApi(
      this.submitResponse,
      async () => storeUserReply(await call()),
      index === undefined ? {} : { index },
    );
  }

  doSubmit(body: Readonly<Record<string, unknown>>): Promise<OnBoardResponse | undefined> {
    return this.send(() => this.repo.submitData(body));
  }

  // --- The personality sliders ---

  /** The sliders' values as the store holds them: what a save must differ from. */
  startPersonality(values: SliderValueMap): void {
    this.personalitySaved = values;
  }

  /**
   * A report of the sliders. Once they have rested for the debounce, the last values
   * are saved unless they are the stored ones: the sliders report their seed and their
   * starting values before any touch, and a move undone within the debounce is no change.
   */
  updatePersonality(values: SliderValueMap): void {
    this.personalitySaved ??= values;
    this.pendingPersonality = values;
    this.clearTimer(this.personalityTimer);
    this.personalityTimer = this.setTimeout(() => this.sendPersonality(), PERSONALITY_DEBOUNCE_MS);
  }

  /** The personality group of the scale at `position`; undefined while it is unknown. */
  getId(position: number): number | undefined {
    const id =
      selectFromStore(selectConfiguration)?.personalityGroup?.[position]?.personalityGroupId;
    return id === undefined ? undefined : Math.trunc(id);
  }

  private sendPersonality(): void {
    const values = this.pendingPersonality;
    this.pendingPersonality = undefined;
    this.personalityTimer = undefined;
    if (!values || sameValues(values, this.personalitySaved)) return;
    const list: { id: string; status: string }[] = [];
    for (const [position, scale] of sliderValuesInOrder.entries()) {
      const id = this.getId(position);
      // A scale saved under a guessed group would change another trait.
      if (id === undefined) return;
      list.push({ id: numberText(id), status: numberText(Math.trunc(values[scale] ?? 0)) });
    }
    this.personalitySaved = values;
    void this.doSubmit({ personality: list });
  }

  // --- The photos ---

  /** Lets the user pick a picture for `slot` (0: the profile picture) and uploads it. */
  async pickImage(slot: number): Promise<PickOutcome> {
    if (slot < 0 || slot > OTHER_PHOTO_SLOTS) return 'cancelled';
    if (slot > 0 && this.otherPhotoCount() >= OTHER_PHOTO_SLOTS) return 'cancelled';
    const { outcome, image } = await pickGalleryPicture();
    if (!image || this.isDisposed) return outcome === 'unusable' ? outcome : 'cancelled';
    if (slot === 0) void this.uploadProfilePic(image);
    else void this.uploadOtherImage(image);
    return 'picked';
  }

  private otherPhotoCount(): number {
    const stored = selectFromStore(selectUser)?.userPhotos?.length ?? 0;
    return stored + this.photoUploads.getValue().length;
  }

  /**
   * The picked picture stands in slot 0 until the reply; then the slot shows the
   * stored user's picture again, the new one after a success, the previous one after
   * a failure.
   */
  async uploadProfilePic(file: PickedImage): Promise<void> {
    this.publish(this.profileUpload, file);
    await this.send(() => this.repo.uploadProfileImage(file), 0);
    if (this.profileUpload.getValue() === file) this.publish(this.profileUpload, undefined);
  }

  /**
   * The picked photo follows the stored ones until its reply, which either holds it
   * among the stored photos or, after a failure, leaves it out.
   */
  async uploadOtherImage(file: PickedImage): Promise<void> {
    const key = ++this.uploadKeys;
    this.publish(this.photoUploads, [...this.photoUploads.getValue(), { key, file }]);
    await this.send(() => this.repo.uploadOtherImage(file), key);
    this.publish(
      this.photoUploads,
      this.photoUploads.getValue().filter((p) => p.key !== key),
    );
  }

  /** Removes the stored photo of this id, the one its tile shows. */
  async removeImage(photoId: number): Promise<void> {
    const removing = this.removingPhotos.getValue();
    if (removing.has(photoId)) return;
    this.publish(this.removingPhotos, new Set([...removing, photoId]));
    await this.send(() => this.repo.removeImage(photoId), photoId);
    const after = new Set(this.removingPhotos.getValue());
    after.delete(photoId);
    this.publish(this.removingPhotos, after);
  }

  // --- The one-field pages ---

  /** A text field's trimmed text, stored when its form is saved. */
  setText(
    key:
      'jobTitle' | 'friendsDescribeMe' | 'selfDescription' | 'bodyDescription' | 'otherGenderName',
    text: string,
  ): void {
    this[key] = text;
  }

  onChangeEducation(id: number): void {
    this.publish(this.selectedEducation, id);
  }

  changeSelectedGender(id: number): void {
    this.publish(this.selectedGender, id);
  }

  onChangeOrigins(id: number): void {
    this.publish(this.selectedOrigin, id);
  }

  onChangeHeight(cm: number): void {
    this.publish(this.selectedHeight, cm);
  }

  onChangeHairColor(id: number): void {
    this.publish(this.selectedHairColor, id);
  }

  onChangePhysique(id: number): void {
    this.publish(this.selectedPhysique, id);
  }

  onChangeEyeColor(id: number): void {
    this.publish(this.selectedEyeColor, id);
  }

  changeSelectedPartnerGender(id: number): void {
    this.publish(this.selectedPartnerGender, id);
  }

  changeSelectedAge(range: ValueRange): void {
    this.publish(this.selectedAgeRange, range);
  }

  onChangeInterests(selected: boolean, id: number): void {
    const list = this.selectedInterests.getValue();
    if (selected) {
      if (!list.includes(id)) this.publish(this.selectedInterests, [...list, id]);
      return;
    }
    const at = list.indexOf(id);
    if (at >= 0)
      this.publish(
        this.selectedInterests,
        list.filter((_, i) => i !== at),
      );
  }

  onChangeHairType(selected: boolean, id: number): void {
    const list = this.selectedHairTypes.getValue();
    this.publish(
      this.selectedHairTypes,
      selected ? (list.includes(id) ? list : [...list, id]) : list.filter((x) => x !== id),
    );
  }

  /** At most three; a fourth pick is ignored. */
  onChangePersonalities(selected: boolean, id: number): void {
    const list = this.selectedPersonalities.getValue();
    if (selected) {
      if (list.includes(id) || list.length >= 3) return;
      this.publish(this.selectedPersonalities, [...list, id]);
      return;
    }
    this.publish(
      this.selectedPersonalities,
      list.filter((x) => x !== id),
    );
  }

  /** The partner record the three partner saves name; null without one. */
  private partnerPrefer(): number | null {
    return selectFromStore(selectUser)?.partner?.id ?? null;
  }

  updateEducation() {
    return this.doSubmit({ education_id: this.selectedEducation.getValue() });
  }

  updateWork() {
    return this.doSubmit({ job_title: this.jobTitle.trim() });
  }

  updateGender() {
    const gender = this.selectedGender.getValue();
    const body: Record<string, unknown> = { gender: numberText(gender) };
    if (gender === 4) body.other_gender_name = this.otherGenderName;
    return this.doSubmit(body);
  }

  updateNickName() {
    return this.doSubmit({ friends_describe_me: this.friendsDescribeMe.trim() });
  }

  updateOrigins() {
    return this.doSubmit({ origin_id: this.selectedOrigin.getValue() });
  }

  updateHeight() {
    return this.doSubmit({ height: decimalText(this.selectedHeight.getValue()) });
  }

  updateHair() {
    return this.doSubmit({
      hair_color_id: this.selectedHairColor.getValue(),
      hair_type: this.selectedHairTypes.getValue().map((id) => ({ id: numberText(id) })),
    });
  }

  updatePhysique() {
    return this.doSubmit({ physique_id: this.selectedPhysique.getValue() });
  }

  updateEyeColor() {
    return this.doSubmit({ eyes_color_id: this.selectedEyeColor.getValue() });
  }

  /** False, sending nothing, while no interest is chosen. */
  updateInterest(): false | Promise<OnBoardResponse | undefined> {
    const ids = this.selectedInterests.getValue();
    if (ids.length === 0) return false;
    return this.doSubmit({ interest: ids.map((id) => ({ id })) });
  }

  updateSelfDesc() {
    return this.doSubmit({ self_description: this.selfDescription.trim() });
  }

  updatePhysiqueDesc() {
    return this.doSubmit({ body_description: this.bodyDescription.trim() });
  }

  updatePartnerGender() {
    return this.doSubmit({
      gender: numberText(this.selectedPartnerGender.getValue()),
      partner_prefer: this.partnerPrefer(),
    });
  }

  updatePartnerAge() {
    const range = this.selectedAgeRange.getValue();
    return this.doSubmit({
      start_age: decimalText(range.start),
      end_age: decimalText(range.end),
      partner_prefer: this.partnerPrefer(),
    });
  }

  updatePartnerInterest() {
    return this.doSubmit({
      personality: this.selectedPersonalities.getValue().map((id) => ({ id })),
      partner_prefer: this.partnerPrefer(),
    });
  }

  /** A slider change still waiting for its debounce is saved now, not lost with the page. */
  override dispose(): void {
    if (!this.isDisposed && this.pendingPersonality) {
      this.clearTimer(this.personalityTimer);
      this.sendPersonality();
    }
    super.dispose();
  }
}
