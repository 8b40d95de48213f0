import { useEffect, type ReactNode } from 'react';
import { debugPrint } from '../../core/logger';
import type { AppLifecyclePort } from '../../platform/lifecycle';
import { platform } from '../../platform/platform';
import { InternetConnectivityManager } from '../../services/connectivity/InternetConnectivityManager';
import { showNoInternetDialog } from './NoInternetDialog';
import { isNoInternetDialogHeldOff, onNoInternetHoldsReleased } from './offlineCapable';
import { preloadNoInternetAssets } from './offlineAssets';

/**
 * Puts the no-internet dialog over the app whenever the device is offline: at start,
 * on every "offline" report and on return to the foreground. One dialog at a time; while a
 * screen that works offline holds it off, it waits for that screen to go.
 */
export function ConnectivityWrapper({
  children,
  manager = InternetConnectivityManager.instance,
  lifecycle,
}: {
  children: ReactNode;
  manager?: InternetConnectivityManager;
  lifecycle?: AppLifecyclePort;
}) {
  useEffect(() => {
    void preloadNoInternetAssets();
  }, []);

  useEffect(() => {
    let alive = true;
    let isDialogShowing = false;
    // offline while a screen that works offline is shown: the dialog waits until it goes
    let heldOff = false;
    const show = () => {
      if (!alive || isDialogShowing) return;
      if (isNoInternetDialogHeldOff()) {
        heldOff = true;
        return;
      }
      isDialogShowing = true;
      void showNoInternetDialog(manager).finally(() => {
        isDialogShowing = false;
      });
    };
    const checkAndShow = () => {
      void manager.checkConnection().then((connected) => {
        if (!connected) show();
      });
    };
    const offLifecycle = (lifecycle ?? platform().lifecycle).onStateChange((state) => {
      if (state === 'resumed') checkAndShow();
    });
    checkAndShow();
    const offReleased = onNoInternetHoldsReleased(() => {
      if (!heldOff) return;
      heldOff = false;
      checkAndShow();
    });
    const sub = manager.onConnectivityChanged.listen((connected) => {
      debugPrint(`Connectivity changed in wrapper: ${connected}`);
      if (!connected) show();
    });
    return () => {
      alive = false;
      offLifecycle();
      offReleased();
      sub.cancel();
    };
  }, [manager, lifecycle]);

  return <>{children}</>;
}
