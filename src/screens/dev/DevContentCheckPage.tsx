/*
 * Runs a content check on a picked file or a generated sample and lists the results, newest first.
 * The check itself is passed in as a function, so the page deals just with choosing a file, the
 * busy state and the display. Both sources end in the same helper, which adds the answer to the
 * list when the check completes.
 */
import { useEffect, useState } from 'react';
import type { NsfwScores } from '../../services/nsfw/nsfwClassifier';
import { generatePictures, type Picture } from '../../testing/samplePictures';

/**
 * One finished check. The scores can be null while the answer is still a definite true or false,
 * so the list prints "no score" in that case.
 */
export interface CheckRun {
  name: string;
  inappropriate: boolean;
  /** The classifier's scores, or null when the file was no picture or the check failed. */
  scores: NsfwScores | null;
  /**
   * Duration in milliseconds, shown without decimals.
   */
  ms: number;
}

/** Pick a photo or a generated sample; each check shows its answer, scores and time. */
export function DevContentCheckPage({ run }: { run: (name: string, file: Blob) => Promise<CheckRun> }) {
  const [samples, setSamples] = useState<Picture[]>([]);
  const [runs, setRuns] = useState<CheckRun[]>([]);
  // Drives the status text and disables the sample buttons while a check runs.
  const [busy, setBusy] = useState(false);

  useEffect(() => {
    void generatePictures().then(setSamples);
  }, []);

  const check = async (name: string, file: Blob) => {
    setBusy(true);
    try {
      const r = await run(name, file);
      // Building on the previous list keeps results that arrived in the meantime. As new runs go
      // in front, the list keys count down from the length: with 3 runs the newest has key 3 and
      // the oldest 1, so a run keeps its key when others are added.
      setRuns((prev) => [r, ...prev]);
    } finally {
      // Also reached when the check rejects: no entry is added then, but the buttons become usable
      // again.
      setBusy(false);
    }
  };

  return (
    <main style={{ padding: 16, fontFamily: 'sans-serif' }} data-testid="content-check-page">
      <h1 style={{ fontSize: 20 }}>Content check</h1>
      <label>
        Photo:{' '}
        <input
          type="file"
          data-testid="content-check-file"
          onChange={(e) => {
            const f = e.target.files?.[0];
            if (f) void check(f.name, f);
            // A browser sends no change event when the same file is chosen twice in a row, so the
            // input is emptied to allow a repeat. The file was taken out above, because clearing
            // the value empties the input's file list.
            e.target.value = '';
          }}
        />
      </label>
      <p aria-live="polite" data-testid="content-check-status">
        {busy ? 'checking…' : 'ready'}
      </p>
      <ol data-testid="content-check-runs" style={{ paddingLeft: 20 }}>
        {runs.map((r, i) => (
          <li key={runs.length - i} data-inappropriate={r.inappropriate}>
            {r.name}: {r.inappropriate ? 'inappropriate' : 'clean'}
            {r.scores ? `, score ${r.scores[1].toFixed(4)}` : ', no score'}, {r.ms.toFixed(0)} ms
          </li>
        ))}
      </ol>
      <h2 style={{ fontSize: 16 }}>Samples</h2>
      <div style={{ display: 'flex', flexWrap: 'wrap', gap: 6 }}>
        {samples.map((s) => (
          <button
            key={s.name}
            type="button"
            disabled={busy}
            onClick={() => void check(s.name, new Blob([s.bytes as BlobPart]))}
          >
            {s.name}
          </button>
        ))}
      </div>
    </main>
  );
}
