// @vitest-environment jsdom
import { describe, expect, it } from 'vitest';
import type { CameraPreviewOptions } from '@capacitor-community/camera-preview';
import { BEHIND_CLASS, createCapacitorCamera, type CameraPreviewCalls } from './capacitorCamera';

/**
 * Builds the adapter over fakes that record what it does. `started` is handed back as a getter
 * because the options are only assigned when `start` runs, long after this function has returned;
 * returning the variable itself would freeze it at undefined.
 */
function setup() {
  const calls: string[] = [];
  let started: CameraPreviewOptions | undefined;
  const plugin: CameraPreviewCalls = {
    async start(o) {
      started = o;
      calls.push('start');
    },
    async stop() {
      calls.push('stop');
    },
    async capture() {
      calls.push('capture');
      return { value: '/data/user/0/app/cache/cpcp_capture_1.jpg' };
    },
  };
  const fetched: string[] = [];
  // A Response built without a status is 200, so the adapter's `ok` check passes. The four bytes
  // are what the file size of 4 is checked against.
  const get = (async (url: string) => {
    fetched.push(url);
    return new Response(new Uint8Array([0xff, 0xd8, 0xff, 0xd9]));
  }) as typeof fetch;
  // The microphone is there to be filtered out, and the labels matter: the adapter reads the
  // facing from the label text.
  const devices = async () =>
    [
      { kind: 'audioinput', deviceId: 'mic', label: 'Microphone' },
      { kind: 'videoinput', deviceId: 'cam0', label: 'camera2 0, facing back' },
      { kind: 'videoinput', deviceId: 'cam1', label: 'camera2 1, facing front' },
    ] as MediaDeviceInfo[];
  const port = createCapacitorCamera(
    { plugin, get, fileUrl: (p) => `https://localhost/_capacitor_file_${p}` },
    devices,
  );
  return { port, calls, fetched, started: () => started };
}

describe('Android camera adapter', () => {
  it('lists the video inputs with their facing', async () => {
    const { port } = setup();
    expect((await port.availableCameras()).map((c) => [c.id, c.lensDirection])).toEqual([
      ['cam0', 'back'],
      ['cam1', 'front'],
    ]);
  });

  it('starts the native preview behind the page at the container, without sound; a picture is read back as a file', async () => {
    const { port, calls, fetched, started } = setup();
    const [, front] = await port.availableCameras();
    const controller = port.createController(front, { resolution: 'high', enableAudio: false });
    await controller.initialize();
    // Initializing does not start the preview, so this rejects before the plugin is reached. That
    // is why only one 'capture' is recorded at the end.
    await expect(controller.takePicture()).rejects.toThrow('not running');

    const box = document.createElement('div');
    const hide = controller.showPreview(box);
    expect(document.documentElement.classList.contains(BEHIND_CLASS)).toBe(true);
    await Promise.resolve();
    expect(started()).toMatchObject({ position: 'front', toBack: true, disableAudio: true, storeToFile: true });

    const picture = await controller.takePicture();
    expect(picture.path).toBe('/data/user/0/app/cache/cpcp_capture_1.jpg');
    expect(fetched).toEqual(['https://localhost/_capacitor_file_/data/user/0/app/cache/cpcp_capture_1.jpg']);
    expect([picture.file.name, picture.file.size]).toEqual(['cpcp_capture_1.jpg', 4]);

    // Hiding clears the running flag before it calls the plugin, so the stop inside `dispose`
    // finds nothing to do and 'stop' is recorded once.
    hide();
    await controller.dispose();
    expect(document.documentElement.classList.contains(BEHIND_CLASS)).toBe(false);
    expect(calls).toEqual(['start', 'capture', 'stop']);
  });
});
