/*
 * Drives whole Enhance runs through the harness with a fake device enhancer, to pin down when a
 * job falls back to the device and what the caller, the dialogs and the log then see.
 * Connectivity, the GetImg answer and the job type decide the route; the device records its calls,
 * and the harness records the hand-over. Services are plain objects shared with the run, so some
 * tests swap a method on them after the run is built but before it starts. The last table checks
 * the tile arithmetic on its own.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { captureLogs } from '../../core/logger';
import { GenerateType } from '../../navigation/routeArgs';
import { ApiException, GetImgApiException } from '../../services/errors';
import { harness, PHOTO, RESULT } from './generationRunHarness';
import { tileProgress, type OnDeviceServices } from './onDeviceEnhance';

/**
 * Differs from the harness's `RESULT` and `DOWNLOADED`, so the bytes handed over show that the
 * device made them.
 */
const ENHANCED = Uint8Array.from([4, 4, 4, 4, 4]);

/** A device that enhances in three tiles (or fails), recording what it was given and each state seen. */
function device(options: { online?: boolean; fails?: Error } = {}) {
  const calls: string[] = [];
  const inputs: Uint8Array[] = [];
  const services: OnDeviceServices = {
    // Offline unless a test says otherwise, which is why `device()` alone is enough to send an
    // Enhance job to the device.
    isOnline: () => Promise.resolve(options.online ?? false),
    enhancer: {
      // Recorded so that the exact call lists below would also catch a load started by
      // `_generateImage`; they expect none.
      prepare: () => (calls.push('prepare'), Promise.resolve(true)),
      release: () => calls.push('release'),
      enhance: async (bytes, onProgress) => {
        calls.push('enhance');
        inputs.push(bytes);
        // Four reports, from 0 to 3 of 3, are made before a configured failure is thrown, so a
        // failing device has already shown full tile progress.
        for (let done = 0; done <= 3; done++) onProgress(done, 3);
        if (options.fails) throw options.fails;
        return ENHANCED;
      },
    },
  };
  return { services, calls, inputs };
}

/**
 * Functions rather than ready promises: the rejection is created when the service is asked, so a
 * row that never asks leaves no unhandled rejection behind.
 */
const payment = () => Promise.reject(new GetImgApiException('Payment Required. Please upgrade your plan.', 402));
const unreachable = () => Promise.reject(new ApiException('POST request failed: connection refused'));

describe('Enhance on the device', () => {
  let logs: ReturnType<typeof captureLogs>;
  beforeEach(() => {
    logs = captureLogs();
  });
  afterEach(() => logs.stop());

  // `asked` lists the Fooocus jobs expected before the device takes over. Only the 402 row goes on
  // to Fooocus; in the offline rows the default Fooocus answer would succeed, so an empty list
  // shows it was skipped.
  it.each([
    {
      when: 'offline from the start',
      online: false,
      getImg: () => Promise.reject(new Error('never asked')),
      asked: [],
    },
    {
      when: 'GetImg 402 and Fooocus unreachable',
      online: true,
      getImg: payment,
      fooocus: unreachable,
      asked: ['enhance'],
    },
    { when: 'the network goes during the GetImg request', online: false, getImg: unreachable, asked: [], late: true },
  ])(
    '$when: the crop is enhanced on the device and handed over as such',
    async ({ online, getImg, fooocus, asked, late }) => {
      const d = device({ online: !late && online });
      const sourceFile = new File([PHOTO as BlobPart], 'crop.png', { type: 'image/png' });
      const h = harness({ type: GenerateType.generateEnhance, getImg, fooocus, sourceFile, onDevice: d.services });
      const statuses: string[] = [];
      // Subscribed before the run starts, so early states are caught too.
      h.run.state.subscribe((s) => statuses.push(`${s.status?.key ?? 'none'} ${Math.round(s.progress * 100)}`));
      if (late) {
        // online when the run starts, offline by the time GetImg fails
        let checks = 0;
        // The counter answers true to the first check and false from the second on. This relies on
        // the run checking once before GetImg fails; an extra check earlier would already see the
        // device offline.
        d.services.isOnline = () => Promise.resolve(checks++ === 0);
      }
      await h.run._generateImage();

      expect(d.inputs).toEqual([PHOTO]);
      expect(h.handed).toEqual([ENHANCED]);
      expect(h.outcomes).toEqual([{ enhancedOnDevice: true }]);
      expect(h.view.failures).toEqual([]);
      expect(h.fooocusCalls.map((c) => c.job)).toEqual(asked);
      // Tiles fill 95 % of the bar: 1 of 3 gives 0.317, shown as 32, and 2 of 3 gives 0.633, shown
      // as 63. Statuses of other stages are filtered out, but a repeated tile report would break
      // the exact list.
      expect(statuses.filter((s) => s.startsWith('enhancingOnDevice'))).toEqual([
        'enhancingOnDevice 0',
        'enhancingOnDevice 32',
        'enhancingOnDevice 63',
        'enhancingOnDevice 95',
      ]);
      expect(d.calls).toEqual(['enhance', 'release']);
    },
  );

  it('passes the result through the content check: an inappropriate one reaches the caller as nothing', async () => {
    const d = device();
    const h = harness({ type: GenerateType.generateEnhance, onDevice: d.services, inappropriate: true });
    await h.run._generateImage();
    expect(h.handed).toEqual([null]);
  });

  it('a failure on the device (out of memory) ends in the error dialog, logs the failure and stops the screen', async () => {
    const d = device({ fails: new Error('On-device upscaler failed: Out of memory') });
    const h = harness({ type: GenerateType.generateEnhance, onDevice: d.services });
    await h.run._generateImage();
    // Empty, not `[null]`: after a device failure the caller is not called, unlike after a failed
    // content check.
    expect(h.handed).toEqual([]);
    expect(h.view.failures).toEqual([
      { path: 'onDevice', error: new Error('On-device upscaler failed: Out of memory') },
    ]);
    expect(h.events).toEqual(['generate_fail']);
    expect(h.run.state.state.ended).toBe('noImage');
    expect(logs.text()).toContain('Error enhancing on the device: Error: On-device upscaler failed: Out of memory');
  });

  // Each row misses one condition of the fallback: the first is online, the other two are not
  // Enhance jobs.
  it.each([
    { what: 'an Enhance job whose GetImg fails while online', type: GenerateType.generateEnhance, online: true },
    { what: 'an AI Art job while offline', type: GenerateType.generatePhoto, online: false },
    { what: 'an Expand job while offline', type: GenerateType.generateExpand, online: false },
  ])('$what keeps the services’ error dialog and never runs the device', async ({ type, online }) => {
    const d = device({ online });
    const h = harness({ type, getImg: unreachable, onDevice: d.services });
    await h.run._generateImage();
    expect(d.calls.filter((c) => c === 'enhance')).toEqual([]);
    expect(h.view.failures.map((f) => f.path)).toEqual(['getImg']);
    expect(h.handed).toEqual([]);
  });

  it('a GetImg picture hands over as the service made it, and the prepared model is let go', async () => {
    const d = device({ online: true });
    const h = harness({ type: GenerateType.generateEnhance, onDevice: d.services });
    await h.run._generateImage();
    expect(h.handed).toEqual([RESULT]);
    expect(h.outcomes).toEqual([{ enhancedOnDevice: false }]);
    // The model is released even though `enhance` never ran.
    expect(d.calls).toEqual(['release']);
  });

  it('leaving the screen during the job ends it, with no dialog', async () => {
    const d = device();
    const h = harness({ type: GenerateType.generateEnhance, onDevice: d.services });
    // This replacement does not record 'enhance', so 'release' can come first in the list. It
    // rejects after the disposal, and the run must swallow that error without a dialog.
    d.services.enhancer.enhance = () => {
      h.view.mounted = false;
      h.run.dispose();
      return Promise.reject(new Error('On-device upscaler stopped'));
    };
    await h.run._generateImage();
    expect(d.calls[0]).toBe('release');
    expect(h.view.failures).toEqual([]);
    expect(h.handed).toEqual([]);
  });
});

describe('tile progress', () => {
  // Five tiles in 1500 ms are 300 ms a tile, so the 20 left take 6 s, and progress is 5/25 × 0.95
  // = 0.19. With one tile left, 0.3 s would round to 0 but is raised to 1; the finished row is
  // held at 1 too. With no tile done there is no pace to reckon from, hence null.
  it.each([
    // [done, total, elapsed ms, progress, seconds left]
    [0, 25, 300, 0, null],
    [1, 25, 300, 0.038, 7],
    [5, 25, 1500, 0.19, 6],
    [24, 25, 7200, 0.912, 1],
    [25, 25, 7500, 0.95, 1],
  ])('%i of %i tiles after %i ms: %f, %s s left', (done, total, elapsed, progress, left) => {
    const p = tileProgress(done, total, elapsed);
    expect(p.progress).toBeCloseTo(progress, 3);
    expect(p.remainingSeconds).toBe(left);
  });
});
