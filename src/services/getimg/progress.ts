/** Progress reports of a GetImg job, in declaration order. */
export enum ProgressState {
  processing = 'processing',
  retrying = 'retrying',
  waiting = 'waiting',
  completed = 'completed',
}

export interface ProgressDetails {
  retryCount?: number;
  /** 0.0 to 1.0. */
  progress?: number;
  waitSeconds?: number;
}

export type OnProgress = (state: ProgressState, details: ProgressDetails) => void;
