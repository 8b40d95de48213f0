import { useState } from 'react';
import { Icons } from '../../core/assets';
import { logger } from '../../core/logger';
import { useAppLocalizations } from '../../l10n/appLocalizations';
import type { RouteScreenProps } from '../../navigation/RouterHost';
import { useAppRouter, useRouteEntry } from '../../navigation/routeContext';
import { adUnitsConfig } from '../../services/admob/adUnitsConfig';
import { SharedPreferencesManager } from '../../services/settings/SharedPreferencesManager';
import { CommonNativeAd } from '../../ui/ads/CommonNativeAd';
import { h, r, w } from '../../ui/designFrame';
import { ButtonGradient, GradientBorderButton } from '../../ui/kit/buttons';
import { AppColors, GradientColors } from '../../ui/kit/colors';
import { SvgIcon } from '../../ui/kit/SvgIcon';
import { TextGradient } from '../../ui/kit/TextGradient';
import { Typographies } from '../../ui/kit/typography';
import { useScreenTracking } from '../../ui/tracking/screenTracking';
import { appImageShare } from '../gallery/imageShare';
import { useObjectUrl } from '../gallery/useObjectUrl';
import './saveSuccess.css';

/** Confirms a download: the saved picture, back to the shell, or share it. */
export function SaveSuccessScreen({ args }: RouteScreenProps<'SaveSuccessRoute'>) {
  useScreenTracking('SaveSuccessScreen');
  const t = useAppLocalizations();
  const router = useAppRouter();
  const entry = useRouteEntry();
  const [share] = useState(appImageShare);
  const picture = useObjectUrl(args.bytes);

  const home = async () => {
    try {
      await SharedPreferencesManager.instance.increaseSaveSuccessCount();
    } catch (e) {
      logger.error('Save success count', e);
    }
    // The result and generation pages go with the rest of the stack.
    if (router.isMounted(entry.key)) void router.replaceAll('ShellRoute');
  };

  return (
    <div className="save-success" data-testid="save-success-screen" style={{ background: AppColors.background }}>
      <div className="save-success__column" style={{ padding: `0 ${w(16)}` }}>
        <div style={{ height: h(87) }} />
        <h1 className="save-success__title">
          <TextGradient text={t.savedSuccessfully} style={Typographies.s18.semiBold} />
        </h1>
        <div style={{ height: h(45) }} />
        <img
          className="save-success__picture"
          src={picture}
          alt={t.photo}
          style={{ height: h(300), borderRadius: r(15) }}
        />
        <div style={{ height: h(16) }} />
        <ButtonGradient
          label={t.home}
          onTap={() => void home()}
          child={
            <span className="save-success__button-content" style={{ gap: w(8) }}>
              <SvgIcon name={Icons.home} width={w(24)} color={AppColors.onAccent} />
              <span>{t.home}</span>
            </span>
          }
        />
        <div style={{ height: h(16) }} />
        <GradientBorderButton
          label={t.share}
          onTap={() => void share.shareSavedImage(args.bytes)}
          child={
            <span className="save-success__button-content" style={{ gap: w(8) }}>
              <SvgIcon name={Icons.share} width={w(24)} gradient={GradientColors.accent} />
              <TextGradient text={t.share} style={Typographies.s16.semiBold} />
            </span>
          }
        />
        <div style={{ height: h(24) }} />
      </div>
      <div className="save-success__ad">
        <CommonNativeAd config={adUnitsConfig().nativeDetail} height={210} />
      </div>
    </div>
  );
}
