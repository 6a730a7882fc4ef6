import { Bloc, failureText } from '@/app/bloc';
import type { DeleteReason } from '@/networking/api/account';
import { NoReply } from '@/networking/api_base_helper';
import { ApiResponse, Status } from '@/networking/api_response';
import { cityEditRequestBody, type PickedPlace } from '@/networking/model/city_edit_request';
import { type JsonMap } from '@/networking/model/json';
import type { Meta } from '@/networking/model/meta';
import { OnBoardResponse } from '@/networking/model/on_board_response';
import type { PlaceDetails, PlacePrediction } from '@/networking/model/places';
import { PlacesService } from '@/networking/places_service';
import { selectSelectedLocale, selectUser } from '@/redux/selectors';
import { ActionType } from '@/redux/store_action';
import { dispatchToStore, selectFromStore } from '@/redux/store_ref';
import { SettingsRepo } from '@/screens/auth/settings/repo/settings_repo';
import { hideLoading, showLoading } from '@/utils/messages';
import { registerRelativeTime } from '@/utils/relative_time';
import { failOnRefusal } from '@/widgets/view/sheet_outcome';

/** The language choice: 0 English, 1 Italian. */
export const ENGLISH = 0;
export const ITALIAN = 1;

/** The details the city search asks of a picked place. */
export const CITY_FIELDS = ['address_components', 'name', 'place_id', 'geometry'] as const;

/** The long name of the first address component whose first type is `type`. */
function componentName(components: unknown, type: string): string | undefined {
  if (!Array.isArray(components)) return undefined;
  for (const part of components) {
    if (typeof part !== 'object' || part === null) continue;
    const { types, long_name: name } = part as { types?: unknown; long_name?: unknown };
    if (Array.isArray(types) && types[0] === type)
      return typeof name === 'string' ? name : undefined;
  }
  return undefined;
}

/** The city, country and position of a place's details; undefined without a city or country. */
export function pickedCity(details: PlaceDetails | undefined): PickedPlace | undefined {
  const cityName = componentName(details?.addressComponents, 'locality');
  const countryName = componentName(details?.addressComponents, 'country');
  if (cityName === undefined || countryName === undefined) return undefined;
  const location = details?.geometry?.location;
  const position =
    location?.lat === undefined || location.lng === undefined
      ? undefined
      : { latitude: location.lat, longitude: location.lng };
  return { cityName, countryName, position };
}

/** Where one switch stands with the back end. */
interface SwitchSaves {
  /** The position the back end last accepted (or the store's, before any save). */
  confirmed: boolean;
  /** Counts the saves, so that only the latest one's failure moves the switch. */
  latest: number;
}

/**
 * The settings page's state and every change it offers: the notification and
 * live-location switches, the current city, the language, signing out and deleting
 * the account. A change the back end answers with the user replaces the stored user.
 */
export class SettingsBloc extends Bloc {
  readonly pushNotification = this.subject(true);
  readonly deleteReason = this.subject<DeleteReason>(1);
  readonly logoutResponse = this.apiSubject<void>();
  readonly deleteResponse = this.apiSubject<Meta | undefined>();
  readonly liveLocation = this.subject(true);
  readonly languageIndex = this.subject(ITALIAN);

  private readonly push: SwitchSaves = { confirmed: true, latest: 0 };
  private readonly location: SwitchSaves = { confirmed: true, latest: 0 };

  constructor(private readonly repo = new SettingsRepo()) {
    super();
  }

  /** Copies the store into the switches and the language choice; the page calls it once. */
  setData(): void {
    const locale = selectFromStore(selectSelectedLocale);
    if (locale !== undefined) this.publish(this.languageIndex, locale === 'en' ? ENGLISH : ITALIAN);
    const user = selectFromStore(selectUser);
    if (user === undefined) return;
    this.location.confirmed = user.isLiveLocation === 1;
    this.push.confirmed = user.isPush === '1';
    this.publish(this.liveLocation, this.location.confirmed);
    this.publish(this.pushNotification, this.push.confirmed);
  }

  /** The switch moves at once; a save that fails puts it back. Off is "2". */
  async onChangePush(on: boolean): Promise<void> {
    this.publish(this.pushNotification, on);
    const saved = await this.saveSwitch(this.push, on, { is_push: on ? '1' : '2' });
    if (saved === false) this.publish(this.pushNotification, this.push.confirmed);
  }

  /**
   * The switch (and the current-city switch, its opposite) moves at once and the feed
   * is told before the request leaves; a save that fails puts both back, in the store too.
   */
  async onChangeLocation(on: boolean): Promise<void> {
    this.publish(this.liveLocation, on);
    dispatchToStore({ type: ActionType.LocationTypeChange, payload: on });
    const saved = await this.saveSwitch(this.location, on, { is_live_location: on ? 1 : 0 });
    if (saved === false) {
      this.publish(this.liveLocation, this.location.confirmed);
      dispatchToStore({ type: ActionType.LocationTypeChange, payload: this.location.confirmed });
    }
  }

  /**
   * Saves one switch. True when the back end took it, false when this save failed
   * and is still the latest of the switch (so the switch must go back), undefined
   * when it failed but a later save has taken over.
   */
  private async saveSwitch(
    saves: SwitchSaves,
    on: boolean,
    body: JsonMap,
  ): Promise<boolean | undefined> {
    const mine = ++saves.latest;
    const ok = await this.updateUserData(() => this.repo.submitData(body));
    if (ok) {
      saves.confirmed = on;
      return true;
    }
    return mine === saves.latest ? false : undefined;
  }

  /**
   * The city search's pick, through the place's details: the locality and the country
   * (the first address component of each kind) and the coordinates. Nothing is sent
   * when the search was left without a place, or the place has no locality or country
   * or its details cannot be read. The switches stay.
   */
  async openPlaceSelector(search: () => Promise<PlacePrediction | undefined>): Promise<void> {
    const choice = await search();
    if (choice === undefined) return;
    let place: PickedPlace | undefined;
    try {
      const details = await PlacesService.getPlaceDetails(choice.placeId ?? '', CITY_FIELDS);
      place = pickedCity(details.result);
    } catch {
      return;
    }
    if (place === undefined) return;
    const picked = place;
    await this.updateUserData(() =>
      this.repo.submitData((encoding) => cityEditRequestBody(picked, encoding)),
    );
  }

  /**
   * The language in force from now on (every screen shows it and every request
   * carries it), then the catalogues and the user again in that language, side by side.
   */
  onChangeLang(index: number): void {
    this.publish(this.languageIndex, index);
    const code = index === ENGLISH ? 'en' : 'it';
    registerRelativeTime(code);
    dispatchToStore({ type: ActionType.ChangeLocale, payload: code });
    void this.getConfigData();
    void this.getUserDetails();
  }

  /** The catalogues under a blocking loader, which closes however the request ends. */
  async getConfigData(): Promise<void> {
    showLoading();
    try {
      const reply = await this.repo.getConfigData();
      dispatchToStore({ type: ActionType.SetConfig, payload: reply.data });
    } catch {
      // The stored catalogues stay; the REST client has said what went wrong.
    } finally {
      hideLoading();
    }
  }

  /** The signed-in user again; a failure keeps the stored one. */
  async getUserDetails(): Promise<void> {
    const id = selectFromStore(selectUser)?.id;
    if (id === undefined) return;
    try {
      const reply = await this.repo.getUserDetails(id);
      dispatchToStore({ type: ActionType.SetUser, payload: reply.data });
    } catch {
      // The stored user stays.
    }
  }

  /**
   * Makes the call and puts the reply's user into the store. False when there is none
   * to put: a failed request (the REST client has reported it), a reply that cannot be
   * read, a refusal (its message is shown) or a reply without a user.
   */
  async updateUserData(call: () => Promise<OnBoardResponse>): Promise<boolean> {
    try {
      const decoded = failOnRefusal(await call());
      if (decoded.data === undefined) return false;
      dispatchToStore({ type: ActionType.SetUser, payload: decoded.data });
      return true;
    } catch {
      return false;
    }
  }

  /** Signing out completes whatever the back end answers: the user leaves this device. */
  async logout(): Promise<void> {
    this.publish(this.logoutResponse, ApiResponse.loading<void>());
    try {
      await this.repo.logout();
      this.publish(this.logoutResponse, ApiResponse.completed<void>(undefined));
    } catch (error) {
      this.publish(this.logoutResponse, ApiResponse.error<void>(failureText(error)));
    }
  }

  /**
   * Completes only when the back end confirms the deletion. No reply, an HTTP failure
   * or a refusal ends in ERROR: the account still exists, so the user stays signed in.
   * One request at a time.
   */
  async deleteAccount(): Promise<void> {
    if (this.deleteResponse.getValue()?.status === Status.LOADING) return;
    this.publish(this.deleteResponse, ApiResponse.loading<Meta | undefined>());
    try {
      const decoded = failOnRefusal(await this.deleted());
      this.publish(this.deleteResponse, ApiResponse.completed(decoded.meta));
    } catch (error) {
      this.publish(this.deleteResponse, ApiResponse.error<Meta | undefined>(failureText(error)));
    }
  }

  /** The deletion's reply; a request that got none did not delete the account. */
  private async deleted(): Promise<OnBoardResponse> {
    try {
      return await this.repo.deleteAccount(this.deleteReason.getValue());
    } catch (error) {
      if (error instanceof NoReply) throw new Error('The account was not deleted');
      throw error;
    }
  }

  onChangeDeleteReason(id: DeleteReason): void {
    this.publish(this.deleteReason, id);
  }
}
