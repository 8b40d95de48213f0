/**
 * Run-time choices for GetImg that only test builds make (the composition root passes them
 * from the test entry point): another base address, and a shorter per-attempt time-out so the
 * retry path can be watched without waiting minutes.
 */
export interface GetImgOverrides {
  baseUrl?: string;
  attemptTimeoutMs?: number;
}

let overrides: GetImgOverrides = {};

export function setGetImgOverrides(next: GetImgOverrides): void {
  overrides = { ...next };
}

export function getImgOverrides(): Readonly<GetImgOverrides> {
  return overrides;
}
