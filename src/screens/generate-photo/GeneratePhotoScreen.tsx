import { useRef } from 'react';
import { logger } from '../../core/logger';
import { useAppLocalizations } from '../../l10n/appLocalizations';
import type { AppRouter } from '../../navigation/AppRouter';
import { GenerateType } from '../../navigation/routeArgs';
import { useAppRouter, useRouteEntry } from '../../navigation/routeContext';
import type { RouteScreenProps } from '../../navigation/RouterHost';
import { adUnitsConfig } from '../../services/admob/adUnitsConfig';
import type { StyleData } from '../../services/styles';
import { CommonNativeAd } from '../../ui/ads/CommonNativeAd';
import { RewardAdManager } from '../../ui/ads/RewardAdManager';
import { CropWidget } from '../../ui/crop/CropWidget';
import { useCropEditor } from '../../ui/crop/useCropEditor';
import { AIBackgroundWidget } from '../../ui/kit/AIBackgroundWidget';
import { MainAppbar } from '../../ui/kit/MainAppbar';
import { useOneAtATime } from '../../ui/kit/useOneAtATime';
import './generatePhoto.css';

/**
 * Where a generation's outcome goes: the generating page (by its key) is replaced by the
 * result, which keeps the photo as first picked for a later "Re-Generate". An outcome for
 * a generating page that is no longer on top (the user left it) replaces nothing.
 */
export function _handleGeneratedImage(
  router: AppRouter,
  generatingKey: number,
  picked: Uint8Array,
  style: StyleData,
  result: Uint8Array | null | undefined,
): void {
  if (!router.isCurrent(generatingKey)) {
    logger.info('Generation outcome for a screen that is gone: dropped');
    return;
  }
  void router.replace('GenerateResultRoute', { bytes: picked, imageBytes: result ?? null, style });
}

/** The photo confirmation: crop (1:1 at first), then "Generate" behind the rewarded ad. */
export function GeneratePhotoScreen({ args }: RouteScreenProps<'GeneratePhotoRoute'>) {
  const t = useAppLocalizations();
  const router = useAppRouter();
  const entry = useRouteEntry();
  const crop = useCropEditor();
  const context = useRef({
    get mounted() {
      return router.isMounted(entry.key);
    },
  });

  const oneAtATime = useOneAtATime();

  // One rewarded step at a time: a second tap while the ad loads must not start a second run.
  const _navigateToGenerating = (cropped: Uint8Array) =>
    oneAtATime(async () => {
      await RewardAdManager.instance.handleGenerateAction(context.current, GenerateType.generatePhoto, () => {
        // The ad may have outlasted the screen (back pressed meanwhile): then nothing starts.
        if (!router.isCurrent(entry.key)) return;
        let generatingKey = -1;
        void router.replace('GeneratingRoute', {
          sourceFile: null,
          originalImage: cropped,
          generationType: GenerateType.generatePhoto,
          styleData: args.style,
          onImageGenerated: (result: Uint8Array | null | undefined) =>
            _handleGeneratedImage(router, generatingKey, args.bytes, args.style, result),
        });
        generatingKey = router.current.key;
      });
    });

  return (
    <AIBackgroundWidget
      scroll
      testId="generate-photo-screen"
      appBar={<MainAppbar titleText={t.generatePhoto} showBackButton />}
    >
      <div className="generate-photo">
        <CropWidget
          buttonText={t.generate}
          imageBytes={args.bytes}
          editorKey={crop.editorKey}
          selectedRatio={crop.selectedRatio}
          onRatioSelected={crop.onRatioSelected}
          onCropped={(bytes) => void _navigateToGenerating(bytes)}
        />
        <div className="generate-photo__ad">
          <CommonNativeAd config={adUnitsConfig().nativeDetail} height={210} />
        </div>
      </div>
    </AIBackgroundWidget>
  );
}
