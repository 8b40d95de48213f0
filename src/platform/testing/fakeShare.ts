import type { ShareOutcome, SharePort, ShareRequest } from '../share';

/** Records every request; each sheet stays open until the test closes it. */
export class FakeShare implements SharePort {
  readonly requests: ShareRequest[] = [];
  private pending: ((o: ShareOutcome) => void)[] = [];

  share(request: ShareRequest): Promise<ShareOutcome> {
    this.requests.push(request);
    return new Promise((resolve) => this.pending.push(resolve));
  }

  /** Closes the oldest open sheet with `outcome`. */
  close(outcome: ShareOutcome = 'shared'): void {
    this.pending.shift()?.(outcome);
  }

  get openSheets(): number {
    return this.pending.length;
  }
}
