import { create, type AxiosInstance } from 'axios';

import { androidIdentityHeaders } from '@/platform/app_identity';
import { decimalText } from '@/utils/number_format';
import { Settings } from '@/utils/settings';

import { decodeReply, MAX_REPLY_BYTES, REQUEST_TIMEOUT_MS } from './api_base_helper';
import {
  PlaceAutocompleteResponse,
  PlaceDetailsResponse,
  type PlaceDetails,
  type PlacePrediction,
} from './model/places';

export interface PlaceSearchOptions {
  /** The app's language code. */
  language: string;
  /** Place-type restrictions, e.g. ["(cities)"]; none by default. */
  types?: readonly string[];
  /** Component restrictions ("country:it"); none by default. */
  components?: readonly string[];
}

/**
 * The app's client of the places web service: the place search's predictions and a
 * place's details. Both are GET requests under the service's "/place" path, with the
 * service key of the build and the app's identification headers.
 */
export const PlacesService = {
  /**
   * The predictions for `input`, in the service's order. An empty input asks nothing;
   * a refused request (or one the service answers with an error message) gives none.
   */
  async autocomplete(input: string, options: PlaceSearchOptions): Promise<PlacePrediction[]> {
    if (input === '') return [];
    const params: Record<string, string> = { input, language: options.language };
    if (options.types?.length) params.types = options.types.join('|');
    if (options.components?.length) params.components = options.components.join('|');
    const { data } = await client().get('/place/autocomplete/json', { params: withKey(params) });
    const reply = PlaceAutocompleteResponse.fromJson(data);
    if (reply.status === 'REQUEST_DENIED' || reply.errorMessage) return [];
    return reply.predictions ?? [];
  },

  /** The details of one place, restricted to `fields`; fails when the request does. */
  async getPlaceDetails(placeId: string, fields: readonly string[]): Promise<PlaceDetailsResponse> {
    const params: Record<string, string> = { placeid: placeId };
    if (fields.length > 0) params.fields = fields.join(',');
    const { data } = await client().get('/place/details/json', { params: withKey(params) });
    return PlaceDetailsResponse.fromJson(data);
  },
};

/** A place's coordinates as decimal texts ("45.0"), "" each when it has no geometry. */
export function placeCoordinates(details: PlaceDetails | undefined): {
  latitude: string;
  longitude: string;
} {
  const location = details?.geometry?.location;
  return {
    latitude: location?.lat === undefined ? '' : decimalText(location.lat),
    longitude: location?.lng === undefined ? '' : decimalText(location.lng),
  };
}

function withKey(params: Record<string, string>): Record<string, string> {
  return { ...params, key: Settings.placesKey };
}

/** A client per operation, so that changed settings and identity always apply. */
function client(): AxiosInstance {
  if (!Settings.placesBaseUrl) throw new Error('The places service is not configured');
  return create({
    baseURL: Settings.placesBaseUrl,
    timeout: REQUEST_TIMEOUT_MS,
    maxContentLength: MAX_REPLY_BYTES,
    allowAbsoluteUrls: false,
    responseType: 'text',
    transformResponse: [decodeReply],
    headers: { Accept: 'application/json', ...androidIdentityHeaders() },
  });
}
