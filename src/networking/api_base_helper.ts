import {
  create,
  isAxiosError,
  type AxiosInstance,
  type AxiosRequestConfig,
  type AxiosResponseHeaders,
  type InternalAxiosRequestConfig,
  type RawAxiosResponseHeaders,
} from 'axios';

import { crashReporter } from '@/platform/crash_reporter';
import { SharedPrefUtils } from '@/platform/shared_pref_utils';
import { currentFieldEncoding } from '@/redux/store_ref';
import { decodeBase64, utf8Encode } from '@/utils/base64';
import { PLAIN_FIELDS, type FieldEncoding } from '@/utils/field_encoding';
import { MessageType, showMessageOnce } from '@/utils/messages';
import { numberText } from '@/utils/number_format';
import { endRefusedSession } from '@/utils/session_end';
import { SessionNumber } from '@/utils/session_number';
import { apiBaseUrl } from '@/utils/settings';

import { ApiConst } from './api_const';
import { asMap, type JsonMap } from './model/json';

/** Connect and receive time-out of every request. */
export const REQUEST_TIMEOUT_MS = 180_000;

/**
 * The largest reply read: far above any page of the API, and low enough that a
 * broken or hostile reply cannot take the memory and the UI thread with it.
 */
export const MAX_REPLY_BYTES = 8 * 1024 * 1024;

class ReplyTooLarge extends Error {}

/** The reply of a request made under a session that has ended since (a sign-out came between). */
class StaleReply extends Error {}

function isReplyTooLarge(error: unknown): boolean {
  if (error instanceof ReplyTooLarge) return true;
  // The Node and fetch transports stop reading at the cap themselves.
  return isAxiosError(error) && /maxContentLength/.test(error.message);
}

/**
 * Paths are relative to the API's base. An absolute address (or one the URL parser
 * reads as one: "//host", "\\host", any "scheme:") would send the bearer token to
 * whatever host it names.
 */
function isApiPath(path: string | undefined): boolean {
  if (path === undefined) return false;
  return !/^(?:[a-z][a-z\d+.-]*:|[\\/]{2}|\\)/i.test(path.trimStart());
}

export const SOMETHING_WENT_WRONG = 'Something went wrong!';
export const NO_INTERNET = 'No Internet Connection';
const SIGNED_OUT_MESSAGE_MS = 4000;

/** A file part of a multipart form: a local file as the picker or camera gives it. */
export interface FormFile {
  uri: string;
  name: string;
  /** The MIME type, e.g. "image/jpeg". */
  type: string;
}

export type FormScalar = string | number | boolean | null | undefined | FormFile | Blob;
/** A list gives one field per element under the key as written (e.g. "tagged_users[]"). */
export type FormValue = FormScalar | readonly FormScalar[];
export type FormMap = Readonly<Record<string, FormValue>>;

/**
 * Failures that mean the request got no answer for a network reason. A
 * time-out (axios reports it as ECONNABORTED) and a cancelled request are not among them.
 */
const NETWORK_FAILURE_CODES = new Set([
  'ERR_NETWORK',
  'ECONNREFUSED',
  'ECONNRESET',
  'ENOTFOUND',
  'EAI_AGAIN',
  'ENETUNREACH',
  'ENETDOWN',
  'EHOSTUNREACH',
  'EHOSTDOWN',
  'EPIPE',
  'ETIMEDOUT',
]);

function isJsonType(contentType: string): boolean {
  const mime = contentType.split(';')[0].trim().toLowerCase();
  return mime === 'application/json' || mime === 'text/json' || mime.endsWith('+json');
}

/**
 * JSON replies arrive decoded, others as text. A reply that claims JSON but is
 * not stays text: the record readers then fail it, and an error reply keeps its
 * status for the interceptor.
 */
export function decodeReply(
  data: unknown,
  headers: AxiosResponseHeaders | RawAxiosResponseHeaders | undefined,
): unknown {
  if (typeof data !== 'string') return data;
  // The XMLHttpRequest transport (device and browser) has no cap of its own.
  if (data.length > MAX_REPLY_BYTES) throw new ReplyTooLarge('The reply is larger than the cap');
  const contentType = String(headers?.['content-type'] ?? '');
  if (!isJsonType(contentType)) return data;
  if (data.trim() === '') return undefined;
  try {
    return JSON.parse(data) as unknown;
  } catch {
    return data;
  }
}

/** The back end's "meta" "message" of a reply, when it has one. */
function metaMessage(data: unknown): string | undefined {
  if (typeof data !== 'object' || data === null) return undefined;
  const meta = (data as Record<string, unknown>).meta;
  if (typeof meta !== 'object' || meta === null) return undefined;
  const message = (meta as Record<string, unknown>).message;
  return typeof message === 'string' && message !== '' ? message : undefined;
}

function isNetworkFailure(error: unknown): boolean {
  if (!isAxiosError(error) || error.response) return false;
  return error.code !== undefined && NETWORK_FAILURE_CODES.has(error.code);
}

function isFormFile(value: unknown): value is FormFile {
  if (typeof value !== 'object' || value === null) return false;
  const v = value as Record<string, unknown>;
  return typeof v.uri === 'string' && typeof v.name === 'string' && typeof v.type === 'string';
}

// React Native's FormData takes { uri, name, type } and streams the file itself;
// the browser's (and Node's) wants the bytes as a Blob.
const formTakesFileUris =
  typeof FormData !== 'undefined' &&
  typeof (FormData.prototype as { getParts?: unknown }).getParts === 'function';

/** The bytes of a file part where the form cannot read the file itself (browser, Node). */
async function readFileBlob(file: FormFile): Promise<Blob> {
  if (file.uri.startsWith('data:')) {
    const comma = file.uri.indexOf(',');
    if (comma < 0) throw new Error(`Cannot read ${file.name}: a malformed data address`);
    const header = file.uri.slice(5, comma);
    const payload = file.uri.slice(comma + 1);
    const bytes = header.endsWith(';base64')
      ? decodeBase64(payload)
      : utf8Encode(decodeURIComponent(payload));
    if (!bytes) throw new Error(`Cannot read ${file.name}: a malformed data address`);
    return new Blob([bytes as Uint8Array<ArrayBuffer>], { type: file.type });
  }
  const reply = await fetch(file.uri);
  if (!reply.ok) throw new Error(`Cannot read ${file.name}: ${reply.status}`);
  return new Blob([await reply.blob()], { type: file.type });
}

async function appendFormValue(form: FormData, key: string, value: FormScalar): Promise<void> {
  if (value === null || value === undefined) {
    form.append(key, '');
  } else if (typeof value === 'boolean') {
    form.append(key, value ? 'true' : 'false');
  } else if (typeof value === 'number') {
    form.append(key, numberText(value));
  } else if (typeof value === 'string') {
    form.append(key, value);
  } else if (isFormFile(value)) {
    if (formTakesFileUris) {
      form.append(key, value as unknown as Blob);
    } else {
      form.append(key, await readFileBlob(value), value.name);
    }
  } else {
    form.append(key, value, (value as Blob & { name?: string }).name ?? 'blob');
  }
}

/** Builds the multipart form of `postFormData`: texts become fields, files become parts. */
export async function buildFormData(map: FormMap): Promise<FormData> {
  const form = new FormData();
  for (const [key, value] of Object.entries(map)) {
    const values: readonly FormScalar[] = Array.isArray(value) ? value : [value as FormScalar];
    for (const item of values) await appendFormValue(form, key, item);
  }
  return form;
}

/**
 * A request's JSON body, or, for a body with fields that travel encoded, what makes it
 * from the field-encoding switch of the call.
 */
export type JsonBody =
  | Readonly<Record<string, unknown>>
  | ((encoding: FieldEncoding) => Readonly<Record<string, unknown>>);

/** The body of a `JsonBody` under the switch. */
export function bodyOf(body: JsonBody, encoding: FieldEncoding): Readonly<Record<string, unknown>> {
  return typeof body === 'function' ? body(encoding) : body;
}

/** What reads a reply: a record's reader, given the field-encoding switch. */
export interface ReplyReader<T> {
  fromJson(value: unknown, encoding: FieldEncoding): T;
}

/**
 * The failure of a request that got no reply: the REST client has already told the
 * user why (no connection, a refusal, a server failure), so a caller that would
 * report an unreadable reply itself can tell the two apart.
 */
export class NoReply extends TypeError {
  constructor(message: string) {
    super(message);
    this.name = 'NoReply';
  }
}

/**
 * The record of a reply. A request that got no reply (`NoReply`) or a reply that is
 * not a map fails here, with the same text as a record that fails its read, so that
 * the bloc publishes it as the operation's error.
 */
export function readReply<T>(
  reader: ReplyReader<T>,
  reply: unknown,
  encoding: FieldEncoding = PLAIN_FIELDS,
): T {
  let map: JsonMap;
  try {
    map = asMap(reply, 'reply');
  } catch (error) {
    if (reply === undefined && error instanceof Error) throw new NoReply(error.message);
    throw error;
  }
  return reader.fromJson(map, encoding);
}

/**
 * The REST client: one axios instance per helper (each repository owns one).
 * It adds the bearer token and the device headers to every request, reports
 * HTTP failures to the user, and hands callers the decoded reply or nothing.
 * It owns the field-encoding switch that the endpoints hand to the records.
 */
export class ApiBaseHelper {
  readonly client: AxiosInstance;

  /**
   * `shouldShowMessage` false keeps the 412/422/429/500 messages quiet;
   * `readEncoding` says which form personal fields travel in (the store's switch,
   * or a fixed one in a test).
   */
  constructor(
    readonly shouldShowMessage: boolean = true,
    private readonly readEncoding: () => FieldEncoding = currentFieldEncoding,
  ) {
    this.client = create({
      baseURL: apiBaseUrl(),
      timeout: REQUEST_TIMEOUT_MS,
      maxContentLength: MAX_REPLY_BYTES,
      allowAbsoluteUrls: false,
      responseType: 'text',
      transformResponse: [decodeReply],
      validateStatus: (status) => status >= 200 && status <= 299,
    });
    this.client.interceptors.request.use(onRequest);
    this.client.interceptors.response.use(
      (reply) => {
        if (isStaleStamp(sentSession(reply.config))) throw new StaleReply();
        return reply;
      },
      (error: unknown) => this.onError(error),
    );
  }

  /**
   * The field-encoding switch for one call: read once, and used for both its
   * request and its reply.
   */
  fieldEncoding(): FieldEncoding {
    return this.readEncoding();
  }

  get(path: string): Promise<unknown> {
    return this.send({ method: 'GET', url: path });
  }

  /** The body goes as JSON; without one the JSON text null is sent. */
  async post(path: string, body?: Readonly<Record<string, unknown>>): Promise<unknown> {
    let data: string;
    try {
      data = JSON.stringify(body ?? null);
    } catch (error) {
      this.showNoInternet(error);
      return undefined;
    }
    return this.send({
      method: 'POST',
      url: path,
      data,
      headers: { 'Content-Type': 'application/json' },
    });
  }

  put(path: string): Promise<unknown> {
    return this.send({ method: 'PUT', url: path });
  }

  async postFormData(path: string, map: FormMap): Promise<unknown> {
    let form: FormData;
    try {
      form = await buildFormData(map);
    } catch (error) {
      this.showNoInternet(error);
      return undefined;
    }
    return this.send({ method: 'POST', url: path, data: form });
  }

  /**
   * Signs the user out after the back end refused the sign-in. Only a call that
   * finds a token acts, so several refusals at once sign out once.
   */
  async logout(): Promise<void> {
    if (!SharedPrefUtils.getString()) return;
    // The token leaves memory at once inside the sign-out; the rest is not waited for.
    await endRefusedSession();
  }

  /** "No Internet Connection" when the request got no answer for a network reason. */
  showNoInternet(error: unknown): void {
    if (isNetworkFailure(error)) showMessageOnce(NO_INTERNET, MessageType.FAILED);
  }

  private async send(config: AxiosRequestConfig): Promise<unknown> {
    if (!isApiPath(config.url)) {
      crashReporter.recordError(new Error('A request path that is not relative was refused'));
      return undefined;
    }
    try {
      const reply = await this.client.request<unknown>(config);
      return reply.data;
    } catch (error) {
      // Whatever a stale reply says, its session is over: nothing of it reaches anyone.
      if (isStale(error)) return undefined;
      if (isReplyTooLarge(error)) showMessageOnce(SOMETHING_WENT_WRONG, MessageType.FAILED);
      else this.showNoInternet(error);
      return undefined;
    }
  }

  private onError(error: unknown): Promise<never> {
    const response = isAxiosError(error) ? error.response : undefined;
    if (response && !isStale(error)) {
      const message = metaMessage(response.data);
      switch (response.status) {
        case 401:
          // A refusal of a token replaced since the request left says nothing of
          // the session that holds the new one.
          if (sentToken(error) !== SharedPrefUtils.getString()) break;
          void this.logout();
          if (message) showMessageOnce(message, MessageType.FAILED, SIGNED_OUT_MESSAGE_MS);
          break;
        case 412:
        case 422:
        case 429:
        case 500:
          if (this.shouldShowMessage && message) showMessageOnce(message, MessageType.FAILED);
          break;
        case 503:
          void this.logout();
          break;
        default:
          showMessageOnce(SOMETHING_WENT_WRONG, MessageType.FAILED);
      }
    }
    return Promise.reject(error);
  }
}

/** The token a failed request carried ("" for none). */
function sentToken(error: unknown): string {
  if (!isAxiosError(error)) return '';
  return (error.config as SentConfig | undefined)?.[SENT_TOKEN] ?? '';
}

function sentSession(config: InternalAxiosRequestConfig | undefined): number | undefined {
  return (config as SentConfig | undefined)?.[SENT_SESSION];
}

/** A reply (or failure) that came back after the session its request was made under. */
function isStale(error: unknown): boolean {
  if (error instanceof StaleReply) return true;
  return isAxiosError(error) && isStaleStamp(sentSession(error.config));
}

function isStaleStamp(stamp: number | undefined): boolean {
  return stamp !== undefined && !SessionNumber.isCurrent(stamp);
}

const SENT_TOKEN = Symbol('sentToken');
const SENT_SESSION = Symbol('sentSession');
type SentConfig = InternalAxiosRequestConfig & { [SENT_TOKEN]?: string; [SENT_SESSION]?: number };

async function onRequest(config: SentConfig): Promise<InternalAxiosRequestConfig> {
  // Read on every request, so a token stored or removed counts from the next one;
  // the session is read with it, so that its reply can be told from a later session's.
  const token = SharedPrefUtils.getString();
  config[SENT_TOKEN] = token;
  config[SENT_SESSION] = SessionNumber.current();
  if (token) config.headers.set('Authorization', `Bearer ${token}`);
  const common = await ApiConst.getCommonHeader();
  for (const [name, value] of Object.entries(common)) config.headers.set(name, value);
  return config;
}
