/** Where one operation of a bloc stands. */
export enum Status {
  LOADING = 'LOADING',
  COMPLETED = 'COMPLETED',
  ERROR = 'ERROR',
}

/** "Status.LOADING" and so on, as the value prints in logs. */
export function statusText(status: Status): string {
  return `Status.${status}`;
}

/** Details a screen needs while an operation runs; each may be left out. */
export interface ApiResponseExtras<R = Record<string, unknown>> {
  /** The row, slot or item the operation works on. */
  readonly index?: number;
  /** True while a further page of a list loads; false for the first page. */
  readonly isPaginating?: boolean;
  /** Request details the screen shows meanwhile, such as the option being voted for. */
  readonly request?: R;
}

export interface ApiLoading<R = Record<string, unknown>> extends ApiResponseExtras<R> {
  readonly status: Status.LOADING;
}

export interface ApiCompleted<T, R = Record<string, unknown>> extends ApiResponseExtras<R> {
  readonly status: Status.COMPLETED;
  readonly data: T;
}

export interface ApiError<R = Record<string, unknown>> extends ApiResponseExtras<R> {
  readonly status: Status.ERROR;
  readonly message: string;
}

/**
 * The value a bloc publishes about one operation: a decoded record exists only
 * once it has COMPLETED, a message only with an ERROR, so a screen that has
 * checked `status` reads them without casts. `R` is the kind of the request
 * details the bloc attaches.
 */
export type ApiResponse<T, R = Record<string, unknown>> =
  ApiLoading<R> | ApiCompleted<T, R> | ApiError<R>;

function loading<T, R = Record<string, unknown>>(
  extras: ApiResponseExtras<R> = {},
): ApiResponse<T, R> {
  return { ...extras, status: Status.LOADING };
}

function completed<T, R = Record<string, unknown>>(
  data: T,
  extras: ApiResponseExtras<R> = {},
): ApiResponse<T, R> {
  return { ...extras, status: Status.COMPLETED, data };
}

function error<T, R = Record<string, unknown>>(
  message: string,
  extras: ApiResponseExtras<R> = {},
): ApiResponse<T, R> {
  return { ...extras, status: Status.ERROR, message };
}

/** The decoded record of a completed operation; undefined in any other state. */
function dataOf<T, R>(response: ApiResponse<T, R> | undefined): T | undefined {
  return response?.status === Status.COMPLETED ? response.data : undefined;
}

/** The text of a failed operation; undefined in any other state. */
function messageOf<T, R>(response: ApiResponse<T, R> | undefined): string | undefined {
  return response?.status === Status.ERROR ? response.message : undefined;
}

export const ApiResponse = { loading, completed, error, dataOf, messageOf };
