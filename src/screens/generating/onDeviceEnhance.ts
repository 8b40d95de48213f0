import { GenerateType } from '../../navigation/routeArgs';

/** Super-resolution on the device, as the run sees it. */
export interface OnDeviceEnhancer {
  /** Loads the model ahead, so that a job that loses the network still has it; true once loaded. */
  prepare(): Promise<boolean>;
  /** The picture enhanced, encoded; `onProgress` after each tile. */
  enhance(bytes: Uint8Array, onProgress: (done: number, total: number) => void): Promise<Uint8Array>;
  /** Frees what the model held. */
  release(): void;
}

/** What the run needs to fall back to the device: the enhancer, and whether the device is online. */
export interface OnDeviceServices {
  enhancer: OnDeviceEnhancer;
  isOnline: () => Promise<boolean>;
}

/** Only Enhance has an on-device fallback; the other jobs need the services' models. */
export function hasOnDeviceFallback(type: GenerateType, services: OnDeviceServices | undefined): boolean {
  return type === GenerateType.generateEnhance && services !== undefined;
}

/** Share of the bar the tiles fill; the rest is the encode and the content check. */
const TILES_SHARE = 0.95;

/**
 * Progress from finished tiles, and the seconds left from the time the finished ones took.
 * Nothing is estimated before the first tile is done.
 */
export function tileProgress(
  done: number,
  total: number,
  elapsedMs: number,
): { progress: number; remainingSeconds: number | null } {
  const progress = total > 0 ? (done / total) * TILES_SHARE : 0;
  if (done === 0) return { progress, remainingSeconds: null };
  return { progress, remainingSeconds: Math.max(1, Math.round(((elapsedMs / done) * (total - done)) / 1000)) };
}
