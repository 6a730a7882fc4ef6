import { asMap, orNull, putIfPresent, read, type JsonMap } from '../../../../networking/model/json';
import { Meta } from '../../../../networking/model/meta';
import { User } from '../../../../networking/model/user';
import type { FieldEncoding } from '../../../../utils/field_encoding';

/** The reply of a sign-in: the user, the reply's meta, and the bearer token. */
export interface SocialAuthResponse {
  data?: User;
  meta?: Meta;
  /** The bearer token that signs the user in. */
  token?: string;
}

/** Fails with a TypeError when the reply is not a map or a value has the wrong kind. */
function fromJson(value: unknown, encoding: FieldEncoding): SocialAuthResponse {
  const map = asMap(value, 'reply');
  return {
    data: read.record(map, 'data', (m) => User.fromJson(m, encoding)),
    meta: read.record(map, 'meta', Meta.fromJson),
    token: read.text(map, 'token'),
  };
}

function toJson(reply: SocialAuthResponse, encoding: FieldEncoding): JsonMap {
  const json: JsonMap = {};
  putIfPresent(json, 'data', reply.data && User.toJson(reply.data, encoding));
  putIfPresent(json, 'meta', reply.meta && Meta.toJson(reply.meta));
  json.token = orNull(reply.token);
  return json;
}

export const SocialAuthResponse = { fromJson, toJson };
