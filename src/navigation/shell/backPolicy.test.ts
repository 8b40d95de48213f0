/*
 * Checks the decisions of handleShellBack without a real shell, store or dialog. The helper builds
 * a context whose callbacks write to one log, so a test can read the order of ad switching,
 * dialogs and exit as a list of strings. Each helper shell has its own Global, which carries the
 * rating flags from one press to the next within a test.
 */
import { describe, expect, it } from 'vitest';
import { Global } from '../../core/global';
import { handleShellBack, type ShellBackContext } from './backPolicy';

/** A shell in a run: the stored exit counter, the rated flag and the user's answers. */
function shell(opts: { exitCounts?: number[]; rated?: boolean; exitAnswer?: boolean } = {}) {
  const global = new Global();
  const log: string[] = [];
  let counter = 0;
  // Read afresh on each isShellShown call, so a test can close the shell in the middle of a press.
  let shown = true;
  const ctx: ShellBackContext = {
    setAdsVisible: (v) => log.push(v ? 'ads on' : 'ads off'),
    isRated: () => opts.rated ?? false,
    isShellShown: () => shown,
    increaseExitAppCount: async () => ++counter,
    ratingExitCounts: () => opts.exitCounts ?? [],
    showRatingDialog: async () => {
      // The flag has to be logged while the prompt is open, because handleShellBack sets it back
      // to false before the press resolves.
      log.push(`rating (exitAfterRating=${global.exitAfterRating})`);
    },
    showExitDialog: async () => {
      log.push('exit dialog');
      return opts.exitAnswer;
    },
    exitApp: () => log.push('exit app'),
  };
  return {
    log,
    global,
    counter: () => counter,
    close: () => (shown = false),
    ctx,
    press: () => handleShellBack(ctx, global),
  };
}

describe('back at the shell', () => {
  it('offers the rating prompt at a listed count, then only the exit dialog without counting', async () => {
    // The first press raises the counter to 1, which is listed. The 3 is never reached: once the
    // prompt was shown, later presses skip the counter, so it stays at 1.
    const s = shell({ exitCounts: [1, 3] });
    await s.press();
    expect(s.log).toEqual(['ads off', 'rating (exitAfterRating=true)', 'ads on']);
    expect(s.global).toMatchObject({ exitRatingShown: true, exitAfterRating: false });

    // Empties the array in place, since the callbacks keep pushing to this same one.
    s.log.length = 0;
    await s.press();
    await s.press();
    expect(s.log).toEqual(['ads off', 'exit dialog', 'ads on', 'ads off', 'exit dialog', 'ads on']);
    expect(s.counter()).toBe(1);
  });

  it.each([
    ['rated already', { exitCounts: [1, 2, 3], rated: true }],
    ['no listed counts', { exitCounts: [] }],
    ['a count that is not listed', { exitCounts: [2] }],
  ])('with %s shows the exit dialog and counts the press', async (_name, opts) => {
    const s = shell(opts);
    await s.press();
    expect(s.log).toEqual(['ads off', 'exit dialog', 'ads on']);
    expect(s.counter()).toBe(1);
  });

  it('ends the app only when the user chose "Exit"', async () => {
    const leave = shell({ exitAnswer: true });
    await leave.press();
    expect(leave.log).toContain('exit app');
    const stay = shell({ exitAnswer: undefined });
    await stay.press();
    expect(stay.log).not.toContain('exit app');
  });

  it('does nothing more when the shell closed while the counter was stored', async () => {
    const s = shell({ exitCounts: [1] });
    // The shell closes before the count arrives, so the listed count 1 must not open the prompt.
    s.ctx.increaseExitAppCount = async () => {
      s.close();
      return 1;
    };
    await s.press();
    // Ads stay off too, because they are switched back on only while this shell is shown.
    expect(s.log).toEqual(['ads off']);
  });

  it('keeps the app usable when the store fails: ads come back, no dialog', async () => {
    const s = shell();
    // handleShellBack catches and logs this rejection, so the press still resolves and reaches the
    // step that turns the ads on.
    s.ctx.increaseExitAppCount = () => Promise.reject(new Error('store unavailable'));
    await s.press();
    expect(s.log).toEqual(['ads off', 'ads on']);
  });
});
