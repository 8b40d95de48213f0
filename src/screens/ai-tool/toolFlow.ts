import { logger } from '../../core/logger';
import type { AppRouter } from '../../navigation/AppRouter';
import { adUnitsConfig } from '../../services/admob/adUnitsConfig';
import { NsfwChecker, type CheckContext } from '../../services/nsfw/NsfwChecker';
import { PermissionUtils } from '../../services/permissions/PermissionUtils';
import { InterAdUtil } from '../../ui/ads/InterAdUtil';

export type AiTool = 'expand' | 'enhance';

/** The tab as the steps after an await see it. */
export interface ToolFlowScreen {
  readonly router: AppRouter;
  readonly context: CheckContext;
}

/**
 * A card tap: interstitial, the photo permission (its answer is the picker's business), the
 * picker, and for a chosen photo the content check, after which the tool's editor replaces
 * the picker, so the editor's back returns to this tab.
 */
export async function openTool(screen: ToolFlowScreen, tool: AiTool): Promise<void> {
  await InterAdUtil.instance.showInterAd(adUnitsConfig().interAll);
  try {
    await PermissionUtils.instance.requestPermission();
  } catch (e) {
    logger.warning('Photo permission request failed; the picker asks again', e);
  }
  if (!screen.context.mounted) return;
  void screen.router.push('PhotoPickerRoute', {
    onImagesSelected: (file) => void onToolPhotoPicked(screen, tool, file),
  });
}

export async function onToolPhotoPicked(screen: ToolFlowScreen, tool: AiTool, file: File): Promise<void> {
  const inappropriate = await NsfwChecker.instance.checkFile(screen.context, file);
  if (inappropriate || !screen.context.mounted) return;
  if (tool === 'expand') void screen.router.replace('ToolExpandRoute', { file });
  else void screen.router.replace('EnhanceRoute', { file });
}
