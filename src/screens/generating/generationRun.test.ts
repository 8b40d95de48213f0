/*
 * Drives whole generation runs against in-memory services and checks what comes out of them: the
 * bytes handed to the caller, the failures sent to the dialog, the logged events and the progress
 * state. A shared builder wires the fakes to one run and returns the arrays they record into, so a
 * test sets up one odd answer, awaits `_generateImage` and reads the arrays afterwards. GetImg
 * succeeds by default; rejecting with status 402 is what moves a run on to Fooocus. The progress
 * tests put fake timers in place before they build a run. The simulation's arithmetic and the
 * dialog's wording are tested directly, without a run.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { base64FromBytes } from '../../core/base64';
import { captureLogs } from '../../core/logger';
import { en } from '../../l10n/tables/en';
import { GenerateType, type GeneratingRouteArgs } from '../../navigation/routeArgs';
import { ApiException, GetImgApiException } from '../../services/errors';
import type { ImagePromptResponse } from '../../services/fooocus/models';
import type { MultipartFile } from '../../services/fooocus/multipart';
import { ProgressState, type OnProgress } from '../../services/getimg/progress';
import type { StyleData } from '../../services/styles/styleData';
import { AnimeStyleItem } from '../../services/styles/items/anime';
import { stylePrompt } from '../../services/styles/stylePrompts';
import { stripPhotoMetadata } from '../../services/image/metadataStrip';
import { failureText } from './GenerationErrorDialog';
import { GenerationRun, type GenerationFailure, type GenerationServices } from './generationRun';
import { percentText, simulatedProgress } from './progressSimulation';

/**
 * The leading ff d8 ff is the JPEG signature, which the upload naming tests rely on. The contents
 * of these arrays differ, so an equality check on the handed bytes tells GetImg's result from
 * Fooocus's download.
 */
const PHOTO = Uint8Array.from([0xff, 0xd8, 0xff, 0xdb, 1, 2, 3]);
const RESIZED = Uint8Array.from([9, 9, 9]);
const RESULT = Uint8Array.from([7, 7, 7, 7]);
const DOWNLOADED = Uint8Array.from([5, 5]);
/**
 * Valid bytes that survive Base64 and download but are no picture. The fakes recognise them by
 * content, because decoding produces a new array each time.
 */
const NOT_AN_IMAGE = new TextEncoder().encode('<html>not a picture</html>');

describe('progress simulation', () => {
  // Remaining time is rounded up to whole seconds: 2960 ms of 8 s leaves 5.04 s, shown as 6, while
  // 3000 ms leaves exactly 5. Up to 90 % the progress is elapsed over estimate (10.8 of 12 s is
  // 0.9); past the estimate it only creeps, and the remaining time stays at 0.
  it.each([
    // [elapsed ms, E, progress about, remaining, shown]
    [0, 8, 0, 8, '0%'],
    [2960, 8, 0.37, 6, '37%'],
    [3000, 8, 0.375, 5, '38%'],
    [7200, 8, 0.9, 1, '90%'],
    [8000, 8, 0.904, 0, '90%'],
    [20_000, 8, 0.95, 0, '95%'],
    [24_000, 8, 0.959, 0, '96%'],
    [10_800, 12, 0.9, 2, '90%'],
  ])('%i ms of %i s: about %f, %i s left, %s', (elapsed, e, progress, remaining, shown) => {
    const p = simulatedProgress(elapsed, e);
    // Two digits of precision accept a difference below 0.005, which is why the table's progress
    // is approximate while the seconds and the shown text must match exactly.
    expect(p.progress).toBeCloseTo(progress, 2);
    expect(p.remainingSeconds).toBe(remaining);
    expect(percentText(p.progress)).toBe(shown);
  });

  // Samples start at the estimate itself and double from 8 s to 8192 s, so they cover the slow
  // part alone. The 0.99 bound matters because the shown percentage is rounded: a value just below
  // 1 would already read as 100%.
  it('creeps but never reaches 100 %', () => {
    let last = 0;
    for (let s = 8; s < 10_000; s *= 2) {
      const { progress } = simulatedProgress(s * 1000, 8);
      expect(progress).toBeGreaterThanOrEqual(last);
      expect(progress).toBeLessThanOrEqual(0.99);
      expect(percentText(progress)).not.toBe('100%');
      last = progress;
    }
  });
});

interface Harness {
  run: GenerationRun;
  services: GenerationServices;
  view: { mounted: boolean; failures: GenerationFailure[] };
  /**
   * A null entry means the caller was told there is no picture; an empty array means the caller
   * was never called. The tests depend on that difference.
   */
  handed: (Uint8Array | null)[];
  events: string[];
  /**
   * Style jobs record `bytes` and `prompt`, the two tool jobs record `file`.
   */
  fooocusCalls: { job: string; bytes?: Uint8Array; prompt?: string; file?: MultipartFile }[];
  getImgPrompts: string[];
}

/**
 * Without options this is a style job whose GetImg request succeeds. The Fooocus defaults also
 * succeed, but come into play only once `getImg` rejects with a 402. No on-device enhancer is
 * supplied, so a failed run has nothing further to fall back on.
 */
function harness(
  options: {
    type?: GenerateType;
    style?: Pick<StyleData, 'id'>;
    sourceFile?: File | null;
    getImg?: (onProgress: OnProgress) => Promise<{ image?: string }[]>;
    fooocus?: () => Promise<ImagePromptResponse[]>;
    download?: (url: string) => Promise<Uint8Array | null>;
    /**
     * True refuses the picture, 'throws' makes the check reject, and 'unavailable' makes it
     * resolve without a verdict; the last two both leave the run to ask `isImage`.
     */
    inappropriate?: boolean | 'throws' | 'unavailable';
    expansion?: GeneratingRouteArgs['expansion'];
  } = {},
): Harness {
  const handed: (Uint8Array | null)[] = [];
  const events: string[] = [];
  const fooocusCalls: Harness['fooocusCalls'] = [];
  const getImgPrompts: string[] = [];
  const view = { mounted: true, failures: [] as GenerationFailure[] };
  const getImg = options.getImg ?? (() => Promise.resolve([{ image: base64FromBytes(RESULT) }]));
  const fooocus = options.fooocus ?? (() => Promise.resolve([{ url: 'http://fooocus/files/a.png' }]));
  const services: GenerationServices = {
    getImg: {
      // The prompt is recorded before the answer is produced, so a request that goes on to fail
      // still shows up in `getImgPrompts`. The Fooocus fakes below record in the same order.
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
    // Uses the real metadata stripping, so the bytes recorded for Fooocus have been through it;
    // `PHOTO` is expected to come out unchanged.
    uploadablePhoto: (bytes) => Promise.resolve(stripPhotoMetadata(bytes)),
    fooocusExpandUpload: (bytes, distances) => Promise.resolve({ bytes: stripPhotoMetadata(bytes), distances }),
    isImage: (bytes) => Promise.resolve(!Buffer.from(bytes).equals(NOT_AN_IMAGE)),
    checkPicture: (_context, bytes) => {
      if (options.inappropriate === 'throws') return Promise.reject(new Error('classifier broke'));
      // a check that could not run leaves the picture test to a decode
      if (options.inappropriate === 'unavailable') return Promise.resolve(undefined);
      // Comes after the 'unavailable' case on purpose: there the check must not spot the bad bytes
      // itself, or the run's own decode test would never be exercised.
      if (Buffer.from(bytes).equals(NOT_AN_IMAGE)) return Promise.resolve('notPicture');
      return Promise.resolve(options.inappropriate === true ? 'inappropriate' : 'clean');
    },
    events: {
      logGeneratingImage: () => events.push('generating_image'),
      logGenerateSuccessfully: () => events.push('generate_successfully'),
      logGenerateFail: () => events.push('generate_fail'),
    },
  };
  const args: GeneratingRouteArgs = {
    sourceFile: options.sourceFile ?? null,
    originalImage: PHOTO,
    onImageGenerated: (b) => handed.push(b),
    generationType: options.type ?? GenerateType.generatePhoto,
    styleData: (options.style as StyleData | undefined) ?? null,
    expansion: options.expansion,
  };
  // The clock argument is left out, so the run takes `Date.now` as it stands at construction. A
  // test with fake timers must install them before calling `harness`, or the run would measure
  // real time while its ticks follow the fake clock.
  const run = new GenerationRun(args, services, {
    // A getter, so that a test can set `view.mounted` to false in the middle of a request and the
    // run sees it at its next check; a plain property would keep the value from construction.
    get mounted() {
      return view.mounted;
    },
    // Resolves at once, as if the user had closed the dialog immediately. The run awaits this
    // before it logs the failure, so a promise left pending would hang the test.
    showError: (f) => {
      view.failures.push(f);
      return Promise.resolve();
    },
  });
  return { run, services, view, handed, events, fooocusCalls, getImgPrompts };
}

const payment = () => Promise.reject(new GetImgApiException('Payment Required. Please upgrade your plan.', 402));

describe('generation run', () => {
  let logs: ReturnType<typeof captureLogs>;
  beforeEach(() => {
    logs = captureLogs();
  });
  afterEach(() => logs.stop());

  it('hands over the GetImg picture, then logs success', async () => {
    const h = harness();
    await h.run._generateImage();
    expect(h.handed).toEqual([RESULT]);
    expect(h.events).toEqual(['generate_successfully']);
    expect(h.view.failures).toEqual([]);
  });

  // The first two answers fail in decoding, which gives null (logged only when there was text to
  // decode); the third decodes and is then turned down by the check. GetImg did answer in each
  // case, so success is logged even though the caller gets null.
  it.each([
    ['not Base64', { image: '@@ not base64 @@' }, 'Error decoding base64 image: '],
    ['no image', {}, undefined],
    ['bytes that are no picture', { image: base64FromBytes(NOT_AN_IMAGE) }, 'Generated bytes are not an image'],
  ])('a GetImg answer with %s hands over nothing, still a success', async (_, answer, logged) => {
    const h = harness({ getImg: () => Promise.resolve([answer]) });
    await h.run._generateImage();
    expect(h.handed).toEqual([null]);
    expect(h.events).toEqual(['generate_successfully']);
    if (logged) expect(logs.text()).toContain(logged);
  });

  // A refused picture becomes null. A check that throws is caught and logged, and the run then
  // asks `isImage`, which accepts `RESULT`, so a broken check does not cost the user the picture.
  it.each([
    [true, null],
    ['throws', RESULT],
  ] as const)('the content check answering %s hands over %s', async (inappropriate, expected) => {
    const h = harness({ inappropriate });
    await h.run._generateImage();
    expect(h.handed).toEqual([expected]);
  });

  it.each([
    ['a picture', RESULT, RESULT],
    ['no picture', NOT_AN_IMAGE, null],
  ])('a content check that cannot run leaves the picture test to a decode: %s', async (_, result, expected) => {
    const h = harness({
      inappropriate: 'unavailable',
      getImg: () => Promise.resolve([{ image: base64FromBytes(result) }]),
    });
    await h.run._generateImage();
    expect(h.handed).toEqual([expected]);
  });

  // Any status other than 402 is thrown on to the run's outer catch, so Fooocus is not asked. The
  // caller is not called at all here, unlike a missing picture, which is handed over as null.
  it('a GetImg 401 opens the error dialog with the status, logs the failure and calls nobody back', async () => {
    const error = new GetImgApiException('Authentication failed. Please check your API key', 401);
    const h = harness({ getImg: () => Promise.reject(error) });
    await h.run._generateImage();
    expect(h.view.failures).toEqual([{ path: 'getImg', error }]);
    expect(failureText(en, h.view.failures[0])).toBe(
      'Failed to generate image: GetImgApiException: Authentication failed. Please check your API key (Status Code: 401)',
    );
    expect(h.events).toEqual(['generate_fail']);
    expect(h.handed).toEqual([]);
    expect(logs.text()).toContain('Error generating image: GetImgApiException');
  });

  it('a screen that went away during the request gets no dialog, but the failure is logged', async () => {
    const h = harness({
      // Referring to `h` inside its own initialiser works because this function runs only once
      // `_generateImage` has been called.
      getImg: () => {
        h.view.mounted = false;
        return Promise.reject(new GetImgApiException('Request failed: HttpClosedError: HTTP client closed'));
      },
    });
    await h.run._generateImage();
    expect(h.view.failures).toEqual([]);
    expect(h.events).toEqual(['generate_fail']);
  });

  it("sends the chosen style's prompt to GetImg and, on 402, to Fooocus", async () => {
    const style = AnimeStyleItem.portrait.data;
    const h = harness({ style, getImg: payment });
    await h.run._generateImage();
    const prompt = stylePrompt(style);
    // The prompt is otherwise compared only with what `stylePrompt` itself returns, so this pins
    // the actual wording and would catch an empty or wrong prompt.
    expect(prompt).toMatch(/^Portrait of an anime girl .*wholesome content\.$/);
    expect(h.getImgPrompts).toEqual([prompt]);
    expect(h.fooocusCalls.map((c) => c.prompt)).toEqual([prompt]);
  });

  it('on 402 sends the photo as given, with the default prompt, and hands over the downloaded picture', async () => {
    const urls: string[] = [];
    const h = harness({
      getImg: payment,
      fooocus: () => Promise.resolve([{ base64: '', url: 'http://fooocus/files/x.png', finishReason: 'SUCCESS' }]),
      download: (url) => (urls.push(url), Promise.resolve(DOWNLOADED)),
    });
    await h.run._generateImage();
    // The fallback starts again from the original photo: these are the bytes of `PHOTO`, not the
    // `RESIZED` ones prepared for GetImg.
    expect(h.fooocusCalls).toEqual([{ job: 'imagePrompt', bytes: PHOTO, prompt: 'a beautiful photo' }]);
    expect(urls).toEqual(['http://fooocus/files/x.png']);
    expect(h.handed).toEqual([DOWNLOADED]);
    // Only the GetImg path reports success or failure.
    expect(h.events).toEqual([]);
  });

  // GetImg can work from `originalImage` when there is no source file, so the first request goes
  // out in both cases. The Fooocus tool jobs need the file: without it the job returns null, which
  // counts as an empty answer.
  it('a tool job uploads its file on 402; without one the fallback has nothing to send', async () => {
    const file = new File([PHOTO], 'enhance_1.jpg', { type: 'image/jpeg' });
    const withFile = harness({ type: GenerateType.generateEnhance, sourceFile: file, getImg: payment });
    await withFile.run._generateImage();
    expect(withFile.fooocusCalls.map((c) => [c.job, c.file?.path])).toEqual([['enhance', 'enhance_1.jpg']]);
    expect(await withFile.fooocusCalls[0].file?.readBytes()).toEqual(PHOTO);

    const without = harness({ type: GenerateType.generateEnhance, getImg: payment });
    await without.run._generateImage();
    expect(without.fooocusCalls).toEqual([]);
    expect(logs.text()).toContain('Error generating with Fooocus service: FooocusRunError: No response received');
    expect(without.handed).toEqual([]);
  });

  // Both the file's name and its declared type say PNG; the signature at the start of `PHOTO`
  // overrides them.
  it('an upload is named by its bytes: the JPEG scratch file "temp_image_1.png" goes as temp_image_1.jpg', async () => {
    const file = new File([PHOTO], 'temp_image_1.png', { type: 'image/png' });
    const h = harness({ type: GenerateType.generateEnhance, sourceFile: file, getImg: payment });
    await h.run._generateImage();
    expect(h.fooocusCalls.map((c) => c.file?.path)).toEqual(['temp_image_1.jpg']);
  });

  it("an expansion sends the photo and distances its upload step made, not the editor's own", async () => {
    const file = new File([PHOTO], 'picked.webp', { type: 'image/webp' });
    const canvas = Uint8Array.from([1]);
    const routeDistances = { left: 4000, right: 4000, top: 0, bottom: 0 };
    const h = harness({
      type: GenerateType.generateExpand,
      sourceFile: file,
      getImg: payment,
      expansion: { canvas, mask: canvas, width: 64, height: 64, distances: routeDistances },
    });
    const bounded = { left: 500, right: 500, top: 0, bottom: 0 };
    const converted = Uint8Array.from([0xff, 0xd8, 0xff, 0xe0, 9]);
    const seen: unknown[] = [];
    // Replacing a service after the harness is built works because the run keeps the same
    // `services` object and looks the function up when it needs it.
    h.services.fooocusExpandUpload = (bytes, distances) => {
      seen.push([bytes, distances]);
      return Promise.resolve({ bytes: converted, distances: bounded });
    };
    let sentDistances: unknown;
    h.services.fooocus.imageInpaintOutpaintV1 = (f, d) => {
      h.fooocusCalls.push({ job: 'outpaint', file: f as MultipartFile });
      sentDistances = d;
      return Promise.resolve([{ url: 'http://fooocus/files/a.png' }]);
    };
    await h.run._generateImage();
    // The upload step gets the untouched file and the editor's distances of 4000. What must reach
    // Fooocus is the step's own answer, the 500s with the converted bytes, because distances and
    // picture size only fit together as a pair. The new bytes start with a JPEG signature, hence
    // picked.jpg.
    expect(seen).toEqual([[PHOTO, routeDistances]]);
    expect(sentDistances).toEqual(bounded);
    expect(h.fooocusCalls[0].file?.path).toBe('picked.jpg');
    expect(await h.fooocusCalls[0].file?.readBytes()).toEqual(converted);
  });

  // The kind follows from the error: a full queue is read from `finishReason`, a 429 from its
  // status, and an unreachable host from an error without a status whose message starts with "POST
  // request failed: ". The 200 has a status that is not a busy one, so it ends as 'noImage'.
  it.each([
    ['an empty answer', 'noImage', () => Promise.resolve([]), 'No response received from Fooocus service'],
    [
      'a full queue',
      'busy',
      () => Promise.resolve([{ finishReason: 'QUEUE_IS_FULL' }]),
      'Fooocus finished without an image: QUEUE_IS_FULL',
    ],
    ['an item without image', 'noImage', () => Promise.resolve([{}]), 'Failed to get image from both base64 and URL'],
    [
      'a garbled 200',
      'noImage',
      () => Promise.reject(new ApiException('Invalid JSON response: SyntaxError', 200)),
      'Invalid JSON response',
    ],
    ['a 429', 'busy', () => Promise.reject(new ApiException('Request failed with status: 429', 429)), '429'],
    [
      'an unreachable host',
      'unreachable',
      () => Promise.reject(new ApiException('POST request failed: HttpNetworkError: Failed to fetch')),
      'Failed to fetch',
    ],
  ] as const)('on 402, %s ends in the dialog (%s) without a hand-over', async (_, kind, fooocus, logged) => {
    const h = harness({ getImg: payment, fooocus });
    await h.run._generateImage();
    expect(h.view.failures).toMatchObject([{ path: 'fooocus', kind }]);
    expect(h.handed).toEqual([]);
    // The fallback handles its own errors and the run returns straight after it, so neither the
    // success nor the failure event is reached.
    expect(h.events).toEqual([]);
    expect(logs.text()).toContain(logged);
  });

  // The download itself succeeded, so this goes through the content check and ends as a null
  // hand-over without a dialog. A download that yields null, as in the next test, throws instead
  // and opens the dialog.
  it('a Fooocus file that is no picture reaches the caller as nothing', async () => {
    const h = harness({ getImg: payment, download: () => Promise.resolve(NOT_AN_IMAGE) });
    await h.run._generateImage();
    expect(h.handed).toEqual([null]);
    expect(h.view.failures).toEqual([]);
  });

  it('a url that does not download is a failure of the fallback', async () => {
    const h = harness({ getImg: payment, download: () => Promise.resolve(null) });
    await h.run._generateImage();
    expect(h.view.failures).toMatchObject([{ path: 'fooocus', kind: 'noImage' }]);
  });

  // The screen goes while Fooocus is working. The picture is still downloaded, then dropped before
  // the content check, so no warning can open over another screen.
  it('a Fooocus result that arrives after the screen went is dropped without a word', async () => {
    const h = harness({
      getImg: payment,
      fooocus: () => {
        h.view.mounted = false;
        return Promise.resolve([{ url: 'http://fooocus/files/late.png' }]);
      },
    });
    await h.run._generateImage();
    expect(h.handed).toEqual([]);
    expect(h.view.failures).toEqual([]);
  });
});

describe('progress on screen', () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  it('shows the retry wait and count after a time-out, then retrying; the simulation keeps running', async () => {
    let report!: OnProgress;
    let finish!: (answer: { image?: string }[]) => void;
    const h = harness({
      getImg: (onProgress) => {
        report = onProgress;
        return new Promise((r) => (finish = r));
      },
    });
    // Not awaited yet: the run stays pending until `finish` is called, so awaiting here would
    // never return.
    const done = h.run._generateImage();
    // The async form also lets pending promises settle. That carries the run through the resize
    // step to the GetImg call, which is where `report` and `finish` are assigned.
    await vi.advanceTimersByTimeAsync(1_000);
    report(ProgressState.processing, { retryCount: 0, progress: 0 });
    expect(h.run.state.state).toMatchObject({ status: { key: 'processing' }, retryCount: 0 });
    report(ProgressState.waiting, { retryCount: 1, progress: 0.5, waitSeconds: 2 });
    // The job is estimated at 8 s, so a reported progress of 0.5 leaves 4 s, whatever the clock
    // says.
    expect(h.run.state.state).toEqual({
      status: { key: 'retryWait', seconds: 2 },
      retryCount: 1,
      progress: 0.5,
      remainingSeconds: 4,
      ended: null,
    });
    // The next tick overwrites the progress, not the status or the count.
    await vi.advanceTimersByTimeAsync(2_000);
    expect(h.run.state.state).toMatchObject({ status: { key: 'retryWait', seconds: 2 }, retryCount: 1 });
    // Three seconds have now passed, and 3 of 8 is 0.375: the tick has replaced the reported 0.5.
    // The loose precision allows for the last tick falling a little before the full three seconds.
    expect(h.run.state.state.progress).toBeCloseTo(0.375, 1);
    report(ProgressState.retrying, { retryCount: 1, progress: 0.03 });
    expect(h.run.state.state).toMatchObject({ status: { key: 'retrying' }, retryCount: 1 });
    finish([{ image: base64FromBytes(RESULT) }]);
    await done;
    expect(h.handed).toEqual([RESULT]);
    // Stopped with the run: no further ticks.
    const last = h.run.state.state;
    await vi.advanceTimersByTimeAsync(1_000);
    // Compares identity, not content: a tick emits a new state object, so the same reference
    // proves that nothing was emitted.
    expect(h.run.state.state).toBe(last);
  });
});

describe('a run that ends without a picture', () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  it.each([
    ['an undecodable GetImg picture', { getImg: () => Promise.resolve([{ image: '@@ not base64 @@' }]) }, 'noImage'],
    ['a result the check refuses', { inappropriate: true }, 'noImage'],
    ['a GetImg 401', { getImg: () => Promise.reject(new GetImgApiException('Authentication failed', 401)) }, 'noImage'],
    [
      'an unreachable Fooocus host',
      { getImg: payment, fooocus: () => Promise.reject(new ApiException('POST request failed: timed out')) },
      'unreachable',
    ],
  ] as const)('%s stops the simulated progress and marks the screen as ended', async (_, options, kind) => {
    // An enhance job, because the progress callback is captured below by wrapping
    // `enhanceImageQuality`. The row's options are spread last and replace the defaults.
    const h = harness({ type: GenerateType.generateEnhance, sourceFile: new File([PHOTO], 'in.jpg'), ...options });
    let report: OnProgress | undefined;
    const getImg = h.services.getImg.enhanceImageQuality;
    h.services.getImg.enhanceImageQuality = (b, onProgress) => ((report = onProgress), getImg(b, onProgress));
    await h.run._generateImage();
    const ended = h.run.state.state;
    expect(ended.ended).toBe(kind);
    expect(ended.remainingSeconds).toBeNull();
    await vi.advanceTimersByTimeAsync(5_000);
    // A late report from a request that is already over must not revive the screen: progress is
    // ignored once `ended` is set. The timer count then shows that the interval was cleared, not
    // merely ignored.
    report?.(ProgressState.processing, { retryCount: 0, progress: 0.3 });
    expect(h.run.state.state).toEqual(ended);
    expect(vi.getTimerCount()).toBe(0);
  });

  it('a picture handed over leaves the screen as it was', async () => {
    const h = harness();
    await h.run._generateImage();
    expect(h.run.state.state.ended).toBeNull();
  });
});

describe('dialog text', () => {
  it('quotes a GetImg error, cut to a readable length, and says plain words for the fallback', () => {
    const long = new GetImgApiException(`Request failed: ${'y'.repeat(2000)}`);
    const text = failureText(en, { path: 'getImg', error: long });
    expect(text.startsWith('Failed to generate image: GetImgApiException: Request failed: yyy')).toBe(true);
    // The quoted error is cut at 300 characters and "Failed to generate image: " adds 26, so 330
    // leaves little slack; the uncut message would run to over 2000.
    expect(text.length).toBeLessThanOrEqual(330);
    expect(failureText(en, { path: 'fooocus', kind: 'busy', error: null })).toBe(en.generationBusy);
    expect(failureText(en, { path: 'fooocus', kind: 'unreachable', error: null })).toBe(en.generationUnreachable);
  });
});
