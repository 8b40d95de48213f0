import { useEffect, useRef, useState } from 'react';
import { logger } from '../../core/logger';
import { getIt } from '../../core/registry';
import { useAppLocalizations } from '../../l10n/appLocalizations';
import { GenerateType } from '../../navigation/routeArgs';
import { useAppRouter, useRouteEntry } from '../../navigation/routeContext';
import type { RouteScreenProps } from '../../navigation/RouterHost';
import { FirebaseEventService } from '../../services/analytics/FirebaseEventService';
import { FileUtil } from '../../services/files/FileUtil';
import { RewardAdManager } from '../../ui/ads/RewardAdManager';
import { CropWidget } from '../../ui/crop/CropWidget';
import { useCropEditor } from '../../ui/crop/useCropEditor';
import { MainAppbar } from '../../ui/kit/MainAppbar';
import { useScreenTracking } from '../../ui/tracking/screenTracking';
import { ToolPage } from './ToolPage';
import { replaceWithToolGeneration } from './toolGeneration';

function baseName(path: string): string {
  return path.slice(path.lastIndexOf('/') + 1);
}

/** The Photo Enhance editor: crop (1:1 at first), then "Enhance" behind the rewarded ad. */
export function EnhanceScreen({ args }: RouteScreenProps<'EnhanceRoute'>) {
  useScreenTracking('EnhanceScreen');
  const t = useAppLocalizations();
  const router = useAppRouter();
  const entry = useRouteEntry();
  const crop = useCropEditor();
  const [bytes, setBytes] = useState<Uint8Array | null>(null);
  const context = useRef({
    get mounted() {
      return router.isMounted(entry.key);
    },
  });

  useEffect(() => {
    void getIt.get(FirebaseEventService).logAiTool();
  }, []);

  useEffect(() => {
    let live = true;
    args.file.arrayBuffer().then(
      (b) => live && setBytes(new Uint8Array(b)),
      (e: unknown) => logger.error('Reading the picked photo failed', e),
    );
    return () => {
      live = false;
    };
  }, [args.file]);

  const onCropped = (cropped: Uint8Array) => {
    void RewardAdManager.instance.handleGenerateAction(context.current, GenerateType.generateEnhance, () => {
      void (async () => {
        let path: string;
        try {
          path = await FileUtil.instance.uint8ListToFile(cropped);
        } catch (e) {
          logger.error('Enhance input not written', e);
          return;
        }
        // The ad may have outlasted the editor (back pressed meanwhile): then nothing starts.
        if (!router.isCurrent(entry.key)) return;
        replaceWithToolGeneration(
          router,
          {
            generationType: GenerateType.generateEnhance,
            originalImage: cropped,
            sourceFile: new File([cropped as BlobPart], baseName(path), { type: 'image/png' }),
          },
          () => cropped,
        );
      })();
    });
  };

  return (
    <ToolPage testId="enhance-screen" appBar={<MainAppbar titleText={t.photoEnhance} showBackButton />}>
      {bytes && (
        <CropWidget
          buttonText={t.enhance}
          imageBytes={bytes}
          editorKey={crop.editorKey}
          selectedRatio={crop.selectedRatio}
          onRatioSelected={crop.onRatioSelected}
          onCropped={onCropped}
        />
      )}
    </ToolPage>
  );
}
