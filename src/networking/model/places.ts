import { field, record, type RecordType } from './record';

/** One entry of the place search's list. */
export const PlacePrediction = record(
  {
    /** The text shown, kept by callers as the place's name or address. */
    description: field.text('description'),
    placeId: field.text('place_id'),
  },
  'place prediction',
);
export type PlacePrediction = RecordType<typeof PlacePrediction>;

/** The reply of the place search. */
export const PlaceAutocompleteResponse = record(
  {
    predictions: field.list('predictions', PlacePrediction),
    /** "OK", "ZERO_RESULTS", "REQUEST_DENIED"... */
    status: field.text('status'),
    errorMessage: field.text('error_message'),
  },
  'place search reply',
);
export type PlaceAutocompleteResponse = RecordType<typeof PlaceAutocompleteResponse>;

const LatLng = record({ lat: field.number('lat'), lng: field.number('lng') });

const PlaceGeometry = record({ location: field.record('location', LatLng) });

/** The parts of a place's details that the app reads. */
export const PlaceDetails = record(
  {
    name: field.text('name'),
    placeId: field.text('place_id'),
    geometry: field.record('geometry', PlaceGeometry),
    /** Read by the city setting only; kept as it came. */
    addressComponents: field.json('address_components'),
  },
  'place details',
);
export type PlaceDetails = RecordType<typeof PlaceDetails>;

/** The reply of the place details request. */
export const PlaceDetailsResponse = record(
  {
    result: field.record('result', PlaceDetails),
    status: field.text('status'),
    errorMessage: field.text('error_message'),
  },
  'place details reply',
);
export type PlaceDetailsResponse = RecordType<typeof PlaceDetailsResponse>;
