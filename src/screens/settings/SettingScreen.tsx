import { useRef, useState } from 'react';
import { MyAds } from '../../ads/MyAds';
import { Icons } from '../../core/assets';
import { appEnv } from '../../core/appEnv';
import { L10n, useAppLocalizations } from '../../l10n/appLocalizations';
import { useAppRouter } from '../../navigation/routeContext';
import { platform } from '../../platform/platform';
import { RemoteConfigManager } from '../../services/remoteConfig/RemoteConfigManager';
import { h, w } from '../../ui/designFrame';
import { logger } from '../../core/logger';
import { showRatingDialog } from '../../ui/rating/showRatingDialog';
import { AIBackgroundWidget } from '../../ui/kit/AIBackgroundWidget';
import { MainAppbar } from '../../ui/kit/MainAppbar';
import { useScreenTracking } from '../../ui/tracking/screenTracking';
import { showToast } from '../../ui/toast';
import { shareNotice } from '../gallery/imageShare';
import { ItemSetting } from './ItemSetting';
import { SettingActions } from './settingActions';
import './settings.css';

function createActions(): SettingActions {
  const p = platform();
  return new SettingActions({
    share: p.share,
    urlOpener: p.urlOpener,
    storeUrl: appEnv.storeUrl,
    policyUrl: () => RemoteConfigManager.instance.appConfig.urlPolicy,
    defaultPolicyUrl: appEnv.policyUrl,
    markExternalLaunch: () => {
      if (MyAds.instance.reactor) MyAds.instance.reactor.isExternalLaunch = true;
    },
    // A browser without a share sheet copies the link: say so, or the tap seems to do nothing.
    onShared: (outcome) => {
      const notice = shareNotice(outcome, L10n.tr());
      if (notice) showToast(notice);
    },
  });
}

function rateUs(): void {
  // The prompt itself shows nothing once the user has rated.
  showRatingDialog().catch((e: unknown) => logger.error('Rating prompt failed', e));
}

/** The settings tab: language, rating, sharing the app and the privacy policy. */
export function SettingScreen({ onRateUs = rateUs }: { onRateUs?: () => void }) {
  useScreenTracking('SettingScreen');
  const t = useAppLocalizations();
  const router = useAppRouter();
  const [actions] = useState(createActions);
  const box = useRef<HTMLDivElement>(null);

  const share = () => {
    const r = box.current?.getBoundingClientRect();
    void actions.shareApp(r ? { x: r.x, y: r.y, width: r.width, height: r.height } : undefined);
  };

  return (
    <div className="setting-screen" ref={box} data-testid="setting-screen">
      <AIBackgroundWidget appBar={<MainAppbar titleText={t.settings} />} scroll>
        <div className="setting-screen__items" style={{ padding: `${h(16)} ${w(16)} 0`, gap: h(8) }}>
          <ItemSetting
            title={t.language}
            iconPath={Icons.translate}
            onTap={() => void router.push('LanguageRoute', { isFirst: false })}
          />
          <ItemSetting title={t.rateUs} iconPath={Icons.rateSetting} onTap={onRateUs} />
          <ItemSetting title={t.share} iconPath={Icons.forward} onTap={share} />
          <ItemSetting title={t.policy} iconPath={Icons.policy} onTap={() => void actions.openPolicy()} />
        </div>
      </AIBackgroundWidget>
    </div>
  );
}
