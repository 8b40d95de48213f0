/*
 * Runs one generation and shows it: the input photo with a scanning line, the progress under it,
 * and a failure text if the run ends without a result. The screen creates the run and its clients
 * once, starts it on an animation frame and disposes it on leaving. The run publishes its state,
 * which drives the rendering, and reaches back through a small view object to ask whether the
 * screen is still there and to show errors. A result leaves through the callback in the route's
 * arguments, so the page that opened this one decides what follows.
 */
import { useEffect, useState } from 'react';
import { useCubit } from '../../core/useCubit';
import { getIt } from '../../core/registry';
import { L10n, useAppLocalizations } from '../../l10n/appLocalizations';
import type { AppMessages } from '../../l10n/messages';
import type { AppRouter } from '../../navigation/AppRouter';
import { useWorksOffline } from '../../navigation/connectivity/offlineCapable';
import { GenerateType, type GeneratingRouteArgs } from '../../navigation/routeArgs';
import { useAppRouter, useRouteEntry } from '../../navigation/routeContext';
import { platform } from '../../platform/platform';
import { AdConfigManagerV2 } from '../../services/admob/AdConfigManagerV2';
import { AdUnitConfig } from '../../services/admob/adUnitConfig';
import { FirebaseEventService } from '../../services/analytics/FirebaseEventService';
import { FooocusApiClient } from '../../services/fooocus/FooocusApiClient';
import { FooocusService } from '../../services/fooocus/FooocusService';
import { fooocusExchangeTimeoutMs } from '../../services/fooocus/fooocusLimits';
import { InternetConnectivityManager } from '../../services/connectivity/InternetConnectivityManager';
import { GetImgService } from '../../services/getimg/GetImgService';
import { ImageUtils } from '../../services/image/ImageUtils';
import { ImageWorkerClient } from '../../services/image/imageWorkerClient';
import { fooocusExpandUpload, uploadablePhoto } from '../../services/image/uploadPhoto';
import { NsfwChecker } from '../../services/nsfw/NsfwChecker';
import { CommonNativeAd } from '../../ui/ads';
import { ResultImageWidget } from '../../ui/compare/ResultImageWidget';
import { h, w } from '../../ui/designFrame';
import { ImageLoader } from '../../ui/kit/ImageLoader';
import { MainAppbar } from '../../ui/kit/MainAppbar';
import { Typographies } from '../../ui/kit/typography';
import { GenerationRun, type GeneratingViewState, type GenerationView } from './generationRun';
import { builtInEnhancer } from './builtInEnhancer';
import { failureKindText, showGenerationErrorDialog } from './GenerationErrorDialog';
import { percentText } from './progressSimulation';
import './generating.css';

/**
 * Used only as the total in the retry line. It is not passed to the run, so changing it here
 * changes the text and not the number of attempts.
 */
const MAX_RETRIES = 3;

/** This screen's own clients: created with it, the GetImg one closed when it goes. */
function createRun(
  args: GeneratingRouteArgs,
  router: AppRouter,
  key: number,
): { run: GenerationRun; getImg: GetImgService } {
  // Kept in a variable of its own because the screen has to dispose it later, apart from the run.
  const getImg = new GetImgService(platform().http());
  // The result's download is part of the Fooocus answer and gets the same limit.
  const loader = new ImageLoader(platform().http(), { timeoutMs: fooocusExchangeTimeoutMs });
  // The run's only link back to the screen, so the run itself needs neither React nor the router.
  const view: GenerationView = {
    // A getter, so the run gets the router's answer at the moment it asks, even long after this
    // object was made.
    get mounted() {
      return router.isMounted(key);
    },
    // The texts come from L10n.tr() because hooks cannot be called here. The page is checked again
    // after the dialog, since popping once the user has moved on would remove someone else's page.
    async showError(failure) {
      const ok = await showGenerationErrorDialog(L10n.tr(), failure);
      // OK leaves the screen; a tap outside leaves the user on the stopped screen.
      if (ok && router.isCurrent(key)) router.pop();
    },
  };
  const run = new GenerationRun(
    args,
    {
      getImg,
      fooocus: new FooocusService(new FooocusApiClient({ http: platform().http() })),
      // Wrapped in an arrow function so that loadImage keeps its loader as "this"; the bare method
      // would lose it.
      loadImage: (url) => loader.loadImage(url),
      resizeForAI: (bytes) => ImageUtils.instance.resizeForAI(bytes),
      uploadablePhoto,
      fooocusExpandUpload,
      // Answers false for one case only: an Error whose message is exactly 'Failed to decode
      // image'. Any other rejection, say a worker that failed to start, counts as true. The
      // comparison depends on that wording, so a changed message would make broken bytes pass as
      // an image.
      isImage: (bytes) =>
        ImageWorkerClient.shared.decodeInfo(bytes).then(
          () => true,
          // A worker that cannot run says nothing about the bytes: let the caller try them.
          (e: unknown) => !(e instanceof Error && e.message === 'Failed to decode image'),
        ),
      checkPicture: (context, bytes) => NsfwChecker.instance.checkPicture(context, bytes),
      events: getIt.get(FirebaseEventService),
      onDevice: {
        enhancer: builtInEnhancer,
        // Checked whenever the run asks, not once at creation, as the connection can change during
        // a run.
        isOnline: () => InternetConnectivityManager.instance.checkConnection(),
      },
    },
    view,
  );
  return { run, getImg };
}

/**
 * A missing status is the time before the first step is reported. The switch has no default on
 * purpose of the types: with strict null checks, a new status key without a case here fails to
 * compile.
 */
function statusLine(t: AppMessages, status: GeneratingViewState['status']): string {
  if (!status) return t.initializing;
  switch (status.key) {
    case 'processing':
      return t.processing;
    case 'retrying':
      return t.retrying;
    case 'retryWait':
      // This status carries a number of its own, the seconds handed to the text.
      return t.retryWait(status.seconds);
    case 'enhancingOnDevice':
      return t.enhancingOnDevice;
  }
}

/** The generation run: the input photo under a scanning line, the progress, and the outcome. */
export function GeneratingScreen({ args }: { args: GeneratingRouteArgs }) {
  const t = useAppLocalizations();
  const router = useAppRouter();
  const entry = useRouteEntry();
  // The initializer runs when the screen is created and not on later renders, so the run and its
  // clients stay the same objects and the event is not logged again with each progress update.
  // Arguments that change later do not reach the run.
  const [{ run, getImg }] = useState(() => {
    const created = createRun(args, router, entry.key);
    void getIt.get(FirebaseEventService).logGeneratingImage();
    return created;
  });
  // Kept in state so the ad gets the same config object on each render. A default config stands in
  // while the manager has none, and one that loads later is not picked up here.
  const [adConfig] = useState(() => AdConfigManagerV2.instance.adUnitsConfig?.nativeDetail ?? new AdUnitConfig());
  const state = useCubit(run.state);
  // an Enhance run falls back to the device, so it carries on offline
  useWorksOffline(args.generationType === GenerateType.generateEnhance);

  // If the screen goes before the frame fires, cancelling it means the run never starts.
  useEffect(() => {
    // After the first frame, as the screen is drawn before any work starts.
    const frame = requestAnimationFrame(() => void run._generateImage());
    return () => cancelAnimationFrame(frame);
  }, [run]);

  // Does nothing on mount; only the returned cleanup matters. Both dependencies come from state
  // and keep their identity, so a re-render cannot dispose a run in progress.
  useEffect(
    () => () => {
      // Ends a GetImg request in flight; Fooocus and the downloader finish and are dropped.
      getImg.dispose();
      run.dispose();
    },
    [run, getImg],
  );

  // Formatted once and used for both the visible figure and the bar's spoken value, so the two
  // agree.
  const percent = percentText(state.progress);
  // Unset while the run goes on. Once set, it stops the scanning line and puts the failure text in
  // place of the progress, which is what remains after a tap outside the error dialog.
  const ended = state.ended;
  return (
    <div className="generating-screen" data-testid="generating-screen">
      <MainAppbar showBackButton />
      <div className="generating-screen__body" style={{ paddingTop: h(16) }}>
        <div className="generating-screen__image" style={{ padding: `0 ${w(16)}` }}>
          <ResultImageWidget image={args.originalImage} isScanning={!ended} label={t.photo} />
        </div>
        {ended ? (
          <p
            className="generating-screen__ended"
            data-testid="generation-ended"
            style={{ ...Typographies.s16.semiBold.white.css, margin: `${h(24)} ${w(32)} 0` }}
          >
            {failureKindText(t, ended)}
          </p>
        ) : (
          <RunProgress state={state} percent={percent} />
        )}
      </div>
      <div className="generating-screen__ad">
        <CommonNativeAd config={adConfig} height={210} />
      </div>
    </div>
  );
}

/** The bar, the figure and the lines under it, while the run goes on. */
function RunProgress({ state, percent }: { state: GeneratingViewState; percent: string }) {
  const t = useAppLocalizations();
  // Progress is a fraction: 0.425 gives a fill of 42.5% and a rounded aria-valuenow of 43. The
  // fill is capped at 1, so it cannot outgrow its bar. The retry line appears from the first retry
  // on, and the time line is left out when the estimate is null or has reached 0.
  return (
    <>
      <div
        className="generating-screen__bar"
        role="progressbar"
        aria-label={statusLine(t, state.status)}
        aria-valuetext={percent}
        aria-valuemin={0}
        aria-valuemax={100}
        aria-valuenow={Math.round(state.progress * 100)}
        style={{ width: w(200), height: h(4), marginTop: h(24) }}
      >
        <div className="generating-screen__bar-fill" style={{ width: `${Math.min(state.progress, 1) * 100}%` }} />
      </div>
      <p className="generating-screen__percent" style={{ ...Typographies.s18.bold.white.css, marginTop: h(12) }}>
        {percent}
      </p>
      <p className="generating-screen__status" style={{ ...Typographies.s14.medium.white.css, marginTop: h(4) }}>
        {statusLine(t, state.status)}
      </p>
      {state.retryCount > 0 && (
        <p className="generating-screen__line" style={{ ...Typographies.s13.regular.textSub.css, marginTop: h(4) }}>
          {t.retryCount(state.retryCount, MAX_RETRIES)}
        </p>
      )}
      {state.remainingSeconds !== null && state.remainingSeconds > 0 && (
        <p className="generating-screen__line" style={{ ...Typographies.s13.regular.textSub.css, marginTop: h(4) }}>
          {t.estimatedTime(state.remainingSeconds)}
        </p>
      )}
      <p
        className="generating-screen__note"
        style={{ ...Typographies.s14.regular.textSub.css, margin: `${h(16)} ${w(32)} 0` }}
      >
        {t.contentProcessCreatingAi}
      </p>
    </>
  );
}
