import { useEffect, useState } from 'react';
import { logger } from '../../core/logger';
import { L10n } from '../../l10n/appLocalizations';
import type { Language } from '../../core/language';
import { useAppRouter } from '../../navigation/routeContext';
import type { LanguageRouteArgs } from '../../navigation/routeArgs';
import { platform } from '../../platform/platform';
import { AdConfigManagerV2 } from '../../services/admob/AdConfigManagerV2';
import { AdUnitConfig } from '../../services/admob/adUnitConfig';
import { useAppState } from '../../ui/appState';
import { CommonNativeAd } from '../../ui/ads';
import { useScreenTracking } from '../../ui/tracking/screenTracking';
import { orderedLanguages } from './languageOrder';
import { LanguageView } from './LanguageView';

function deviceLocaleName(): string {
  try {
    return platform().device.localeTag();
  } catch (e) {
    logger.warning('Device locale unavailable; suggesting English', e);
    return 'en';
  }
}

/**
 * The language route. Confirming changes the app-wide language (persisted, and every text
 * follows at once) and returns to the shell, which is still on the settings tab.
 */
export function LanguageScreen(_props: { args?: LanguageRouteArgs }) {
  useScreenTracking('LanguageScreen');
  const router = useAppRouter();
  const { languageCubit } = useAppState();
  const [initial] = useState(() => languageCubit.state);
  const [order] = useState(() => orderedLanguages(deviceLocaleName()));
  const [adConfig] = useState(() => AdConfigManagerV2.instance.adUnitsConfig?.nativeDetail ?? new AdUnitConfig());

  // Start-up loaded only the active language's texts: fetch the others while the user chooses,
  // so the app switches at once on confirm.
  useEffect(() => {
    L10n.loadAll().catch((e: unknown) => logger.warning('Localization tables not preloaded', e));
  }, []);

  const confirm = (language: Language) => {
    languageCubit.update(language);
    router.popUntil((e) => e.name === 'ShellRoute');
  };

  return (
    <LanguageView
      initial={initial}
      order={order}
      onConfirm={confirm}
      onBack={() => router.pop()}
      nativeAd={<CommonNativeAd config={adConfig} height={210} />}
    />
  );
}
