import { useEffect, useRef, useState } from 'react';
import { logger } from '../../core/logger';
import { useAppLocalizations } from '../../l10n/appLocalizations';
import { GenerateType } from '../../navigation/routeArgs';
import { useWorksOffline } from '../../navigation/connectivity/offlineCapable';
import type { RouteScreenProps } from '../../navigation/RouterHost';
import { FileUtil } from '../../services/files/FileUtil';
import { RewardAdManager } from '../../ui/ads/RewardAdManager';
import { CropWidget } from '../../ui/crop/CropWidget';
import { useCropEditor } from '../../ui/crop/useCropEditor';
import { MainAppbar } from '../../ui/kit/MainAppbar';
import { useScreenTracking } from '../../ui/tracking/screenTracking';
import { builtInEnhancer } from '../generating/builtInEnhancer';
import { ToolPage } from './ToolPage';
import { replaceWithToolGeneration } from './toolGeneration';
import { useToolEditor } from './useToolEditor';

function baseName(path: string): string {
  return path.slice(path.lastIndexOf('/') + 1);
}

/** The Photo Enhance editor: crop (1:1 at first), then "Enhance" behind the rewarded ad. */
export function EnhanceScreen({ args }: RouteScreenProps<'EnhanceRoute'>) {
  useScreenTracking('EnhanceScreen');
  const t = useAppLocalizations();
  const { router, photo, context, isCurrent } = useToolEditor(args.file);
  const crop = useCropEditor();
  // Enhance works offline (on the device), so the editor loads the model ahead, while online.
  useWorksOffline();
  const jobStarted = useRef(false);
  const [offlineReady, setOfflineReady] = useState(false);
  useEffect(() => {
    let shown = true;
    void builtInEnhancer.prepare().then((ready) => shown && setOfflineReady(ready));
    return () => {
      shown = false;
      if (!jobStarted.current) builtInEnhancer.release();
    };
  }, []);

  const onCropped = (cropped: Uint8Array) => {
    void RewardAdManager.instance.handleGenerateAction(context, GenerateType.generateEnhance, () => {
      void (async () => {
        let path: string;
        try {
          path = await FileUtil.instance.uint8ListToFile(cropped);
        } catch (e) {
          logger.error('Enhance input not written', e);
          return;
        }
        // The run takes the crop from memory; the scratch file goes once the run is over.
        const removeScratch = () => void FileUtil.instance.removeScratchFile(path);
        // The ad may have outlasted the editor (back pressed meanwhile): then nothing starts.
        if (!isCurrent()) return removeScratch();
        // the run takes the prepared model over
        jobStarted.current = true;
        replaceWithToolGeneration(
          router,
          {
            generationType: GenerateType.generateEnhance,
            originalImage: cropped,
            sourceFile: new File([cropped as BlobPart], baseName(path), { type: 'image/png' }),
          },
          () => cropped,
          removeScratch,
        );
      })();
    });
  };

  return (
    <ToolPage
      testId="enhance-screen"
      offlineReady={offlineReady}
      appBar={<MainAppbar titleText={t.photoEnhance} showBackButton />}
    >
      {photo && (
        <CropWidget
          buttonText={t.enhance}
          imageBytes={photo}
          editorKey={crop.editorKey}
          selectedRatio={crop.selectedRatio}
          onRatioSelected={crop.onRatioSelected}
          onCropped={onCropped}
        />
      )}
    </ToolPage>
  );
}
