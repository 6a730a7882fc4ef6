import { failureText } from '@/app/bloc';
import { PermissionUtils } from '@/app/permission_utils';
import type { AppLocalizations } from '@/gen_l10n/app_localizations';
import { ApiResponse } from '@/networking/api_response';
import { CircleListResponse } from '@/networking/model/circle_list_response';
import { getLocationService, type Position } from '@/platform/location';
import { selectPersonalityGroups } from '@/redux/selectors';
import { selectFromStore } from '@/redux/store_ref';
import { OnBoardingStepBloc } from '@/screens/on_boarding/bloc/on_boarding_step_bloc';
import type { StepTwoBody } from '@/screens/on_boarding/model/step_two_body';
import { numberText } from '@/utils/number_format';
import {
  neutralSliderValues,
  sliderValuesInOrder,
  type SliderValueMap,
} from '@/widgets/ui/slider_values';

/** Where circles are searched when the position names no country. */
export const DEFAULT_COUNTRY = 'Italy';

function toggled(list: readonly number[], selected: boolean, id: number): number[] {
  if (selected) return list.includes(id) ? [...list] : [...list, id];
  return list.filter((x) => x !== id);
}

/** Step two's answers: personality, interests, circles and self-description. */
export class StepTwoBloc extends OnBoardingStepBloc {
  lastPosition: Position | undefined;
  personality: SliderValueMap = neutralSliderValues();
  selfDescription = '';
  friendsDescribeMe = '';
  readonly page = this.subject(1);
  readonly interestIds = this.subject<number[]>([]);
  readonly circleIds = this.subject<number[]>([]);
  readonly suggestedCircles = this.apiSubject<CircleListResponse>();
  /** True when the last search stopped because location was not allowed. */
  readonly locationRefused = this.subject(false);

  changeStep(page: number): void {
    this.publish(this.page, page);
  }

  onChangePersonality(map: SliderValueMap): void {
    this.personality = { ...map };
  }

  onChangeInterests(selected: boolean, id: number): void {
    this.publish(this.interestIds, toggled(this.interestIds.getValue(), selected, id));
  }

  onChangeCircle(selected: boolean, id: number): void {
    this.publish(this.circleIds, toggled(this.circleIds.getValue(), selected, id));
  }

  /**
   * The circle search: permission, position, country, then the request. Every
   * failure ends in ERROR, which the page shows as "No Data".
   */
  async getLocationPermissionForCircle(table: AppLocalizations | undefined): Promise<void> {
    this.publish(this.locationRefused, false);
    this.publish(this.suggestedCircles, ApiResponse.loading<CircleListResponse>());
    let country: string | undefined;
    try {
      if (!(await PermissionUtils.checkLocationPermission(table))) {
        this.publish(this.locationRefused, true);
        this.publish(this.suggestedCircles, ApiResponse.error<CircleListResponse>(''));
        return;
      }
      this.lastPosition = await getLocationService().currentPosition('low');
      country = await this.getCurrentCountry();
    } catch (error) {
      this.publish(
        this.suggestedCircles,
        ApiResponse.error<CircleListResponse>(failureText(error)),
      );
      return;
    }
    await this.getSuggestedCircles(country);
  }

  /** The country of the last position's first place; undefined when none is known. */
  async getCurrentCountry(): Promise<string | undefined> {
    if (!this.lastPosition) return undefined;
    const places = await getLocationService().reverseGeocode(this.lastPosition);
    return places[0]?.country;
  }

  async getSuggestedCircles(countryName: string | undefined): Promise<void> {
    // Circles of an earlier search may not be among the new ones.
    this.publish(this.circleIds, []);
    await this.runApi(this.suggestedCircles, () =>
      this.repo.getSuggestedCircles(this.interestIds.getValue(), countryName || DEFAULT_COUNTRY),
    );
  }

  /** The step "2" answers without the location keys, which the location page adds. */
  body(): StepTwoBody {
    const groups = selectFromStore(selectPersonalityGroups);
    return {
      step: '2',
      friends_describe_me: this.friendsDescribeMe,
      self_description: this.selfDescription.trim(),
      selected_circle_ids: [...this.circleIds.getValue()],
      personality: sliderValuesInOrder.map((scale, k) => {
        const id = groups?.[k]?.personalityGroupId;
        return {
          id: id === undefined ? '1' : numberText(id),
          status: numberText(Math.round(this.personality[scale] ?? 0)),
        };
      }),
      interest: this.interestIds.getValue().map((id) => ({ id: numberText(id) })),
    };
  }
}
