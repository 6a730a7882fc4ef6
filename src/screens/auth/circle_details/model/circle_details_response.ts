import { asMap, putIfPresent, read, type JsonMap } from '../../../../networking/model/json';
import { Meta } from '../../../../networking/model/meta';
import { CircleData } from '../../circles/model/circle_data';

/**
 * The reply of a circle's details; the details screen pops with it, so that the
 * screen below can refresh what it shows of the circle.
 */
export interface CircleDetailsResponse {
  data?: CircleData;
  meta?: Meta;
}

function fromJson(value: unknown): CircleDetailsResponse {
  const map = asMap(value, 'circle details reply');
  return {
    data: read.record(map, 'data', CircleData.fromJson),
    meta: read.record(map, 'meta', Meta.fromJson),
  };
}

function toJson(reply: CircleDetailsResponse): JsonMap {
  const json: JsonMap = {};
  putIfPresent(json, 'data', reply.data && CircleData.toJson(reply.data));
  putIfPresent(json, 'meta', reply.meta && Meta.toJson(reply.meta));
  return json;
}

export const CircleDetailsResponse = { fromJson, toJson };
