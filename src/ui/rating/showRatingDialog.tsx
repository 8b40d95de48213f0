import { MyAds } from '../../ads/MyAds';
import { L10n } from '../../l10n/appLocalizations';
import { RateService } from '../../services/rating/RateService';
import { rootAppState } from '../appState';
import { showDialog } from '../dialogs/dialogHost';
import { rootNavigator } from '../kit/rootNavigator';

type RatingDialogs = [typeof import('./RatingDialog'), typeof import('./RateSuccessDialog')];
let dialogs: Promise<RatingDialogs> | undefined;

/** The dialogs' code: fetched when a prompt is first due, not with the app's first load. */
export function loadRatingDialogs(): Promise<RatingDialogs> {
  if (!dialogs) {
    dialogs = Promise.all([import('./RatingDialog'), import('./RateSuccessDialog')]);
    // A failed fetch (offline, an app update) is tried again the next time.
    dialogs.catch(() => (dialogs = undefined));
  }
  return dialogs;
}

function markExternalLaunch(): void {
  const reactor = MyAds.instance.reactor;
  if (reactor) reactor.isExternalLaunch = true;
}

/**
 * The rating prompt, from settings or on the way out of the app. Resolves when the star
 * prompt closes (what follows a five-star "Rate" runs on by itself).
 */
export async function showRatingDialog(): Promise<void> {
  const { rateStatusCubit } = rootAppState();
  if (rateStatusCubit.state) return;
  const [{ RatingDialog }, { showThanksDialog }] = await loadRatingDialogs();
  if (!(await RateService.shouldShowRateFromSetting())) {
    if (rootNavigator()) await showThanksDialog();
    return;
  }
  markExternalLaunch();
  const texts = L10n.tr();
  await showDialog<void>(
    (close) => (
      <RatingDialog
        texts={texts}
        close={() => close()}
        markRated={() => rateStatusCubit.update(true)}
        markExternalLaunch={markExternalLaunch}
      />
    ),
    // A tap outside keeps the prompt; the back gesture closes it without a choice.
    { barrierDismissible: false, barrierColor: 'rgba(0, 0, 0, 0.8)', label: texts.rate },
  );
}
