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

/** Longest piece of a server's answer that an error text quotes. */
export const MAX_QUOTED_TEXT = 200;

/** Cuts a text to `max` characters, marking the cut, so no server page ends up in a dialog. */
export function boundText(text: string, max = MAX_QUOTED_TEXT): string {
  return text.length <= max ? text : `${text.slice(0, max - 1).trimEnd()}…`;
}
