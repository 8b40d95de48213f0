import { Global } from '../../core/global';
import { logger } from '../../core/logger';

/** What the shell's back handling reads and does; the shell passes the real ones. */
export interface ShellBackContext {
  setAdsVisible(visible: boolean): void;
  isRated(): boolean;
  /** False once the shell has been closed (its stack replaced). */
  isShellShown(): boolean;
  increaseExitAppCount(): Promise<number>;
  /** The exit counts of the remote rating configuration, read when asked. */
  ratingExitCounts(): readonly number[];
  /** Resolves when the rating prompt has closed. */
  showRatingDialog(): Promise<void>;
  /** True when the user chose to leave. */
  showExitDialog(): Promise<boolean | undefined>;
  exitApp(): void;
}

async function exitDialogFlow(ctx: ShellBackContext): Promise<void> {
  if ((await ctx.showExitDialog()) === true) ctx.exitApp();
}

/**
 * Back at the shell: ask before leaving, and on the exit counts that remote configuration
 * lists offer the rating prompt instead (once per run, never after the user has rated).
 */
export async function handleShellBack(ctx: ShellBackContext, global: Global = Global.instance): Promise<void> {
  ctx.setAdsVisible(false);
  try {
    if (global.exitRatingShown) {
      await exitDialogFlow(ctx);
    } else {
      const count = await ctx.increaseExitAppCount();
      if (!ctx.isShellShown()) return;
      if (ctx.isRated()) {
        await exitDialogFlow(ctx);
      } else if (ctx.ratingExitCounts().includes(count)) {
        global.exitAfterRating = true;
        try {
          await ctx.showRatingDialog();
        } finally {
          global.exitRatingShown = true;
          global.exitAfterRating = false;
        }
      } else {
        await exitDialogFlow(ctx);
      }
    }
  } catch (e) {
    logger.error('Back handling at the shell failed', e);
  }
  if (ctx.isShellShown()) ctx.setAdsVisible(true);
}
