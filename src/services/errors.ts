/** Failure of the Fooocus client: a message and, for a non-200 answer, its status. */
export class ApiException extends Error {
  constructor(
    message: string,
    readonly code?: number,
  ) {
    super(message);
    this.name = 'ApiException';
  }

  override toString(): string {
    return `ApiException: ${this.message} (code: ${this.code ?? 'null'})`;
  }
}

/** Failure of the GetImg client; `statusCode` is set when an HTTP answer caused it. */
export class GetImgApiException extends Error {
  constructor(
    message: string,
    readonly statusCode?: number,
  ) {
    super(message);
    this.name = 'GetImgApiException';
  }

  override toString(): string {
    const status = this.statusCode === undefined ? '' : ` (Status Code: ${this.statusCode})`;
    return `GetImgApiException: ${this.message}${status}`;
  }
}

/** The text form of any thrown value, as the clients put it into their messages. */
export function errorText(e: unknown): string {
  return e instanceof Error ? e.toString() : String(e);
}
