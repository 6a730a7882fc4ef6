import type { JsonMap } from './json';

/**
 * The events filter, as the filter screen edits and returns it and the events list
 * sends it. It only travels inside the app, so it has no reader.
 */
export interface FilterParams {
  /** "yyyy-MM-dd". */
  readonly date?: string;
  /** Decimal text, or "" for a place without coordinates. */
  readonly latitude?: string;
  /** Decimal text, or "" for a place without coordinates. */
  readonly longitude?: string;
  /** The chosen place's description as the place search showed it. */
  readonly address?: string;
  /** Ids of the configuration's interest sub-categories. */
  readonly categoryIds?: readonly number[];
}

export const FilterParams = {
  /** A filter with nothing set. */
  empty: (): FilterParams => ({}),

  /** The filter with each given value; an absent value keeps the old one (it cannot clear). */
  copyWith(filter: FilterParams, changes: FilterParams): FilterParams {
    return {
      date: changes.date ?? filter.date,
      latitude: changes.latitude ?? filter.latitude,
      longitude: changes.longitude ?? filter.longitude,
      address: changes.address ?? filter.address,
      categoryIds: changes.categoryIds ? [...changes.categoryIds] : filter.categoryIds,
    };
  },

  /** Every key, unset ones as "" and the empty list. */
  toJson(filter: FilterParams): JsonMap {
    return {
      date: filter.date ?? '',
      address: filter.address ?? '',
      latitude: filter.latitude ?? '',
      longitude: filter.longitude ?? '',
      category_ids: [...(filter.categoryIds ?? [])],
    };
  },
};
