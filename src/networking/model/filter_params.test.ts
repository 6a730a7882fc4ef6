/*
 * Checks that a new filter writes all its keys, that copies replace only the values given, and
 * that the id list is the filter's own.
 */
import { FilterParams } from './filter_params';

describe('FilterParams', () => {
  it('writes every key of a new filter, empty', () => {
    const json = FilterParams.toJson(FilterParams.empty());
    expect(json).toEqual({ date: '', address: '', latitude: '', longitude: '', category_ids: [] });
    expect(Object.keys(json)).toEqual(['date', 'address', 'latitude', 'longitude', 'category_ids']);
  });

  it('copies with the given values and keeps the others, never clearing one', () => {
    const placed = FilterParams.copyWith(FilterParams.empty(), {
      latitude: '45.0',
      longitude: '9.19',
      address: 'Milano, MI, Italia',
    });
    // An undefined latitude counts as not given, so "45.0" stays.
    const dated = FilterParams.copyWith(placed, { date: '2027-01-06', latitude: undefined });
    expect(FilterParams.toJson(dated)).toEqual({
      date: '2027-01-06',
      address: 'Milano, MI, Italia',
      latitude: '45.0',
      longitude: '9.19',
      category_ids: [],
    });
    // An empty id list, unlike undefined, is a given value: it replaces [3] and leaves the date
    // alone.
    const emptied = FilterParams.copyWith(FilterParams.copyWith(dated, { categoryIds: [3] }), {
      categoryIds: [],
    });
    expect(emptied.categoryIds).toEqual([]);
    expect(emptied.date).toBe('2027-01-06');
  });

  it('does not share its id list with the caller', () => {
    const ids = [3, 5];
    const filter = FilterParams.copyWith(FilterParams.empty(), { categoryIds: ids });
    // Changing the caller's array after the copy must not reach the filter, which holds its own
    // list.
    ids.push(7);
    expect(FilterParams.toJson(filter).category_ids).toEqual([3, 5]);
  });
});
