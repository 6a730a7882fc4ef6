import { field, record, type RecordType } from './record';

/** The events filter, as the filter screen returns it and the events list sends it. */
const filterParams = record({
  /** "yyyy-MM-dd". */
  date: field.text('date', { absent: 'omit' }),
  /** Decimal text. */
  latitude: field.text('latitude', { absent: 'omit' }),
  /** Decimal text. */
  longitude: field.text('longitude', { absent: 'omit' }),
  address: field.text('address', { absent: 'omit' }),
  categoryIds: field.integers('category_ids', { absent: 'omit' }),
});

export type FilterParams = RecordType<typeof filterParams>;

export const FilterParams = {
  fromJson: filterParams.fromJson,
  /** Only the parts of the filter that are set; no filter at all gives an empty map. */
  toJson: (filter: FilterParams | undefined) => (filter ? filterParams.toJson(filter) : {}),
};
