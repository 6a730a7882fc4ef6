import { asMap, putIfPresent, read, type JsonMap } from '../../../../networking/model/json';
import { Meta } from '../../../../networking/model/meta';
import { User } from '../../../../networking/model/user';

/**
 * The reply of another user's profile and of "unlock-profile-request": the user
 * (whose `isUnlock` tells whether the viewer may see the photos) and the meta block
 * whose message the photo-sharing sheet shows.
 */
export interface UserDetailsResponse {
  data?: User;
  meta?: Meta;
}

function fromJson(value: unknown): UserDetailsResponse {
  const map = asMap(value, 'user details reply');
  return {
    data: read.record(map, 'data', (m) => User.fromJson(m)),
    meta: read.record(map, 'meta', Meta.fromJson),
  };
}

function toJson(reply: UserDetailsResponse): JsonMap {
  const json: JsonMap = {};
  putIfPresent(json, 'data', reply.data && User.toJson(reply.data));
  putIfPresent(json, 'meta', reply.meta && Meta.toJson(reply.meta));
  return json;
}

export const UserDetailsResponse = { fromJson, toJson };
