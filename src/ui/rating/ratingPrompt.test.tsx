// @vitest-environment jsdom
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { Global } from '../../core/global';
import { HydratedBloc } from '../../core/hydrated';
import { L10n } from '../../l10n/appLocalizations';
import { en } from '../../l10n/tables/en';
import { overridePlatform } from '../../platform/platform';
import { FakeInAppReview } from '../../platform/testing/fakeInAppReview';
import { FakeKeyValueStore } from '../../platform/testing/fakeKeyValueStore';
import { SharedPreferencesManager } from '../../services/settings/SharedPreferencesManager';
import { RateStatusCubit } from '../../services/state/rateStatusCubit';
import { setRootAppState, type AppStateHolders } from '../appState';
import { closeAllDialogs, DialogHost } from '../dialogs/dialogHost';
import { setRootNavigator } from '../kit/rootNavigator';
import { handleShellBack } from '../../navigation/shell/backPolicy';
import { loadRatingDialogs, showRatingDialog } from './showRatingDialog';

// The dialogs are a chunk of their own; on a cold transform cache its first load alone can
// outlast a test's time limit, so load it once up front.
beforeAll(() => loadRatingDialogs(), 60_000);

/**
 * Replaced before each test. `exits` counts quits through the root navigator and through the
 * shell's own callback, so an expected 1 also proves that the two did not both fire.
 */
let review: FakeInAppReview;
let store: FakeKeyValueStore;
let rated: RateStatusCubit;
let exits: number;

beforeEach(async () => {
  HydratedBloc.storage = { read: () => undefined, write: async () => {} };
  Global.resetForTests();
  L10n.setCurrent(en);
  review = new FakeInAppReview();
  store = new FakeKeyValueStore();
  // The fakes go in before `initialize` runs, so that the settings manager starts on this test's
  // store.
  overridePlatform({ inAppReview: review, keyValue: store });
  SharedPreferencesManager.resetForTests();
  await SharedPreferencesManager.instance.initialize();
  rated = new RateStatusCubit();
  // Only the rated cubit is supplied. The cast hides that the other holders are absent, so a
  // prompt that starts to read one needs it added here.
  setRootAppState({ rateStatusCubit: rated } as AppStateHolders);
  exits = 0;
  // Needed for the thank-you as well as for counting: `showThanksDialog` returns at once when no
  // root navigator is installed.
  setRootNavigator({ pop: () => true, canPop: () => false, exitApp: () => exits++ });
  render(<DialogHost />);
});

afterEach(() => {
  act(() => closeAllDialogs());
  cleanup();
  // Several tests switch to fake timers midway, and a failed one would otherwise leave them on for
  // the next.
  vi.useRealTimers();
  setRootAppState(undefined);
  setRootNavigator(undefined);
});

/**
 * An empty async `act` lets pending promises and the renders they cause finish.
 */
const flush = () => act(async () => {});
const prompt = () => screen.queryByTestId('rating-dialog');
const tap = (name: string) => act(async () => fireEvent.click(screen.getByRole('button', { name })));

async function open(): Promise<{ closed: () => boolean }> {
  let closed = false;
  await act(async () => {
    // Not awaited, because the promise settles only once the dialog is gone. `closed` lets a test
    // see that moment, and awaiting the chunk gives the dialog time to appear before `act` ends.
    void showRatingDialog().then(() => (closed = true));
    await loadRatingDialogs();
  });
  return { closed: () => closed };
}

/** Taps star `n` (1–5) of the bar. */
function chooseStars(n: number) {
  // Cells count from 0, so three stars is `data-star="2"`. Press and release at the same point
  // make it a tap, not a drag.
  const cell = screen.getByRole('slider').querySelector(`[data-star="${n - 1}"]`)!;
  act(() => {
    fireEvent.pointerDown(cell, { pointerId: 1, clientX: 0, clientY: 0 });
    fireEvent.pointerUp(cell, { pointerId: 1, clientX: 0, clientY: 0 });
  });
}

describe('the rating prompt', () => {
  it('opens at five stars, and the picture and text follow the chosen rating', async () => {
    await open();
    expect(screen.getByTestId('rating-text').textContent).toBe('Love it');
    expect(screen.getByTestId('rating-emotion').getAttribute('src')).toMatch(/img_emotion5\.png$/);
    // Five is left out because the prompt opens there. The space at the end of 'Good! ' is part of
    // the message, and `textContent` is compared exactly.
    for (const [stars, text] of [
      [1, 'Oh no!'],
      [2, 'Poor!'],
      [3, 'Good! '],
      [4, 'Great!'],
    ] as const) {
      chooseStars(stars);
      expect(screen.getByTestId('rating-text').textContent).toBe(text);
      expect(screen.getByTestId('rating-emotion').getAttribute('src')).toMatch(
        new RegExp(`img_emotion${stars}\\.png$`),
      );
    }
  });

  it('three stars then "Rate": marks rated and only closes; the prompt never opens again', async () => {
    const d = await open();
    chooseStars(3);
    await tap('Rate');
    expect(d.closed()).toBe(true);
    expect(rated.state).toBe(true);
    expect(review.requests).toBe(0);
    expect(exits).toBe(0);
    // The second call runs with the rated flag already set, which is what keeps the prompt away.
    await open();
    expect(prompt()).toBeNull();
  });

  it('five stars then "Rate" asks for the review and thanks for one second; the app stays', async () => {
    await open();
    // Switched on after the prompt is open but before "Rate", since the thank-you starts its
    // one-second timeout when it mounts.
    vi.useFakeTimers();
    await tap('Rate');
    await flush();
    expect(review.requests).toBe(1);
    expect(screen.getByTestId('rate-success-dialog').textContent).toContain('Thank you!');
    await act(async () => vi.advanceTimersByTime(1000));
    expect(screen.queryByTestId('rate-success-dialog')).toBeNull();
    expect(exits).toBe(0);
  });

  it('a failing or missing review flow still ends with the thank-you', async () => {
    // `rate` has no catch around the review request, so the thank-you appears only if
    // `RateService` resolves despite the failure.
    review.fail = true;
    await open();
    await tap('Rate');
    await flush();
    expect(screen.getByTestId('rate-success-dialog')).toBeTruthy();
  });

  it('"Not now" only closes from settings, and quits the app on the way out', async () => {
    await open();
    await tap('Not now');
    expect(prompt()).toBeNull();
    // "Not now" leaves the user unrated, and the second half of this test relies on that to open
    // the prompt again.
    expect(rated.state).toBe(false);
    expect(exits).toBe(0);

    Global.instance.exitAfterRating = true;
    await open();
    await tap('Not now');
    expect(exits).toBe(1);
  });

  it('when the store flow was already used, thanks instead of asking and quits only on the way out', async () => {
    // The rated cubit is untouched here, so this stored value alone turns the prompt into a bare
    // thank-you.
    await store.setBool('rateHasRatedInApp', true);
    // Faked before `open`, unlike in the five-star test, because the thank-you now mounts during
    // the opening itself.
    vi.useFakeTimers();
    await open();
    expect(prompt()).toBeNull();
    expect(screen.getByTestId('rate-success-dialog')).toBeTruthy();
    await act(async () => vi.advanceTimersByTime(1000));
    expect(exits).toBe(0);

    Global.instance.exitAfterRating = true;
    await open();
    // The flag is read after the thank-you closes, so the quit is counted only once the full
    // second has passed.
    await act(async () => vi.advanceTimersByTime(1000));
    expect(exits).toBe(1);
  });

  it('a tap outside keeps the prompt', async () => {
    await open();
    fireEvent.click(screen.getByTestId('dialog-barrier'));
    expect(prompt()).toBeTruthy();
  });

  describe('opened by back at the shell', () => {
    // Runs the real back handling with an exit count of 1, which is in the list `[1]`, so the
    // rating prompt opens. The handler stays pending while the prompt is up, so a getter is
    // returned to check later whether it has finished.
    async function pressBack() {
      let done = false;
      await act(async () => {
        void handleShellBack({
          setAdsVisible: () => {},
          isRated: () => rated.state,
          isShellShown: () => true,
          increaseExitAppCount: async () => 1,
          ratingExitCounts: () => [1],
          showRatingDialog,
          showExitDialog: async () => undefined,
          exitApp: () => exits++,
        }).then(() => (done = true));
      });
      expect(prompt()).toBeTruthy();
      return () => done;
    }

    it('"Not now" quits the app: the prompt reads the flag before the shell clears it', async () => {
      const done = await pressBack();
      await tap('Not now');
      expect(exits).toBe(1);
      expect(done()).toBe(true);
      // By now the shell has cleared the exit flag, yet the quit was counted once: "Not now" read
      // the flag straight after closing, before the shell's code resumed.
      expect(Global.instance).toMatchObject({ exitAfterRating: false, exitRatingShown: true });
    });

    it('five stars then "Rate" thanks and keeps the app open', async () => {
      await pressBack();
      vi.useFakeTimers();
      await tap('Rate');
      await flush();
      expect(screen.getByTestId('rate-success-dialog')).toBeTruthy();
      await act(async () => vi.advanceTimersByTime(1000));
      // With five stars the prompt closes before the review is awaited. The shell clears the exit
      // flag in the meantime, so the thank-you finds it false and the app stays.
      expect(exits).toBe(0);
    });
  });
});
