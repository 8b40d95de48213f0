/*
 * Shows a generated picture, or an error placeholder when there is none, and lets the user save
 * it, generate it again or report it. The picture lives in local state that starts from the
 * route's arguments and is replaced by each accepted re-generation. Re-generation goes through the
 * rewarded ad to a generating page pushed on top, whose callback pops that page and hands back the
 * outcome. Saving waits for an interstitial first. Because ads and dialogs can outlast the screen,
 * the slow paths ask the router again before they act.
 */
import { useRef, useState } from 'react';
import { Icons } from '../../core/assets';
import { logger } from '../../core/logger';
import { getIt } from '../../core/registry';
import { useAppLocalizations } from '../../l10n/appLocalizations';
import { GenerateType } from '../../navigation/routeArgs';
import { useAppRouter, useRouteEntry } from '../../navigation/routeContext';
import type { RouteScreenProps } from '../../navigation/RouterHost';
import { adUnitsConfig } from '../../services/admob/adUnitsConfig';
import { FirebaseEventService } from '../../services/analytics/FirebaseEventService';
import { GalleryCubit } from '../../services/gallery/GalleryCubit';
import { CommonNativeAd } from '../../ui/ads/CommonNativeAd';
import { RewardAdManager } from '../../ui/ads/RewardAdManager';
import { ResultImageWidget } from '../../ui/compare/ResultImageWidget';
import { h, w } from '../../ui/designFrame';
import { AdSlots } from '../../ui/kit/adSlots';
import { AIBackgroundWidget } from '../../ui/kit/AIBackgroundWidget';
import { ButtonGradient, CustomButton, GradientBorderButton } from '../../ui/kit/buttons';
import { AppColors } from '../../ui/kit/colors';
import { useOneAtATime } from '../../ui/kit/useOneAtATime';
import { MainAppbar } from '../../ui/kit/MainAppbar';
import { SvgIcon } from '../../ui/kit/SvgIcon';
import { TextGradient } from '../../ui/kit/TextGradient';
import { Typographies } from '../../ui/kit/typography';
import { ErrorImageWidget } from './ErrorImageWidget';
import { ReportConfirmDialog, ReportDialog } from './ReportDialogs';
import './generateResult.css';

/** The generated image with Download, Re-Generate and the report flow. */
export function GenerateResultScreen({ args }: RouteScreenProps<'GenerateResultRoute'>) {
  const t = useAppLocalizations();
  const router = useAppRouter();
  const entry = useRouteEntry();
  // The route's bytes are only the starting value; later pictures come through setImage. Null
  // means there is no picture: the placeholder is shown and Download is disabled.
  const [image, setImage] = useState<Uint8Array | null>(args.imageBytes);
  const oneDownload = useOneAtATime();
  // One object kept across renders. The getter asks the router at each read, so code resuming
  // after an await learns whether the screen is there now, not whether it was at render time.
  const context = useRef({
    get mounted() {
      return router.isMounted(entry.key);
    },
  });

  // Separate from oneDownload, so a running save does not block a re-generation, nor the other way
  // round.
  const oneRun = useOneAtATime();

  /** Generates again from the photo as first picked; the outcome, even none, becomes the image. */
  // One rewarded step at a time: a second tap while the ad loads must not start a second run.
  const _loadImage = () =>
    oneRun(async () => {
      await RewardAdManager.instance.handleGenerateAction(context.current, GenerateType.generatePhoto, () => {
        // The user may have left while the ad was up; without this check a generating page would
        // open over some other screen.
        if (!router.isCurrent(entry.key)) return;
        // The key exists only after the push, but the callback has to be passed in with it. The
        // callback closes over this variable, not its value, so it later sees the key assigned
        // below.
        let generatingKey = -1;
        // Pushed, not replaced: this screen stays underneath with its state and receives the new
        // picture.
        void router.push('GeneratingRoute', {
          sourceFile: null,
          originalImage: args.bytes,
          generationType: GenerateType.generatePhoto,
          styleData: args.style,
          onImageGenerated: (result: Uint8Array | null | undefined) => {
            // Only the run this screen started, while it is still the page on top.
            if (!router.isCurrent(generatingKey)) {
              logger.info('Re-generation outcome for a screen that is gone: dropped');
              return;
            }
            // Pops the generating page, which the check above proved to be on top, and so uncovers
            // this screen. A null result then replaces even a good earlier picture with the
            // placeholder.
            router.pop();
            setImage(result ?? null);
          },
        });
        // Must directly follow the push, while the new page is the top entry; another navigation
        // in between would give the wrong key.
        generatingKey = router.current.key;
      });
    });

  /** The "interAll" interstitial in front of a save; settles when it is over or could not show. */
  const _showInterSave = () => AdSlots.showInterAd();

  // One save per tap: a second tap while the ad or the store works is ignored.
  const _handleDownload = async () => {
    if (!image) return;
    await oneDownload(async () => {
      await _showInterSave();
      // Leaving the screen during the ad cancels the save. The picture saved is the one shown when
      // the button was tapped, since this closure keeps that render's image.
      if (!context.current.mounted) return;
      await getIt.get(GalleryCubit).saveImageToGalleryFromBytes(image);
    });
  };

  const _showReportConfirmDialog = async () => {
    if (!image) return;
    // Anything but YES ends the flow here, before the reasons are asked for.
    if (!(await ReportConfirmDialog.show(image, t.reportResult))) return;
    const reasons = await ReportDialog.show(image, t.reportResult);
    // Cancel and a tap outside give undefined, so neither is logged. The event is sent without
    // waiting for it.
    if (reasons && reasons.length > 0) void getIt.get(FirebaseEventService).logReportResult(reasons);
  };

  return (
    <AIBackgroundWidget
      scroll
      testId="generate-result-screen"
      appBar={
        <MainAppbar
          titleText={t.result}
          showBackButton
          action={[
            <CustomButton
              key="report"
              label={t.reportResult}
              insets={12}
              onTap={() => void _showReportConfirmDialog()}
              icon={<SvgIcon name={Icons.report} width={w(24)} color={AppColors.white} />}
            />,
          ]}
        />
      }
    >
      <div className="generate-result" style={{ padding: `${h(8)} ${w(16)} 0`, gap: h(16) }}>
        <p className="generate-result__hint" style={Typographies.s14.regular.textSub.css}>
          {t.reloadGenerated}
        </p>
        <div className="generate-result__image">
          {image ? (
            <ResultImageWidget image={image} isScanning={false} label={t.photo} />
          ) : (
            <ErrorImageWidget onRetry={() => void _loadImage()} />
          )}
        </div>
        <ButtonGradient
          label={t.downloadPhoto}
          enabled={image !== null}
          onTap={() => void _handleDownload()}
          child={
            <span className="generate-result__button-row">
              <SvgIcon name={Icons.download} width={w(20)} />
              <span>{t.downloadPhoto}</span>
            </span>
          }
        />
        <GradientBorderButton
          label={t.reGenerate}
          onTap={() => void _loadImage()}
          child={
            <span className="generate-result__button-row">
              <SvgIcon name={Icons.refresh} width={w(20)} color={AppColors.accent} />
              <TextGradient text={t.reGenerate} style={Typographies.s16.semiBold} />
            </span>
          }
        />
        <div className="generate-result__ad">
          <CommonNativeAd config={adUnitsConfig().nativeDetail} height={210} />
        </div>
      </div>
    </AIBackgroundWidget>
  );
}
