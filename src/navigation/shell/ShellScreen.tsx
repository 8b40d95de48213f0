/*
 * Shows the tabbed home of the app and decides what a back press does there. The open tab lives in
 * navigationCubit, not in the component: a tap writes the index to the cubit and the new render
 * follows from that. A tab's screen is mounted on its first visit and later only marked inactive,
 * so it keeps its component state. Mounting starts the gallery load and schedules the first-frame
 * actions, while a back press goes to handleShellBack with the callbacks it needs.
 */
import { Suspense, useContext, useEffect, useMemo, useRef, useState } from 'react';
import { useCubit } from '../../core/useCubit';
import { L10n } from '../../l10n/appLocalizations';
import { RemoteConfigManager } from '../../services/remoteConfig/RemoteConfigManager';
import { SharedPreferencesManager } from '../../services/settings/SharedPreferencesManager';
import { useAppState } from '../../ui/appState';
import { BannerSlot } from '../../ui/kit/adSlots';
import { showRatingDialog } from '../../ui/rating/showRatingDialog';
import { useScreenTracking } from '../../ui/tracking/screenTracking';
import { MainRouteObserver } from '../MainRouteObserver';
import { useAppRouter, useBackHandler, useRouteEntry } from '../routeContext';
import { shellTabRoutes } from '../routes';
import { BackDialog } from './BackDialog';
import { handleShellBack } from './backPolicy';
import { runShellFirstFrameActions } from './firstFrame';
import { loadGalleryForShell } from './gallery';
import { MainNavigationBar } from './MainNavigationBar';
import { TabScreensContext } from './tabScreens';
import './shell.css';

/**
 * Shown for a tab that TabScreensContext has no screen for, with the route name as its text.
 */
function MissingTab({ name }: { name: string }) {
  return <p className="placeholder-screen__text">{name}</p>;
}

/** The four tabs, the bottom bar with the banner under it, and the back-press policy. */
export function ShellScreen() {
  useScreenTracking('ShellScreen');
  const { navigationCubit, adVisibilityCubit, rateStatusCubit } = useAppState();
  const nav = useCubit(navigationCubit);
  const router = useAppRouter();
  const entry = useRouteEntry();
  const tabs = useContext(TabScreensContext);
  const observer = useMemo(() => new MainRouteObserver(), []);
  // Tabs are built on their first visit and kept; the open tab always follows the state.
  const [visited, setVisited] = useState<readonly number[]>(() => [nav.index]);
  // Setting state while rendering makes React repeat this render before it draws the children, so
  // a newly opened tab is never missing from the screen. The includes check ends the repetition:
  // from [1], index 0 gives [1, 0], and the next pass adds nothing.
  if (!visited.includes(nav.index)) setVisited([...visited, nav.index]);
  // A ref and not state, because the next press must see the change at once and nothing drawn
  // depends on it.
  const backBusy = useRef(false);

  useEffect(() => {
    loadGalleryForShell();
    // After the first frame has been painted.
    const frame = requestAnimationFrame(() => runShellFirstFrameActions());
    // A shell removed before its first frame runs neither of the actions.
    return () => cancelAnimationFrame(frame);
  }, []);

  useBackHandler(() => {
    // A second press while the store answers must not start a second round.
    if (backBusy.current) return true;
    backBusy.current = true;
    const t = L10n.tr();
    void handleShellBack({
      setAdsVisible: (v) => adVisibilityCubit.update(v),
      isRated: () => rateStatusCubit.state,
      // Asks about this shell's own entry, so a round still waiting when the stack is replaced can
      // tell that its shell is gone.
      isShellShown: () => router.isMounted(entry.key),
      increaseExitAppCount: () => SharedPreferencesManager.instance.increaseExitAppCount(),
      ratingExitCounts: () => RemoteConfigManager.instance.ratingConfig.exitAppRatingSession,
      showRatingDialog,
      showExitDialog: () =>
        BackDialog.show(
          { title: t.exitApp, message: t.areYouSureYouWantToExitApp, exit: t.exit, stay: t.stay },
          'nativeDetail',
        ),
      exitApp: () => router.exitApp(),
    }).finally(() => {
      // Released on success and failure alike; otherwise one failed round would make this shell
      // swallow every later back press.
      backBusy.current = false;
    });
    // Returned while the round is still running, because the answer comes later; leaving happens
    // through exitApp.
    return true;
  });

  const onTap = (i: number) => {
    if (i === nav.index) return;
    observer.didChangeTab(nav.index, i);
    navigationCubit.update({ index: i });
  };

  return (
    <div className="shell" data-testid="shell">
      <div className="shell__tabs">
        {shellTabRoutes.map((name, i) => {
          // With visited at [1], only the AIToolRoute panel exists; the others are not rendered
          // until their index is opened.
          if (!visited.includes(i)) return null;
          const Tab = tabs[name];
          // Inactive panels stay in the page, so inert keeps focus and clicks out of them and
          // aria-hidden keeps them from screen readers.
          const active = i === nav.index;
          return (
            <div
              key={name}
              className={active ? 'shell__tab shell__tab--active' : 'shell__tab'}
              role="tabpanel"
              data-tab={name}
              aria-hidden={!active}
              inert={!active}
            >
              <Suspense fallback={null}>{Tab ? <Tab /> : <MissingTab name={name} />}</Suspense>
            </div>
          );
        })}
      </div>
      {nav.isShow && (
        <div className="shell__bottom">
          <MainNavigationBar index={nav.index} onTap={onTap} />
          <BannerSlot />
        </div>
      )}
    </div>
  );
}
