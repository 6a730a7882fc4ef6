import { asMap, putIfPresent, read, type JsonMap } from '../../../../networking/model/json';
import { Meta } from '../../../../networking/model/meta';
import { User } from '../../../../networking/model/user';
import type { FieldEncoding } from '../../../../utils/field_encoding';

/** The reply of "send-otp": of the user, sign-in uses only the id. */
export interface LoginResponse {
  data?: User;
  meta?: Meta;
}

function fromJson(value: unknown, encoding: FieldEncoding): LoginResponse {
  const map = asMap(value, 'reply');
  return {
    data: read.record(map, 'data', (m) => User.fromJson(m, encoding)),
    meta: read.record(map, 'meta', Meta.fromJson),
  };
}

function toJson(reply: LoginResponse, encoding: FieldEncoding): JsonMap {
  const json: JsonMap = {};
  putIfPresent(json, 'data', reply.data && User.toJson(reply.data, encoding));
  putIfPresent(json, 'meta', reply.meta && Meta.toJson(reply.meta));
  return json;
}

export const LoginResponse = { fromJson, toJson };
