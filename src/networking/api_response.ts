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
export interface ApiResponseExtras {
  /** The row, slot or item the operation works on. */
  index?: number;
  /** True while a further page of a list loads; false for the first page. */
  isPaginating?: boolean;
  /** Request details the screen shows meanwhile, such as the option being voted for. */
  request?: Record<string, unknown>;
}

/** The value a bloc publishes about one operation. */
export class ApiResponse<T> {
  readonly index?: number;
  readonly isPaginating?: boolean;
  readonly request?: Record<string, unknown>;

  private constructor(
    readonly status: Status,
    readonly data: T | undefined,
    readonly message: string | undefined,
    extras: ApiResponseExtras,
  ) {
    this.index = extras.index;
    this.isPaginating = extras.isPaginating;
    this.request = extras.request;
  }

  static loading<T>(extras: ApiResponseExtras = {}): ApiResponse<T> {
    return new ApiResponse<T>(Status.LOADING, undefined, undefined, extras);
  }

  static completed<T>(data: T, extras: ApiResponseExtras = {}): ApiResponse<T> {
    return new ApiResponse<T>(Status.COMPLETED, data, undefined, extras);
  }

  static error<T>(message: string, extras: ApiResponseExtras = {}): ApiResponse<T> {
    return new ApiResponse<T>(Status.ERROR, undefined, message, extras);
  }

  toString(): string {
    const data = this.data === undefined ? 'null' : String(this.data);
    return `Status : ${statusText(this.status)} \n Message : ${this.message ?? 'null'} \n Data : ${data}`;
  }
}
