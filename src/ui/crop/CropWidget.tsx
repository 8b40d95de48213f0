import { useRef, useState } from 'react';
import { assetUrl, Icons } from '../../core/assets';
import { logger } from '../../core/logger';
import { adUnitsConfig } from '../../services/admob/adUnitsConfig';
import { ButtonGradient, gradientBoxBorder } from '../kit/buttons';
import { AppColors } from '../kit/colors';
import { useOneAtATime } from '../kit/useOneAtATime';
import type { CropEditorKey } from './cropEditorKey';
import { cropTexts } from './cropTexts';
import { CropView } from './CropView';
import { EnhanceTypeUtils, MaskIcon } from './EnhanceTypeUtils';
import { cropRatios, iconToolRatio, type IconToolType } from './iconToolType';
import { cropImageDataWithNativeLibrary } from './imageEditor';
import './cropWidget.css';

export interface CropWidgetProps {
  buttonText: string;
  imageBytes: Uint8Array;
  editorKey: CropEditorKey;
  selectedRatio: IconToolType;
  onRatioSelected: (type: IconToolType) => void;
  onCropped: (bytes: Uint8Array) => void;
  /** Shows the advertisement badge; by default while the rewarded placement is enabled. */
  showAdBadge?: boolean;
  /** Called when the photo cannot be decoded (the view then stays empty). */
  onImageError?: () => void;
}

/** The crop editor, the ratio row and the action button that hands over the cropped picture. */
export function CropWidget(props: CropWidgetProps) {
  const { buttonText, imageBytes, editorKey, selectedRatio, onRatioSelected, onCropped } = props;
  // The ad configuration is fixed once start-up has read it: ask once per mount.
  const [configured] = useState(() => props.showAdBadge === undefined && adUnitsConfig().rewardDownload.isEnable);
  const showAdBadge = props.showAdBadge ?? configured;
  const oneAtATime = useOneAtATime();
  // Both belong to one photo: a new photo starts without a message.
  const [failedFor, setFailedFor] = useState<Uint8Array | null>(null);
  const undecodable = useRef<Uint8Array | null>(null);

  // A second tap while a crop is running would hand over two pictures.
  const onAction = () =>
    oneAtATime(async () => {
      const state = editorKey.currentState;
      if (!state) {
        logger.warning('Crop view not laid out yet: nothing to crop');
        // Still loading: the tap is ignored; a photo that cannot be shown cannot be cropped.
        if (undecodable.current === imageBytes) setFailedFor(imageBytes);
        return;
      }
      setFailedFor(null);
      const bytes = await cropImageDataWithNativeLibrary(state);
      // A crop that yields nothing says so: a button that silently does nothing looks broken.
      if (bytes) onCropped(bytes);
      else setFailedFor(state.rawImageData);
    });

  return (
    <div className="crop-widget">
      <CropView
        bytes={imageBytes}
        editorKey={editorKey}
        ratio={iconToolRatio(selectedRatio)}
        onImageError={() => {
          undecodable.current = imageBytes;
          props.onImageError?.();
        }}
      />
      <div className="crop-widget__ratios" role="group">
        {cropRatios.map((type) => (
          <button
            key={type}
            type="button"
            className="crop-widget__ratio"
            aria-pressed={type === selectedRatio}
            data-ratio={type}
            onClick={() => onRatioSelected(type)}
            style={type === selectedRatio ? gradientBoxBorder() : undefined}
          >
            {EnhanceTypeUtils.icon(type, type === selectedRatio)}
          </button>
        ))}
      </div>
      <div className="crop-widget__action">
        <ButtonGradient
          onTap={() => void onAction()}
          label={buttonText}
          child={
            <span className="crop-widget__action-row">
              <MaskIcon src={assetUrl(Icons.magic)} paint={AppColors.onAccent} size={20} />
              <span>{buttonText}</span>
              {showAdBadge && (
                <img src={assetUrl(Icons.ads)} alt="" data-testid="ad-badge" style={{ width: 24, height: 24 }} />
              )}
            </span>
          }
        />
      </div>
      {failedFor === imageBytes && (
        <p className="crop-widget__error" role="alert">
          {cropTexts().cropFailed}
        </p>
      )}
    </div>
  );
}
