/*
 * Adds the user's position and city to the answers of the previous step and sends everything as
 * one request. The checks run in a fixed order: permission, location services, position, then
 * geocoding. Only a found place leads on to the submission, whose progress and outcome are
 * published on one subject for the screen to follow.
 */
import { PermissionUtils } from '@/app/permission_utils';
import type { AppLocalizations } from '@/gen_l10n/app_localizations';
import { ApiResponse } from '@/networking/api_response';
import type { OnBoardResponse } from '@/networking/model/on_board_response';
import { getLocationService, type Place, type Position } from '@/platform/location';
import { OnBoardingStepBloc } from '@/screens/on_boarding/bloc/on_boarding_step_bloc';
import type { StepTwoBody } from '@/screens/on_boarding/model/step_two_body';
import { encodeFields } from '@/utils/field_encoding';
import type { FieldEncoding } from '@/utils/field_encoding';
import { decimalText } from '@/utils/number_format';

/** Step three: the position and city added to step two's answers, then all sent. */
export class StepThreeBloc extends OnBoardingStepBloc {
  readonly result = this.apiSubject<OnBoardResponse>();

  async getLocationPermission(
    table: AppLocalizations | undefined,
    body: StepTwoBody,
  ): Promise<void> {
    if (!(await PermissionUtils.checkLocationPermission(table))) return;
    const location = getLocationService();
    if (!(await location.servicesEnabled())) {
      PermissionUtils.showLocationServicesDisabled(table);
      // Asking once lets the system offer to switch location on; the user tries again.
      location.currentPosition('default').catch(() => undefined);
      return;
    }
    // Published only after both checks have passed, since their early returns publish nothing that
    // would end the loading state.
    this.publish(this.result, ApiResponse.loading<OnBoardResponse>());
    let position: Position;
    let places: Place[];
    try {
      position = await location.currentPosition('medium');
      places = await location.reverseGeocode(position);
    } catch {
      // A failed fix and a failed geocoding both become an empty list, which the check below turns
      // into ERROR. The 0, 0 position is therefore never sent.
      places = [];
      position = { latitude: 0, longitude: 0 };
    }
    if (places.length === 0) {
      this.publish(this.result, ApiResponse.error<OnBoardResponse>(''));
      return;
    }
    await this.submitData(body, places[0], position);
  }

  submitData(
    body: StepTwoBody,
    place: Place,
    position: Position,
  ): Promise<OnBoardResponse | undefined> {
    // The caller's map stays as step two built it, so a retry starts from the same answers.
    const full = (encoding: FieldEncoding): StepTwoBody => ({
      ...body,
      latitude: encodeFields(decimalText(position.latitude), encoding),
      longitude: encodeFields(decimalText(position.longitude), encoding),
      city_name: encodeFields(place.locality ?? '', encoding),
      country_name: place.country ?? '',
    });
    // The builder is handed over instead of a finished body, so the encoding is supplied when full
    // is called. It applies to latitude, longitude and city_name; country_name stays plain.
    return this.sendStep(this.result, () => this.repo.submitSecondStepData(full));
  }
}
