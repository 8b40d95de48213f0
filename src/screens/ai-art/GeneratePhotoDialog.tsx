import { useEffect, useState } from 'react';
import { assetUrl, Icons } from '../../core/assets';
import { useAppLocalizations } from '../../l10n/appLocalizations';
import { adUnitsConfig } from '../../services/admob/adUnitsConfig';
import type { StyleData } from '../../services/styles';
import { CommonNativeAd } from '../../ui/ads/CommonNativeAd';
import { LeftClipper, RightClipper } from '../../ui/compare/clippers';
import { browserFrames, type FrameScheduler } from '../../ui/compare/repeatingAnimation';
import { h, w } from '../../ui/designFrame';
import { showDialog } from '../../ui/dialogs/dialogHost';
import { AdSlots } from '../../ui/kit/adSlots';
import { ButtonGradient, CustomButton } from '../../ui/kit/buttons';
import { AppColors } from '../../ui/kit/colors';
import { SvgIcon } from '../../ui/kit/SvgIcon';
import { TextGradient } from '../../ui/kit/TextGradient';
import { Typographies } from '../../ui/kit/typography';
import { wipeFraction } from './wipe';

/** The wipe's position, advanced every frame from when the dialog opened; stops when it closes. */
function useWipe(frames: FrameScheduler): number {
  const [t, setT] = useState(0);
  useEffect(() => {
    const origin = frames.now();
    let handle = frames.request(function tick(now) {
      setT(wipeFraction(now - origin));
      handle = frames.request(tick);
    });
    return () => frames.cancel(handle);
  }, [frames]);
  return t;
}

export interface GeneratePhotoDialogProps {
  style: StyleData;
  beforeImage: string;
  afterImage: string;
  onGenerate: (style: StyleData) => void;
  onClose: () => void;
  frames?: FrameScheduler;
}

/** The style's preview with a before/after wipe, and the button that goes on to the picker. */
export function GeneratePhotoDialogView({
  style,
  beforeImage,
  afterImage,
  onGenerate,
  onClose,
  frames = browserFrames,
}: GeneratePhotoDialogProps) {
  const t = useAppLocalizations();
  const fraction = useWipe(frames);
  const picture = (src: string) => (
    <img className="generate-dialog__picture" src={assetUrl(src)} alt="" draggable={false} />
  );
  return (
    <div className="generate-dialog" style={{ width: w(320), height: h(620) }}>
      <div className="generate-dialog__header">
        <TextGradient text={style.name} style={Typographies.s18.semiBold} extra={{ minWidth: 0 }} />
        <CustomButton
          label={t.close}
          onTap={onClose}
          icon={<SvgIcon name={Icons.close} width={w(24)} color={AppColors.white} />}
        />
      </div>
      <div className="generate-dialog__preview" data-testid="wipe-preview" data-fraction={fraction.toFixed(3)}>
        <LeftClipper fraction={fraction}>{picture(beforeImage)}</LeftClipper>
        <RightClipper fraction={fraction}>{picture(afterImage)}</RightClipper>
      </div>
      <ButtonGradient
        label={t.generatePhoto}
        onTap={() => onGenerate(style)}
        child={
          <span className="generate-dialog__button-row">
            <SvgIcon name={Icons.tryNow} width={w(20)} color={AppColors.onAccent} />
            <span>{t.generatePhoto}</span>
          </span>
        }
      />
      <div className="generate-dialog__ad">
        <CommonNativeAd config={adUnitsConfig().nativeDetail} height={210} />
      </div>
    </div>
  );
}

export const GeneratePhotoDialog = {
  /**
   * Opens the dialog over the current screen; tapping outside leaves it open. "Generate Photo"
   * closes it, lets the caller go on with the style (the picker), then shows the "interAll"
   * interstitial over it. Settles when the dialog has closed.
   */
  async show({
    style,
    beforeImage,
    afterImage,
    onGenerate,
  }: {
    style: StyleData;
    beforeImage: string;
    afterImage: string;
    onGenerate: (style: StyleData) => void;
  }): Promise<void> {
    let chosen = false;
    await showDialog<void>(
      (close) => (
        <GeneratePhotoDialogView
          style={style}
          beforeImage={beforeImage}
          afterImage={afterImage}
          onGenerate={(s) => {
            // A second tap before the dialog is gone must not open a second picker.
            if (chosen) return;
            chosen = true;
            close();
            onGenerate(s);
            void AdSlots.showInterAd();
          }}
          onClose={() => close()}
        />
      ),
      { barrierDismissible: false, label: style.name },
    );
  },
};
