/*
 * Runs the picker's capture flow against scripted dependencies and compares, for each table row,
 * the exact order of steps, the number of files handed over and the snack bar texts. `setup` turns
 * a row's options into dependencies that log to one shared list, and `go` starts the flow. Waiting
 * is logged instead of done, so the rows finish without the real delay.
 */
import { describe, expect, it } from 'vitest';
import type { PermissionStatus } from '../../platform/permissions';
import { FakeCamera } from '../../platform/testing/fakeCamera';
import { runCameraCapture, type CameraCaptureDeps } from './cameraCapture';

/**
 * What one run left behind. Pictures and snack bar texts are kept apart from `events`, so their
 * place among the steps is not checked.
 */
interface Run {
  events: string[];
  picked: File[];
  snack: string[];
}

function setup(
  options: {
    status?: PermissionStatus;
    answer?: PermissionStatus;
    cameras?: number;
    page?: 'picture' | 'closed' | 'fails';
    goneAfter?: string;
  } = {},
) {
  const run: Run = { events: [], picked: [], snack: [] };
  const camera = new FakeCamera();
  if (options.cameras === 0) camera.cameras = [];
  // Turns false as soon as the step named by `goneAfter` is logged, before that step answers. The
  // flow's next `isShown` call then sees a picker that has gone: with `page:back-0` the picture
  // still arrives, but is dropped.
  let shown = true;
  const step = (name: string) => {
    run.events.push(name);
    if (options.goneAfter === name) shown = false;
  };
  const deps: CameraCaptureDeps = {
    // A missing option counts as granted, so a row with `{}` runs the whole path to a picture.
    checkCameraPermission: async () => (step('check'), options.status ?? 'granted'),
    requestCameraPermission: async () => (step('request'), options.answer ?? 'granted'),
    openAppSettings: () => step('settings'),
    camera: {
      availableCameras: async () => (step('list'), camera.availableCameras()),
      createController: (c, o) => camera.createController(c, o),
    },
    isShown: () => shown,
    // Undefined is the answer of a page closed without a picture. The thrown message has to come
    // out again inside `cameraErrorText`.
    openCameraPage: async (c) => {
      step(`page:${c.id}`);
      if (options.page === 'closed') return undefined;
      if (options.page === 'fails') throw new Error('NotReadableError');
      return camera.createController(c, { resolution: 'high', enableAudio: false }).takePicture();
    },
    onImagesSelected: (f) => run.picked.push(f),
    showSnackBar: (t) => run.snack.push(t),
    noCameraText: 'Keine Kamera gefunden.',
    cameraErrorText: (message) => `Kamerafehler: ${message}`,
    setPauseDispose: (on) => run.events.push(`pauseDispose:${on}`),
    // Resolves at once and logs the time asked for, which shows that the pause comes before the
    // rule is switched back on.
    wait: async (ms) => void run.events.push(`wait:${ms}`),
  };
  return { run, go: () => runCameraCapture(deps) };
}

describe('camera capture from the picker', () => {
  // Columns: name, options, steps before the closing pause, files handed over, snack bar texts.
  // Rows that end at the permission have no `pauseDispose:false`, yet the closing steps still
  // follow.
  it.each([
    ['granted: the picture goes to the caller', {}, ['check', 'pauseDispose:false', 'list', 'page:back-0'], 1, []],
    [
      'asked and granted',
      { status: 'denied', answer: 'granted' },
      ['check', 'request', 'pauseDispose:false', 'list', 'page:back-0'],
      1,
      [],
    ],
    ['asked and refused: nothing visible', { status: 'denied', answer: 'denied' }, ['check', 'request'], 0, []],
    ['limited is no camera grant', { status: 'limited', answer: 'limited' }, ['check', 'request'], 0, []],
    ['permanently denied: the settings page, no dialog', { status: 'permanentlyDenied' }, ['check', 'settings'], 0, []],
    [
      'the camera page closed: no file',
      { page: 'closed' },
      ['check', 'pauseDispose:false', 'list', 'page:back-0'],
      0,
      [],
    ],
    [
      "no camera: the snack bar says so in the user's language",
      { cameras: 0 },
      ['check', 'pauseDispose:false', 'list'],
      0,
      ['Keine Kamera gefunden.'],
    ],
    [
      "the camera fails: the snack bar wraps the platform's message in the user's language",
      { page: 'fails' },
      ['check', 'pauseDispose:false', 'list', 'page:back-0'],
      0,
      ['Kamerafehler: NotReadableError'],
    ],
    ['the picker left while checking: nothing more', { goneAfter: 'check' }, ['check'], 0, []],
    [
      'the picker left while the camera was open: no file',
      { goneAfter: 'page:back-0' },
      ['check', 'pauseDispose:false', 'list', 'page:back-0'],
      0,
      [],
    ],
    [
      'the picker left after listing: no camera page, no notice',
      { goneAfter: 'list', cameras: 0 },
      ['check', 'pauseDispose:false', 'list'],
      0,
      [],
    ],
  ] as const)('%s', async (_name, options, steps, files, snack) => {
    const { run, go } = setup(options);
    await go();
    // Whatever happened, the banner's pause rule comes back 500 ms after the flow.
    expect(run.events).toEqual([...steps, 'wait:500', 'pauseDispose:true']);
    expect(run.picked).toHaveLength(files);
    expect(run.snack).toEqual(snack);
  });
});
