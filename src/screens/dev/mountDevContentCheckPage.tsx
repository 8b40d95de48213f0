/*
 * Mounts a page that runs the content check on a chosen file and reports the verdict, the raw
 * scores and the time taken. The classifier is wrapped so that its scores, which the checker's
 * verdict leaves out, land in a variable that `run` reads afterwards. That variable is shared by
 * all runs, so they should not overlap.
 */
import { createRoot } from 'react-dom/client';
import { L10n } from '../../l10n/appLocalizations';
import { LiteRtClassifier } from '../../services/nsfw/liteRtClassifier';
import type { NsfwScores } from '../../services/nsfw/nsfwClassifier';
import { NsfwChecker } from '../../services/nsfw/NsfwChecker';
import '../../ui/global.css';
import { DesignFrame } from '../../ui/designFrame';
import { DialogHost } from '../../ui/dialogs/dialogHost';
import { showNsfwWarningDialog } from '../../ui/nsfw/NsfwWarningDialog';
import { DevContentCheckPage, type CheckRun } from './DevContentCheckPage';

/** The content check on the real classifier and warning dialog, independent of start-up. */
export function mountDevContentCheckPage(el: HTMLElement): void {
  L10n.setLocale({ languageCode: 'en' });
  let scores: NsfwScores | null = null;
  const checker = new NsfwChecker({
    createClassifier: async () => {
      const classifier = await LiteRtClassifier.create();
      // The assignment is also the returned value, so the checker receives the same scores that
      // are recorded here.
      return { classify: async (bytes) => (scores = await classifier.classify(bytes)) };
    },
    showWarning: showNsfwWarningDialog,
    readFile: async (file) => new Uint8Array(await (file as Blob).arrayBuffer()),
  });
  const run = async (name: string, file: Blob): Promise<CheckRun> => {
    // Cleared first, so a run that ends without classifying reports null and not the previous
    // file's scores.
    scores = null;
    const started = performance.now();
    const inappropriate = await checker.checkFile({ mounted: true }, file);
    return { name, inappropriate, scores, ms: performance.now() - started };
  };
  createRoot(el).render(
    <DesignFrame>
      <DevContentCheckPage run={run} />
      <DialogHost />
    </DesignFrame>,
  );
}
