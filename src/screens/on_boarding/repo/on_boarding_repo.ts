import dayjs from 'dayjs';

import { circlesList } from '@/networking/api/circles';
import { editProfile, editProfileForm, uploadPhotos } from '@/networking/api/on_boarding';
import { ApiBaseHelper, type FormFile, type FormValue } from '@/networking/api_base_helper';
import type { CircleListResponse } from '@/networking/model/circle_list_response';
import type { OnBoardResponse } from '@/networking/model/on_board_response';
import { selectUserPhotos } from '@/redux/selectors';
import { selectFromStore } from '@/redux/store_ref';
import type { StepTwoBody } from '@/screens/on_boarding/model/step_two_body';
import type { FieldEncoding } from '@/utils/field_encoding';
import { encodeFields } from '@/utils/field_encoding';
import { numberText } from '@/utils/number_format';

/** A gender code of step one: 1 man, 2 woman, 3 nonbinary, 4 in the user's own words. */
export type GenderId = 1 | 2 | 3 | 4;

/** Answers of the later steps: JSON values keyed as "edit-profile" takes them. */
export type StepAnswers = Readonly<Record<string, unknown>>;

/**
 * The questionnaire's calls. Each method answers the decoded reply body, or
 * undefined when the request failed; the REST client has then shown its message.
 */
export class OnBoardingRepo {
  constructor(private readonly api = new ApiBaseHelper()) {}

  /** Step "1": the caller trims both texts; the custom gender goes only with gender 4. */
  submitFirstStepData(
    gender: number,
    dob: Date,
    firstName: string,
    otherGenderName: string,
  ): Promise<OnBoardResponse> {
    return editProfile(this.api, (encoding) => {
      const body: Record<string, string> = {
        step: '1',
        first_name: encodeFields(firstName, encoding),
        dob: encodeFields(dayjs(dob).format('YYYY/MM/DD'), encoding),
        gender: numberText(gender),
      };
      if (gender === 4) body.other_gender_name = otherGenderName;
      return body;
    });
  }

  /**
   * Step "2": the map as step two built it and the location page completed it (given
   * the encoding switch, for the position and city that travel encoded).
   */
  submitSecondStepData(
    body: StepTwoBody | ((encoding: FieldEncoding) => StepTwoBody),
  ): Promise<OnBoardResponse> {
    return editProfile(this.api, (encoding) => ({
      ...(typeof body === 'function' ? body(encoding) : body),
    }));
  }

  /** Step "3": "step" first, then every answer as given. */
  submitThirdStepData(answers: StepAnswers): Promise<OnBoardResponse> {
    return editProfile(this.api, { step: '3', ...withoutStep(answers) });
  }

  /** Step "4": the profile picture as the file part "profile". */
  submitFourthStepData(image: FormFile): Promise<OnBoardResponse> {
    return editProfileForm(this.api, { step: '4', profile: image });
  }

  /** Step "5": "step" first, then every answer as given. */
  submitFifthStepData(answers: StepAnswers): Promise<OnBoardResponse> {
    return editProfile(this.api, { step: '5', ...withoutStep(answers) });
  }

  /**
   * Further photos. The i-th new image takes the place of the signed-in user's i-th
   * photo, so each position that has one also names that photo for deletion.
   */
  uploadOtherImages(images: readonly FormFile[]): Promise<OnBoardResponse> {
    const photos = selectFromStore(selectUserPhotos) ?? [];
    const form: Record<string, FormValue> = {};
    images.forEach((image, i) => {
      form[`imageFile[${i}]`] = image;
      const id = i < photos.length ? photos[i].id : undefined;
      if (id !== undefined) form[`deleteImageFile[${i}]`] = numberText(id);
    });
    return uploadPhotos(this.api, form);
  }

  /** Circles that match the chosen interests in the user's country. */
  getSuggestedCircles(
    interestIds: readonly number[],
    countryName: string,
  ): Promise<CircleListResponse> {
    return circlesList(this.api, { type: 'interest', search: '', interestIds, countryName });
  }
}

/** A caller's own "step" must not replace the step the method stands for. */
function withoutStep(answers: StepAnswers): StepAnswers {
  const { step: _ignored, ...rest } = answers;
  return rest;
}
