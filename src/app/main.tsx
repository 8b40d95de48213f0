import { startTransition } from 'react';
import { createRoot, type Root } from 'react-dom/client';
import { appEnv } from '../core/appEnv';
import { F, Flavor } from '../core/flavor';
import { localeOf, resolveLocale } from '../core/language';
import { logger } from '../core/logger';
import { getIt } from '../core/registry';
import { L10n } from '../l10n/appLocalizations';
import { AppRouter } from '../navigation/AppRouter';
import { platform } from '../platform/platform';
import { preloadLazyScreens, preloadScreen } from '../navigation/lazyScreen';
import { LanguageCubit } from '../services/state/languageCubit';
import { loadRatingDialogs } from '../ui/rating/showRatingDialog';
import { showToast } from '../ui/toast';
import '../ui/fonts.css';
import '../ui/global.css';
import { showDevPage } from '../screens/dev/devPages';
import { AppConfig } from './AppConfig';
import { MyApp } from './AppRoot';
import { routeScreens } from './routes';
import { compose } from './composition';
import { setRootMounted } from './di';
import { initializeFirebase } from './firebase';
import { StartupFailure } from './StartupFailure';

let root: Root | undefined;
/** Long enough to read the storage notice twice. */
const STORAGE_NOTICE_MS = 8000;

function reactRoot(): Root {
  return (root ??= createRoot(document.getElementById('root')!));
}

/** Marks the moment the root's first frame is up (the cold-start benchmark reads it). */
function onRootMounted(): void {
  setRootMounted(true);
  performance.mark('pixavo:first-frame');
  document.documentElement.dataset.startup = 'done';
  tellWhenStorageIsNotKept();
  // The other screens' code, once the first frame is up, so that a push shows its screen at once.
  const idle = window.requestIdleCallback ?? ((run: () => void) => setTimeout(run, 200));
  // The rating dialogs too: the way out of the app may offer them.
  idle(() => void preloadLazyScreens().then(() => loadRatingDialogs().catch(() => {})));
}

/** Once per start: without storage (some private windows) saved pictures last only this run. */
function tellWhenStorageIsNotKept(): void {
  void platform()
    .storageKept()
    .then((kept) => {
      if (!kept) showToast(L10n.tr().storageNotKept, STORAGE_NOTICE_MS);
    });
}

/**
 * The active language's texts, so that the root's first frame shows them; the other tables
 * load when a language change needs them. A failure only costs the texts until the
 * localization scope loads them itself.
 */
async function loadActiveTable(): Promise<void> {
  try {
    const language = getIt.get(LanguageCubit).state;
    await L10n.load(resolveLocale(localeOf(language)) ?? { languageCode: 'en' });
  } catch (e) {
    logger.warning('Localization table not loaded before the root', e);
  }
}

/**
 * The screens of the pages the app opens on (the native side may start it on the permission
 * screen or the uninstall survey), so that they own the first frame and its back press.
 */
async function loadFirstScreens(): Promise<void> {
  try {
    await Promise.all(
      getIt.get(AppRouter).entries.map((e) => preloadScreen(routeScreens[e.name as keyof typeof routeScreens])),
    );
  } catch (e) {
    logger.warning('First screen not loaded before the root', e);
  }
}

/** The common main: start-up in a guarded run, then the application root. */
export async function main(): Promise<void> {
  try {
    await compose();
    await initializeFirebase(appEnv.firebaseOptions);
    await AppConfig.instance.initialize();
    await Promise.all([loadActiveTable(), loadFirstScreens()]);
    performance.mark('pixavo:root-render');
    // As a transition the first render yields to the browser every few milliseconds instead of
    // holding the main thread for the whole tree; the splash stays up until it commits.
    startTransition(() => reactRoot().render(<MyApp onMounted={onRootMounted} />));
  } catch (e) {
    // The guarded zone's handler: log it, and show what happened instead of nothing.
    logger.error('Start-up failed', e, e instanceof Error ? e.stack : undefined);
    document.documentElement.dataset.startup = 'failed';
    reactRoot().render(<StartupFailure error={e} onRetry={() => location.reload()} />);
  }
}

/** The production entry point. */
export function runApp(): void {
  // Development and test builds: a /__dev/... address shows its page instead of the app.
  if (showDevPage()) return;
  F.appFlavor = Flavor.prod;
  window.addEventListener('unhandledrejection', (e) => logger.error('Unhandled error', e.reason));
  window.addEventListener('error', (e) => logger.error('Unhandled error', e.error ?? e.message));
  void main();
}
