import { BannerAdController } from '../../ads/controllers/bannerAdController';
import { timerDelay } from '../../core/timers';
import type { AdUnitConfig } from '../../services/admob/adUnitConfig';

/** A reload never follows another within this time. */
export const RELOAD_GUARD_MS = 2000;

/**
 * The banner placement's behaviour apart from drawing: the controller, the reload timer and
 * what happens when another screen covers it.
 */
export class BannerPlacement {
  readonly enabled: boolean;
  readonly controller: BannerAdController | null;
  private timer: ReturnType<typeof setInterval> | null = null;
  private reloading = false;
  private alive = true;

  constructor(
    private readonly config: AdUnitConfig,
    private readonly reloadSeconds: () => number,
  ) {
    this.enabled = config.isEnable;
    this.controller = this.enabled ? new BannerAdController(config.id, config.id2, config.isCollapsible) : null;
  }

  start(): void {
    if (!this.controller) return;
    void this.controller.load();
    this.startTimer();
  }

  get isReloading(): boolean {
    return this.reloading;
  }

  private startTimer(): void {
    this.cancelTimer();
    // A period that no timer can hold means "never reload".
    const delay = timerDelay(this.reloadSeconds() * 1000);
    if (delay === null) return;
    this.timer = setInterval(() => this.tick(), delay);
  }

  private cancelTimer(): void {
    if (this.timer !== null) clearInterval(this.timer);
    this.timer = null;
  }

  private tick(): void {
    const c = this.controller;
    if (!this.alive || !c) {
      this.cancelTimer();
      return;
    }
    if (this.reloading) return;
    this.reloading = true;
    void c.disposeAd().then(() => c.load());
    setTimeout(() => {
      if (this.alive) this.reloading = false;
    }, RELOAD_GUARD_MS);
  }

  /** Another screen was pushed over this one. */
  covered(): void {
    if (this.controller?.collapsible) void this.controller.disposeAd();
    this.cancelTimer();
  }

  /** This screen is on top again. */
  uncovered(): void {
    if (!this.alive || !this.controller) return;
    if (this.controller.collapsible) void this.controller.load();
    this.startTimer();
  }

  dispose(): void {
    this.alive = false;
    this.cancelTimer();
    this.reloading = false;
    void this.controller?.dispose();
  }
}
