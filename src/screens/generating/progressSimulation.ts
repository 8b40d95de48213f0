import { GenerateType } from '../../navigation/routeArgs';

/** Estimated duration E of a job, in seconds: it sets the pace of the simulated progress. */
export function estimatedSeconds(type: GenerateType): number {
  return type === GenerateType.generatePhoto ? 8 : 12;
}

export const SIMULATION_TICK_MS = 100;

export interface SimulatedProgress {
  /** 0.0 to 0.99: never complete, since only the answer completes a job. */
  progress: number;
  /** Whole seconds left of E; 0 once E has passed. */
  remainingSeconds: number;
}

/**
 * Linear to 90 % at 0.9 × E, then creeping towards 99 % without reaching it, so a slow
 * server still shows movement.
 */
export function simulatedProgress(elapsedMs: number, estimated: number): SimulatedProgress {
  const elapsed = Math.max(0, Math.floor(elapsedMs));
  const x = elapsed / (estimated * 1000);
  const p = x <= 0.9 ? x : 0.9 + 0.09 * (1 - Math.exp(-0.5 * (x - 0.9)));
  const remaining = estimated - Math.floor(elapsed / 1000);
  return { progress: Math.min(p, 0.99), remainingSeconds: remaining < 1 ? 0 : remaining };
}

/** Remaining seconds after a progress report: the unreported share of E, rounded. */
export function remainingAfterReport(progress: number, estimated: number): number {
  return progress < 1 ? Math.round((1 - progress) * estimated) : 0;
}

/** The bar's figure: the percentage rounded to a whole number. */
export function percentText(progress: number): string {
  return `${(progress * 100).toFixed(0)}%`;
}
