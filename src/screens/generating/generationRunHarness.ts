// The generation run under test: its services answer as each test says, and the harness
// records what the caller, the dialogs and the analytics saw.
import { base64FromBytes } from '../../core/base64';
import { GenerateType, type GeneratingRouteArgs, type GenerationOutcome } from '../../navigation/routeArgs';
import type { ImagePromptResponse } from '../../services/fooocus/models';
import type { MultipartFile } from '../../services/fooocus/multipart';
import type { OnProgress } from '../../services/getimg/progress';
import { stripPhotoMetadata } from '../../services/image/metadataStrip';
import type { StyleData } from '../../services/styles/styleData';
import { GenerationRun, type GenerationFailure, type GenerationServices } from './generationRun';
import type { OnDeviceServices } from './onDeviceEnhance';

/**
 * The fixture pictures differ in length and content (7, 3, 4 and 2 bytes), so a test that compares
 * bytes can tell which step a picture came from. Keep them distinct when adding another.
 */
export const PHOTO = Uint8Array.from([0xff, 0xd8, 0xff, 0xdb, 1, 2, 3]);
const RESIZED = Uint8Array.from([9, 9, 9]);
export const RESULT = Uint8Array.from([7, 7, 7, 7]);
export const DOWNLOADED = Uint8Array.from([5, 5]);
/**
 * The fakes recognise a non-picture by comparing with exactly these bytes. Other junk passes as a
 * picture here, so a test for a bad answer has to use this constant.
 */
export const NOT_AN_IMAGE = new TextEncoder().encode('<html>not a picture</html>');

/**
 * The arrays are the same ones the fakes push into, so they fill while the run works and should be
 * read after awaiting it. `view` also works the other way: setting `mounted` to false is seen by
 * the run at its next read.
 */
export interface Harness {
  run: GenerationRun;
  services: GenerationServices;
  view: { mounted: boolean; failures: GenerationFailure[] };
  /**
   * A null entry means the caller was called with nothing, while an empty array means it was not
   * called.
   */
  handed: (Uint8Array | null)[];
  /** How each handed-over picture was made. */
  outcomes: (GenerationOutcome | undefined)[];
  events: string[];
  /**
   * `bytes` and `prompt` are filled for an `imagePrompt` job, `file` for `enhance` and `outpaint`.
   */
  fooocusCalls: { job: string; bytes?: Uint8Array; prompt?: string; file?: MultipartFile }[];
  getImgPrompts: string[];
}

export function harness(
  options: {
    type?: GenerateType;
    /**
     * Cast to a full `StyleData` below, so fields other than `id` are undefined at run time unless
     * the test passes them.
     */
    style?: Pick<StyleData, 'id'>;
    sourceFile?: File | null;
    /**
     * One function answers the three GetImg jobs; it receives the run's progress callback, so a
     * test can report progress before it settles.
     */
    getImg?: (onProgress: OnProgress) => Promise<{ image?: string }[]>;
    fooocus?: () => Promise<ImagePromptResponse[]>;
    download?: (url: string) => Promise<Uint8Array | null>;
    inappropriate?: boolean | 'throws' | 'unavailable';
    expansion?: GeneratingRouteArgs['expansion'];
    onDevice?: OnDeviceServices;
  } = {},
): Harness {
  const handed: (Uint8Array | null)[] = [];
  const outcomes: (GenerationOutcome | undefined)[] = [];
  const events: string[] = [];
  const fooocusCalls: Harness['fooocusCalls'] = [];
  const getImgPrompts: string[] = [];
  const view = { mounted: true, failures: [] as GenerationFailure[] };
  const getImg = options.getImg ?? (() => Promise.resolve([{ image: base64FromBytes(RESULT) }]));
  const fooocus = options.fooocus ?? (() => Promise.resolve([{ url: 'http://fooocus/files/a.png' }]));
  const services: GenerationServices = {
    getImg: {
      // The comma expression records the call first and then returns the answer, so a request that
      // rejects is still on record. The Fooocus fakes work the same way.
      applyStyleTransfer: (_b, onProgress, prompt) => (getImgPrompts.push(prompt), getImg(onProgress)),
      enhanceImageQuality: (_b, onProgress) => getImg(onProgress),
      expandImage: (_b, onProgress) => getImg(onProgress),
    },
    fooocus: {
      imagePromptV2: (bytes, prompt) => (fooocusCalls.push({ job: 'imagePrompt', bytes, prompt }), fooocus()),
      imageEnhanceV1: (file) => (fooocusCalls.push({ job: 'enhance', file: file as MultipartFile }), fooocus()),
      imageInpaintOutpaintV1: (file) => (
        fooocusCalls.push({ job: 'outpaint', file: file as MultipartFile }),
        fooocus()
      ),
    },
    loadImage: options.download ?? (() => Promise.resolve(DOWNLOADED)),
    resizeForAI: () => Promise.resolve(RESIZED),
    uploadablePhoto: (bytes) => Promise.resolve(stripPhotoMetadata(bytes)),
    fooocusExpandUpload: (bytes, distances) => Promise.resolve({ bytes: stripPhotoMetadata(bytes), distances }),
    isImage: (bytes) => Promise.resolve(!Buffer.from(bytes).equals(NOT_AN_IMAGE)),
    // The order matters: 'throws' and 'unavailable' win before the bytes are looked at, so with
    // 'unavailable' even `NOT_AN_IMAGE` yields undefined. With `true`, `NOT_AN_IMAGE` still yields
    // 'notPicture' and other bytes 'inappropriate'.
    checkPicture: (_context, bytes) => {
      if (options.inappropriate === 'throws') return Promise.reject(new Error('classifier broke'));
      // a check that could not run leaves the picture test to a decode
      if (options.inappropriate === 'unavailable') return Promise.resolve(undefined);
      if (Buffer.from(bytes).equals(NOT_AN_IMAGE)) return Promise.resolve('notPicture');
      return Promise.resolve(options.inappropriate === true ? 'inappropriate' : 'clean');
    },
    events: {
      logGeneratingImage: () => events.push('generating_image'),
      logGenerateSuccessfully: () => events.push('generate_successfully'),
      logGenerateFail: () => events.push('generate_fail'),
    },
    onDevice: options.onDevice,
  };
  const args: GeneratingRouteArgs = {
    sourceFile: options.sourceFile ?? null,
    originalImage: PHOTO,
    onImageGenerated: (b, outcome) => {
      handed.push(b);
      outcomes.push(outcome);
    },
    generationType: options.type ?? GenerateType.generatePhoto,
    styleData: (options.style as StyleData | undefined) ?? null,
    expansion: options.expansion,
  };
  const run = new GenerationRun(args, services, {
    // A getter rather than a copied value, so a test can unmount the view in the middle of a job.
    get mounted() {
      return view.mounted;
    },
    // Resolves at once, as if the dialog were closed immediately, so a run that awaits it goes on.
    showError: (f) => {
      view.failures.push(f);
      return Promise.resolve();
    },
  });
  return { run, services, view, handed, outcomes, events, fooocusCalls, getImgPrompts };
}
