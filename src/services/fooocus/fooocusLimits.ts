/**
 * How long a Fooocus exchange may take. The connection gets 30 s; the answer (the server
 * generating, then sending its body) gets five minutes more, which covers a slow self-hosted GPU
 * making an SDXL image-prompt or outpaint job and still ends a server that never answers.
 */
export const FOOOCUS_CONNECT_TIMEOUT_MS = 30_000;
export const FOOOCUS_ANSWER_TIMEOUT_MS = 300_000;

let answerOverrideMs: number | undefined;

/** Test builds shorten the answer limit (the composition root passes the test entry point's value). */
export function setFooocusAnswerTimeoutOverride(ms: number | undefined): void {
  answerOverrideMs = ms !== undefined && Number.isFinite(ms) && ms > 0 ? ms : undefined;
}

/** The answer limit in force: the test build's shorter one, else the documented default. */
export function fooocusAnswerTimeoutMs(): number {
  return answerOverrideMs ?? FOOOCUS_ANSWER_TIMEOUT_MS;
}

/**
 * The whole exchange, headers and body: the connection limit plus the answer limit. On the web
 * fetch cannot see the connection phase, so only this total can be enforced there.
 */
export function fooocusExchangeTimeoutMs(): number {
  return FOOOCUS_CONNECT_TIMEOUT_MS + fooocusAnswerTimeoutMs();
}
