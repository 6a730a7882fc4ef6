import { FilterParams } from './filter_params';

describe('FilterParams', () => {
  it('gives only the parts that are set, and an empty map without a filter', () => {
    const filter = FilterParams.fromJson({ date: '2025-06-01', category_ids: [3, 5] });
    expect(FilterParams.toJson(filter)).toEqual({ date: '2025-06-01', category_ids: [3, 5] });
    expect(FilterParams.toJson(undefined)).toEqual({});
  });

  test.each([
    ['fractional category ids', { category_ids: [3.5] }],
    ['textual category ids', { category_ids: ['3'] }],
    ['numeric coordinates', { latitude: 45.4 }],
  ])('fails the read on %s', (_name, map) => {
    expect(() => FilterParams.fromJson(map)).toThrow(TypeError);
  });
});
