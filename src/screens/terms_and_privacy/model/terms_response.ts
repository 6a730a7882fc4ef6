import { asMap, orNull, putIfPresent, read, type JsonMap } from '../../../networking/model/json';
import { Meta } from '../../../networking/model/meta';

/** One legal document; its description is HTML. */
export interface TermsDocument {
  id?: number;
  title?: string;
  slug?: string;
  description?: string;
}

export const TermsDocument = {
  fromJson(map: JsonMap): TermsDocument {
    return {
      id: read.number(map, 'id'),
      title: read.text(map, 'title'),
      slug: read.text(map, 'slug'),
      description: read.text(map, 'description'),
    };
  },
  toJson(doc: TermsDocument): JsonMap {
    return {
      id: orNull(doc.id),
      title: orNull(doc.title),
      slug: orNull(doc.slug),
      description: orNull(doc.description),
    };
  },
};

/** The reply of "terms-condition": both documents in one list. */
export interface TermsResponse {
  data?: TermsDocument[];
  meta?: Meta;
}

function fromJson(value: unknown): TermsResponse {
  const map = asMap(value, 'reply');
  return {
    data: read.list(map, 'data', TermsDocument.fromJson),
    meta: read.record(map, 'meta', Meta.fromJson),
  };
}

function toJson(reply: TermsResponse): JsonMap {
  const json: JsonMap = {};
  putIfPresent(json, 'data', reply.data?.map(TermsDocument.toJson));
  putIfPresent(json, 'meta', reply.meta && Meta.toJson(reply.meta));
  return json;
}

export const TermsResponse = { fromJson, toJson };
