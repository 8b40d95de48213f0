import { debugPrint, logger } from '../../core/logger';
import { platform } from '../../platform/platform';
import { LiteRtClassifier } from './liteRtClassifier';
import { isInappropriate, type NsfwClassifier } from './nsfwClassifier';

/** The screen a check runs for: the warning is shown over it only while it is still shown. */
export interface CheckContext {
  readonly mounted: boolean;
}

/** A picture to check: a path in the app's files, or a file the user picked. */
export type CheckedFile = string | Blob;

/**
 * What a check found in encoded bytes: no picture at all, or its decision. Absent when the
 * check itself could not run (which counts as clean for the checker's own callers).
 */
export type CheckVerdict = 'notPicture' | 'inappropriate' | 'clean';

/** Shows the inappropriate-content warning and settles when the user has closed it. */
export type WarningPresenter = (context: CheckContext) => Promise<void>;

export interface NsfwCheckerDeps {
  createClassifier: () => Promise<NsfwClassifier>;
  showWarning: WarningPresenter;
  readFile: (file: CheckedFile) => Promise<Uint8Array>;
}

function describe(e: unknown): string {
  return `${String(e)}\n${e instanceof Error ? (e.stack ?? '') : ''}`;
}

async function readFile(file: CheckedFile): Promise<Uint8Array> {
  if (typeof file === 'string') return platform().files.readBytes(file);
  return new Uint8Array(await file.arrayBuffer());
}

let presenter: WarningPresenter | undefined;

/**
 * Decides on the device whether a picture is inappropriate and, when it is, tells the
 * user in a dialog. Every failure answers false (the flow goes on as for a clean picture)
 * and is written to the debug log; the checker never throws.
 */
export class NsfwChecker {
  private static _instance: NsfwChecker | undefined;

  static get instance(): NsfwChecker {
    return (NsfwChecker._instance ??= new NsfwChecker({
      createClassifier: () => LiteRtClassifier.create(),
      showWarning: (context) => {
        if (presenter) return presenter(context);
        logger.warning('No presenter for the inappropriate-content warning');
        return Promise.resolve();
      },
      readFile,
    }));
  }

  /** The UI layer provides the warning dialog (services cannot draw). */
  static setWarningPresenter(show: WarningPresenter | undefined): void {
    presenter = show;
  }

  private _detector: NsfwClassifier | undefined;
  private _loading: Promise<NsfwClassifier> | undefined;

  constructor(private readonly deps: NsfwCheckerDeps) {}

  /** True when the file's picture is inappropriate (and the warning has been shown and closed). */
  async checkFile(context: CheckContext, file: CheckedFile): Promise<boolean> {
    let bytes: Uint8Array;
    try {
      bytes = await this.deps.readFile(file);
    } catch (e) {
      debugPrint(`Error reading file for NSFW detection: ${describe(e)}`);
      return false;
    }
    if (!context.mounted) return false;
    return this.checkBytes(context, bytes);
  }

  /** The same for encoded picture bytes. */
  async checkBytes(context: CheckContext, bytes: Uint8Array): Promise<boolean> {
    return (await this.checkPicture(context, bytes)) === 'inappropriate';
  }

  /**
   * The check of encoded bytes, also telling bytes that are no picture apart: one decode in
   * the classifier answers both, so a generated result is not decoded twice.
   */
  async checkPicture(context: CheckContext, bytes: Uint8Array): Promise<CheckVerdict | undefined> {
    try {
      const detector = await this._getDetector();
      const scores = await detector.classify(bytes);
      // bytes that decode to no picture are not inappropriate
      if (!scores) return 'notPicture';
      const inappropriate = isInappropriate(scores);
      if (inappropriate && context.mounted) await this._showDialog(context);
      return inappropriate ? 'inappropriate' : 'clean';
    } catch (e) {
      debugPrint(`Error running NSFW detection (bytes): ${describe(e)}`);
      return undefined;
    }
  }

  /**
   * The classifier, created at the first call and kept. Checks that start while it loads
   * share that one load; a load that failed is tried again by the next check.
   */
  private _getDetector(): Promise<NsfwClassifier> {
    if (this._detector) return Promise.resolve(this._detector);
    this._loading ??= this.deps.createClassifier().then(
      (detector) => {
        this._detector = detector;
        this._loading = undefined;
        return detector;
      },
      (e: unknown) => {
        this._loading = undefined;
        throw e;
      },
    );
    return this._loading;
  }

  private _showDialog(context: CheckContext): Promise<void> {
    return this.deps.showWarning(context);
  }
}
