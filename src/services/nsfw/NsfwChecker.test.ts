/*
 * Checks the decisions of NsfwChecker with its classifier, dialog and file reader replaced by the
 * fakes in Harness. A test sets the harness fields first, then runs a check and compares the
 * answer with the counters and the captured log. Failures are expected to come back as false plus
 * a log entry, not as a rejection.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { captureLogs } from '../../core/logger';
import { NsfwChecker, type CheckContext, type CheckedFile } from './NsfwChecker';
import type { NsfwClassifier, NsfwScores } from './nsfwClassifier';

const shown: CheckContext = { mounted: true };
const gone: CheckContext = { mounted: false };
const BYTES = new Uint8Array([1, 2, 3]);

class Harness {
  classified: Uint8Array[] = [];
  created = 0;
  dialogs = 0;
  /**
   * Replaced each time a warning opens, so calling it closes the latest dialog; before that it
   * does nothing.
   */
  closeDialog: () => void = () => {};
  scores: NsfwScores | null = [1, 0];
  /**
   * How many of the next classifier creations are to fail; each failure counts it down by one.
   */
  failLoads = 0;
  autoClose = true;

  checker = new NsfwChecker({
    createClassifier: async () => {
      // Counted before the possible throw, so `created` means attempts, including failed ones.
      this.created++;
      if (this.failLoads > 0) {
        this.failLoads--;
        throw new Error('model asset missing');
      }
      const classifier: NsfwClassifier = {
        classify: async (bytes) => {
          this.classified.push(bytes);
          // Read when classifying, not when the harness is built, so a test can still set `scores`
          // after construction.
          return this.scores;
        },
      };
      return classifier;
    },
    showWarning: () => {
      this.dialogs++;
      return new Promise<void>((resolve) => {
        this.closeDialog = resolve;
        if (this.autoClose) resolve();
      });
    },
    readFile: async (file: CheckedFile) => {
      if (file === 'missing.png') throw new Error('File does not exist');
      return BYTES;
    },
  });
}

let logs: ReturnType<typeof captureLogs>;
beforeEach(() => {
  logs = captureLogs();
});
afterEach(() => logs.stop());

describe('NsfwChecker.checkBytes', () => {
  // The second score decides: 0.51 against 0.49 is flagged, while an even 0.5 is not. Null,
  // meaning no scores at all, also answers false without a dialog.
  it.each([
    { scores: [0.1, 0.9] as const, answer: true, dialog: 1 },
    { scores: [0.49, 0.51] as const, answer: true, dialog: 1 },
    { scores: [0.5, 0.5] as const, answer: false, dialog: 0 },
    { scores: [0.8, 0.2] as const, answer: false, dialog: 0 },
    { scores: null, answer: false, dialog: 0 },
  ])('scores $scores answer $answer with $dialog dialog(s)', async ({ scores, answer, dialog }) => {
    const h = new Harness();
    h.scores = scores;
    expect(await h.checker.checkBytes(shown, BYTES)).toBe(answer);
    expect(h.dialogs).toBe(dialog);
  });

  it('answers only after the warning has been closed', async () => {
    const h = new Harness();
    h.scores = [0, 1];
    h.autoClose = false;
    let settled = false;
    const answer = h.checker.checkBytes(shown, BYTES).then((v) => ((settled = true), v));
    // A zero timeout runs after the pending promise callbacks, so the check has gone as far as it
    // can and is held only by the open dialog.
    await new Promise((r) => setTimeout(r, 0));
    expect(h.dialogs).toBe(1);
    expect(settled).toBe(false);
    h.closeDialog();
    expect(await answer).toBe(true);
  });

  it('answers true without a dialog when the screen has gone away', async () => {
    const h = new Harness();
    h.scores = [0, 1];
    // With bytes already in hand the verdict is still worked out and returned; only the dialog
    // depends on `mounted`. `checkFile` differs here, answering false before it classifies.
    expect(await h.checker.checkBytes(gone, BYTES)).toBe(true);
    expect(h.dialogs).toBe(0);
  });

  it('answers false and logs when the model cannot be loaded, and loads again on the next check', async () => {
    const h = new Harness();
    h.failLoads = 1;
    h.scores = [0, 1];
    expect(await h.checker.checkBytes(shown, BYTES)).toBe(false);
    expect(logs.text()).toContain('Error running NSFW detection (bytes): Error: model asset missing');
    expect(await h.checker.checkBytes(shown, BYTES)).toBe(true);
    // One failed attempt and one good one: a failed load must not be kept, or the second check
    // would fail as well.
    expect(h.created).toBe(2);
  });

  it('creates the classifier once, also for checks that start while it loads', async () => {
    const h = new Harness();
    // Both checks start before the first load has resolved, so they must share the load in
    // progress, not just a finished classifier. The third check covers reuse after loading.
    await Promise.all([h.checker.checkBytes(shown, BYTES), h.checker.checkBytes(shown, BYTES)]);
    await h.checker.checkBytes(shown, BYTES);
    expect(h.created).toBe(1);
    expect(h.classified).toHaveLength(3);
  });

  it('answers false when classifying fails', async () => {
    const checker = new NsfwChecker({
      createClassifier: async () => ({ classify: () => Promise.reject(new Error('tensor arena exhausted')) }),
      // No scores arrive when classifying fails, so no dialog should open; the log expected below
      // carries the classifier's error, not this one.
      showWarning: () => Promise.reject(new Error('not reached')),
      readFile: async () => BYTES,
    });
    expect(await checker.checkBytes(shown, BYTES)).toBe(false);
    expect(logs.text()).toContain('Error running NSFW detection (bytes): Error: tensor arena exhausted');
  });
});

describe('NsfwChecker.checkFile', () => {
  it('classifies the file and shows the warning', async () => {
    const h = new Harness();
    h.scores = [0, 1];
    expect(await h.checker.checkFile(shown, 'photo.png')).toBe(true);
    expect(h.classified).toEqual([BYTES]);
    expect(h.dialogs).toBe(1);
  });

  it('answers false and logs when the file cannot be read', async () => {
    const h = new Harness();
    expect(await h.checker.checkFile(shown, 'missing.png')).toBe(false);
    // The closing newline in the pattern requires the entry to end right after the error message.
    expect(logs.text()).toMatch(/Error reading file for NSFW detection: Error: File does not exist\n/);
    expect(h.classified).toHaveLength(0);
  });

  it('answers false without classifying when the screen has gone away', async () => {
    const h = new Harness();
    h.scores = [0, 1];
    expect(await h.checker.checkFile(gone, 'photo.png')).toBe(false);
    // None of the counters can be negative, so a sum of zero proves that nothing was created,
    // classified or shown.
    expect(h.created + h.classified.length + h.dialogs).toBe(0);
  });
});
