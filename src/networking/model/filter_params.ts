import { putIfPresent, read, type JsonMap } from './json';

/** The events filter, as the filter screen returns it and the events list sends it. */
export interface FilterParams {
  /** "yyyy-MM-dd". */
  date?: string;
  /** Decimal text. */
  latitude?: string;
  /** Decimal text. */
  longitude?: string;
  address?: string;
  categoryIds?: number[];
}

function integerList(map: JsonMap, key: string): number[] | undefined {
  const list = read.numberList(map, key);
  list?.forEach((n, i) => {
    if (!Number.isInteger(n)) throw new TypeError(`"${key}[${i}]": expected integer, got number`);
  });
  return list;
}

function fromJson(map: JsonMap): FilterParams {
  return {
    date: read.text(map, 'date'),
    latitude: read.text(map, 'latitude'),
    longitude: read.text(map, 'longitude'),
    address: read.text(map, 'address'),
    categoryIds: integerList(map, 'category_ids'),
  };
}

/** Only the parts of the filter that are set; no filter at all gives an empty map. */
function toJson(filter: FilterParams | undefined): JsonMap {
  const json: JsonMap = {};
  if (!filter) return json;
  putIfPresent(json, 'date', filter.date);
  putIfPresent(json, 'latitude', filter.latitude);
  putIfPresent(json, 'longitude', filter.longitude);
  putIfPresent(json, 'address', filter.address);
  putIfPresent(json, 'category_ids', filter.categoryIds && [...filter.categoryIds]);
  return json;
}

export const FilterParams = { fromJson, toJson };
