import { useEffect, useState } from 'react';
import { ValueCubit } from '../../core/cubit';
import { logger } from '../../core/logger';
import { useCubit } from '../../core/useCubit';
import { useAppLocalizations } from '../../l10n/appLocalizations';
import { useAppRouter, useBackHandler, useRouteEntry } from '../../navigation/routeContext';
import { platform } from '../../platform/platform';
import { adUnitsConfig } from '../../services/admob/adUnitsConfig';
import { AnalyticsEvents } from '../../services/analytics/events';
import { InterAdUtil, markExternalLaunch } from '../../ui/ads';
import { useAppState } from '../../ui/appState';
import { h, w } from '../../ui/designFrame';
import { ButtonGradient, GradientBorderButton } from '../../ui/kit/buttons';
import { AppColors } from '../../ui/kit/colors';
import { MainAppbar } from '../../ui/kit/MainAppbar';
import { Typographies } from '../../ui/kit/typography';
import { useOneAtATime } from '../../ui/kit/useOneAtATime';
import { useScreenTracking } from '../../ui/tracking/screenTracking';
import { ProblemPage } from './ProblemPage';
import { UninstallPage } from './UninstallPage';
import '../../ui/kit/kit.css';
import './uninstall.css';

/** The page change's length (ease-in-out). */
export const PAGE_SLIDE_MS = 300;

/** The survey's events go straight to analytics; a failure is logged and the survey goes on. */
function logSurveyEvent(name: string, params?: Record<string, string>): void {
  void Promise.resolve()
    .then(() => platform().analytics.logEvent(name, params))
    .then((sent) => {
      if (!sent) logger.error(`survey event not sent: ${name}`);
    })
    .catch((e: unknown) => logger.error(`survey event failed: ${name}`, e));
}

/**
 * The uninstall survey, an entry point the native side opens: page 0 offers help for the
 * two common problems, page 1 asks why and hands over to the app's system settings page.
 * Only the buttons change page. Leaving never strands the user: when the survey is the
 * only page (a cold open), "pop" becomes the shell instead.
 */
export function UninstallScreen() {
  useScreenTracking('UninstallScreen');
  const t = useAppLocalizations();
  const router = useAppRouter();
  const entry = useRouteEntry();
  const { navigationCubit } = useAppState();
  const [pageIndex] = useState(() => new ValueCubit(0));
  const [reason] = useState(() => new ValueCubit(0));
  const page = useCubit(pageIndex);
  // Page 1 is built when it is reached and disposed once the slide back to page 0 is over.
  const [secondBuilt, setSecondBuilt] = useState(false);
  const oneAtATime = useOneAtATime();

  useEffect(() => {
    if (page === 1) {
      setSecondBuilt(true);
      return;
    }
    const timer = setTimeout(() => setSecondBuilt(false), PAGE_SLIDE_MS);
    return () => clearTimeout(timer);
  }, [page]);

  const toShell = () => void router.replaceAll('ShellRoute');
  const leave = () => {
    if (router.canPop()) router.pop();
    else toShell();
  };

  // The system back never pops the survey: it always lands on the shell.
  useBackHandler(() => {
    toShell();
    return true;
  });

  const stillWantToUninstallFirst = () =>
    oneAtATime(async () => {
      await InterAdUtil.instance.showInterAd(adUnitsConfig().interAll);
      if (!router.isMounted(entry.key)) return;
      pageIndex.update(1);
      logSurveyEvent(AnalyticsEvents.tapUninstall1);
    });

  const stillWantToUninstallSecond = () => {
    logSurveyEvent(AnalyticsEvents.tapUninstall2);
    // The survey promises that its answers go nowhere: the chosen reason is not sent.
    markExternalLaunch();
    void platform()
      .permissions.openAppSettings()
      .catch((e: unknown) => logger.error('Could not open the app settings', e));
  };

  const outlinedText = (text: string) => (
    <span style={{ ...Typographies.s16.semiBold.css, color: AppColors.accent }}>{text}</span>
  );

  return (
    <div className="kit-page uninstall-screen" data-testid="uninstall-screen">
      <MainAppbar showBackButton onBack={() => (page === 1 ? pageIndex.update(0) : leave())} />
      <div className="uninstall-screen__viewport">
        <div className="uninstall-screen__track" data-page={page} style={{ transitionDuration: `${PAGE_SLIDE_MS}ms` }}>
          <section
            className="uninstall-screen__page"
            aria-hidden={page !== 0}
            inert={page !== 0}
            style={{ padding: `0 ${w(20)}` }}
          >
            <ProblemPage
              onTryAgain={toShell}
              onExplore={() => {
                navigationCubit.update({ index: 1 });
                toShell();
              }}
            />
          </section>
          <section
            className="uninstall-screen__page"
            aria-hidden={page !== 1}
            inert={page !== 1}
            style={{ padding: `0 ${w(20)}` }}
          >
            {secondBuilt && <UninstallPage reason={reason} />}
          </section>
        </div>
      </div>
      <div className="uninstall-screen__buttons" style={{ padding: `${h(12)} ${w(20)} ${h(20)}`, gap: h(12) }}>
        {page === 0 ? (
          <>
            <ButtonGradient text={t.dontUninstallYet} onTap={leave} />
            <GradientBorderButton
              label={t.stillWantToUninstall}
              child={outlinedText(t.stillWantToUninstall)}
              onTap={() => void stillWantToUninstallFirst()}
            />
          </>
        ) : (
          <>
            <ButtonGradient text={t.stillWantToUninstall} onTap={stillWantToUninstallSecond} />
            <GradientBorderButton label={t.cancel} child={outlinedText(t.cancel)} onTap={leave} />
          </>
        )}
      </div>
    </div>
  );
}
