import { CircleMessage } from '../../../../networking/model/circle_message';
import { putIfPresent, read, type JsonMap } from '../../../../networking/model/json';
import { Meta } from '../../../../networking/model/meta';
import type { FieldEncoding } from '../../../../utils/field_encoding';

/** The reply of a poll vote: the poll message as it stands after the vote. */
export interface AddVoteResponse {
  meta?: Meta;
  data?: CircleMessage;
}

function fromJson(map: JsonMap, encoding: FieldEncoding): AddVoteResponse {
  return {
    meta: read.record(map, 'meta', Meta.fromJson),
    data: read.record(map, 'data', (m) => CircleMessage.fromJson(m, encoding)),
  };
}

function toJson(reply: AddVoteResponse, encoding: FieldEncoding): JsonMap {
  const json: JsonMap = {};
  putIfPresent(json, 'meta', reply.meta && Meta.toJson(reply.meta));
  putIfPresent(json, 'data', reply.data && CircleMessage.toJson(reply.data, encoding));
  return json;
}

export const AddVoteResponse = { fromJson, toJson };
