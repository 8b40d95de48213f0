import { logger } from '../../core/logger';
import { NativeSharedPreferences } from '../../services/settings/NativeSharedPreferences';
import { AdSlots } from '../../ui/kit/adSlots';

/**
 * After each new shell's first frame: tell the native side the first flow is over and
 * have the full-screen ads preloaded. Neither is awaited; failures stay in their logs.
 */
export function runShellFirstFrameActions(): void {
  NativeSharedPreferences.instance
    .setFinishFirstFlow()
    .catch((e: unknown) => logger.debug('setFinishFirstFlow failed', e));
  AdSlots.preload();
}
