/** The outcome of one author-service call: it never throws, it gives one of these. */
export abstract class ApiResult<T> {
  static readonly typeName: string = "ApiResult";

  /** Calls `success` with the record or `failure` with the code and message. */
  abstract when(
    success: (data: T) => void,
    failure: (code: number | null, message: string) => void,
  ): void;
}

export class Success<T> extends ApiResult<T> {
  static override readonly typeName: string = "Success";
  constructor(readonly data: T) {
    super();
  }

  when(success: (data: T) => void): void {
    success(this.data);
  }
}

export class Failure<T> extends ApiResult<T> {
  static override readonly typeName: string = "Failure";
  constructor(
    /** The HTTP status, where the call keeps it and an answer had come. */
    readonly code: number | null,
    readonly message: string,
  ) {
    super();
  }

  when(_success: (data: T) => void, failure: (code: number | null, message: string) => void): void {
    failure(this.code, this.message);
  }
}
