/*
 * Renders the application: it supplies the shared state holders, wraps the body in the design
 * frame and hosts toasts, navigation and dialogs under one locale. The language cubit drives that
 * locale; each new language is resolved once and passed both to the localization provider and to
 * the document's language and direction. The registry must be filled before the navigation cubit
 * is read, since that one comes from there and the other cubits are created here.
 */
import { useEffect, useMemo, useState, type ReactNode } from 'react';
import { useCubit } from '../core/useCubit';
import { Language, localeOf, localeTag, resolveLocale, type AppLocale } from '../core/language';
import { getIt } from '../core/registry';
import { AppLocalizationsProvider } from '../l10n/appLocalizations';
import {
  AdVisibilityCubit,
  CameraPermissionCubit,
  NavigationCubit,
  StoragePermissionCubit,
} from '../services/state/appCubits';
import { LanguageCubit } from '../services/state/languageCubit';
import { RateStatusCubit } from '../services/state/rateStatusCubit';
import { InternetConnectivityManager } from '../services/connectivity/InternetConnectivityManager';
import { AppStateProvider, setRootAppState, useAppState, type AppStateHolders } from '../ui/appState';
import { DesignFrame } from '../ui/designFrame';
import { DialogHost } from '../ui/dialogs/dialogHost';
import { ToastHost } from '../ui/toast';
import { RootNavigator } from './rootNavigator';

/** The locale of a language: "Hant" for Traditional Chinese, "BR" for Brazilian Portuguese. */
export function _getLocale(language: Language): AppLocale {
  return localeOf(language);
}

/**
 * Matched against the bare language code, so a region or script makes no difference to the
 * direction.
 */
const RTL = new Set(['ar', 'ur']);

/** Holders created on first read, for as long as the root lives. */
function createHolders(): AppStateHolders {
  // The first call makes the value and later calls return the same one. A `make` that returned
  // null or undefined would run again on each call.
  const lazy = <T,>(make: () => T) => {
    let v: T | undefined;
    return () => (v ??= make());
  };
  const language = lazy(() => new LanguageCubit());
  const adVisibility = lazy(() => new AdVisibilityCubit());
  const rateStatus = lazy(() => new RateStatusCubit());
  const storage = lazy(() => new StoragePermissionCubit());
  const camera = lazy(() => new CameraPermissionCubit());
  // Getters keep creation lazy: building this object makes no cubit. Spreading or copying it would
  // read them all and create every one at once.
  return {
    get languageCubit() {
      return language();
    },
    get adVisibilityCubit() {
      return adVisibility();
    },
    get rateStatusCubit() {
      return rateStatus();
    },
    get storagePermissionCubit() {
      return storage();
    },
    get cameraPermissionCubit() {
      return camera();
    },
    get navigationCubit() {
      return getIt.get(NavigationCubit);
    },
  };
}

export function AppProviders({ children }: { children: ReactNode }) {
  // The function itself is passed, so React calls it as the initializer and keeps one set of
  // holders across renders; a new set would lose the cubits' state.
  const [holders] = useState(createHolders);
  // Done during render rather than in an effect, so the holders are already published when the
  // children below render.
  setRootAppState(holders);
  return <AppStateProvider value={holders}>{children}</AppStateProvider>;
}

/** Rebuilds the router-hosting part with the locale of every new language. */
function AppBody({ onMounted }: { onMounted?: () => void }) {
  const { languageCubit } = useAppState();
  const language = useCubit(languageCubit);
  // Memoized so that the object changes only with the language; the effect below that updates the
  // document depends on its identity. English stands in when nothing resolves.
  const resolved = useMemo(() => resolveLocale(_getLocale(language)) ?? { languageCode: 'en' }, [language]);

  useEffect(() => {
    // Runs after the first commit and again whenever a different function is passed, so a caller
    // that wants a single call must keep the callback stable.
    onMounted?.();
  }, [onMounted]);

  // Connectivity starts with the root and is not awaited; its failures are its own.
  useEffect(() => {
    void InternetConnectivityManager.instance.initialize();
  }, []);

  useEffect(() => {
    const root = document.documentElement;
    root.lang = localeTag(resolved);
    // "ltr" is written out so that switching from Arabic to French, for example, undoes the
    // earlier "rtl".
    root.dir = RTL.has(resolved.languageCode) ? 'rtl' : 'ltr';
  }, [resolved]);

  return (
    <div
      className="app-body"
      style={{ height: '100%' }}
      // A tap that no control consumes removes the keyboard focus.
      onPointerDown={(e) => {
        const t = e.target as HTMLElement;
        // `closest` also accepts taps on elements nested inside an editable one, which keep the
        // focus where it is.
        if (!t.closest('input, textarea, select, [contenteditable="true"]')) {
          const active = document.activeElement as HTMLElement | null;
          if (active && active !== document.body && active.matches('input, textarea')) active.blur();
        }
      }}
    >
      <AppLocalizationsProvider locale={resolved}>
        <ToastHost />
        <RootNavigator />
        <DialogHost />
      </AppLocalizationsProvider>
    </div>
  );
}

/** The application root shown once start-up has finished. */
export function MyApp({ onMounted }: { onMounted?: () => void }) {
  // AppProviders has to enclose AppBody, which reads the language cubit from the app state.
  return (
    <AppProviders>
      <DesignFrame>
        <AppBody onMounted={onMounted} />
      </DesignFrame>
    </AppProviders>
  );
}

export function resetRootForTests(): void {
  // Clears the published holders, so a later test does not reach the cubits of an earlier root.
  setRootAppState(undefined);
}
