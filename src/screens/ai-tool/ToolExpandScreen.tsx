import { useState } from 'react';
import { assetUrl, Icons } from '../../core/assets';
import { logger } from '../../core/logger';
import { useAppLocalizations } from '../../l10n/appLocalizations';
import { GenerateType } from '../../navigation/routeArgs';
import type { RouteScreenProps } from '../../navigation/RouterHost';
import { ImageWorkerClient } from '../../services/image/imageWorkerClient';
import { clampExpandScale, nothingToGrow, previewPivot } from '../../services/image/expandGeometry';
import { RewardAdManager } from '../../ui/ads/RewardAdManager';
import { EnhanceTypeUtils, MaskIcon } from '../../ui/crop/EnhanceTypeUtils';
import { expandRatios, iconToolLabel, iconToolRatio, type IconToolType } from '../../ui/crop/iconToolType';
import { ButtonGradient } from '../../ui/kit/buttons';
import { AppColors } from '../../ui/kit/colors';
import { MainAppbar } from '../../ui/kit/MainAppbar';
import { TextGradient } from '../../ui/kit/TextGradient';
import { Typographies } from '../../ui/kit/typography';
import { useOneAtATime } from '../../ui/kit/useOneAtATime';
import { showToast } from '../../ui/toast';
import { useScreenTracking } from '../../ui/tracking/screenTracking';
import { ExpandPreview } from './ExpandPreview';
import { PhotoSizeSlider } from './PhotoSizeSlider';
import { ToolPage } from './ToolPage';
import { replaceWithToolGeneration } from './toolGeneration';
import { readPickedFile, useToolEditor } from './useToolEditor';

/** Long enough to read the two sentences of the nothing-to-expand notice. */
const NOTICE_MS = 4500;

/**
 * The Photo Expand editor: a frame of the chosen ratio over a checkerboard, the photo
 * shrinkable inside it. "Expand" sends exactly that: the padded canvas with the photo
 * where the preview shows it and a mask of the checkerboard's area.
 */
export function ToolExpandScreen({ args }: RouteScreenProps<'ToolExpandRoute'>) {
  useScreenTracking('ToolExpandScreen');
  const t = useAppLocalizations();
  const { router, photo, context, isCurrent } = useToolEditor(args.file);
  const [ratio, setRatio] = useState<IconToolType>('oneToOne');
  const [scale, setScale] = useState(1);
  const [photoSize, setPhotoSize] = useState<{ width: number; height: number } | null>(null);
  const oneAtATime = useOneAtATime();

  const onExpand = () => {
    const frameRatio = iconToolRatio(ratio);
    const frame = { ratio: frameRatio, scale, pivot: previewPivot(frameRatio) };
    // A photo that fills its frame leaves nothing to grow: say so rather than show an ad for no job.
    if (photoSize && nothingToGrow(photoSize.width, photoSize.height, frame)) {
      showToast(t.nothingToExpand, NOTICE_MS);
      return;
    }
    // The canvas and mask are drawn in the image worker while the ad shows, so the run starts
    // as soon as it closes. Read and drawn again on a later tap: the frame may have changed.
    const prepared = readPickedFile(args.file).then(async (bytes) => ({
      bytes,
      expansion: await ImageWorkerClient.shared.buildExpansion(bytes, frame),
    }));
    prepared.catch(() => undefined);
    void RewardAdManager.instance.handleGenerateAction(context, GenerateType.generateExpand, () => {
      void oneAtATime(async () => {
        try {
          const { bytes, expansion } = await prepared;
          // The ad may have outlasted the editor (back pressed meanwhile): then nothing starts.
          if (!isCurrent()) return;
          replaceWithToolGeneration(
            router,
            { generationType: GenerateType.generateExpand, originalImage: bytes, sourceFile: args.file, expansion },
            () => readPickedFile(args.file),
          );
        } catch (e) {
          logger.error('Expand not started', e);
        }
      });
    });
  };

  const icon = <MaskIcon src={assetUrl(Icons.constituency)} paint={AppColors.onAccent} size={20} />;
  return (
    <ToolPage
      testId="tool-expand-screen"
      appBar={
        <MainAppbar
          showBackButton
          titleWidget={<TextGradient text={t.expandPhoto} style={Typographies.s18.semiBold} />}
        />
      }
    >
      <div className="expand-editor">
        {photo && (
          <ExpandPreview
            photo={photo}
            ratio={iconToolRatio(ratio)}
            scale={scale}
            onScale={setScale}
            label={t.photo}
            onPhotoSize={setPhotoSize}
          />
        )}
        <div className="expand-controls">
          <div className="expand-controls__ratios" role="group">
            {expandRatios.map((type) => (
              <button
                key={type}
                type="button"
                className="expand-controls__ratio"
                aria-label={iconToolLabel(type)}
                aria-pressed={type === ratio}
                data-ratio={type}
                onClick={() => setRatio(type)}
              >
                {EnhanceTypeUtils.icon(type, type === ratio)}
              </button>
            ))}
          </div>
          <PhotoSizeSlider label={t.photoSize} scale={scale} onScale={(s) => setScale(clampExpandScale(s))} />
          <div className="expand-controls__action">
            <ButtonGradient
              onTap={onExpand}
              label={t.expand}
              child={
                <span className="expand-controls__action-row">
                  {icon}
                  <span>{t.expand}</span>
                  <span style={{ visibility: 'hidden' }}>{icon}</span>
                </span>
              }
            />
          </div>
        </div>
      </div>
    </ToolPage>
  );
}
