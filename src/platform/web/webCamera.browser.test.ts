/*
 * Takes one camera controller through its whole life in a real browser: open, preview, still
 * picture, hide, dispose. The stream is read off the preview element while it is shown, because
 * hiding clears that element. This lets the end of the test check that disposal stopped the very
 * tracks the preview used.
 */
import { describe, expect, it } from 'vitest';
import { FakeFiles } from '../testing/fakeFiles';
import { createWebCamera } from './webCamera';

// The test browser runs with Chromium's fake camera and its automatic permission answer.
describe('web camera (getUserMedia)', () => {
  it('lists the camera, shows its live picture, writes a taken picture to the temporary folder, and lets go', async () => {
    const files = new FakeFiles();
    const port = createWebCamera(files);
    const cameras = await port.availableCameras();
    expect(cameras.length).toBeGreaterThan(0);

    const controller = port.createController(cameras[0], { resolution: 'high', enableAudio: false });
    await controller.initialize();
    const box = document.createElement('div');
    document.body.appendChild(box);
    const hide = controller.showPreview(box);
    const video = box.querySelector('video')!;
    // The video's width stays 0 until the first stream data arrives, so the test polls for it.
    await expect.poll(() => video.videoWidth, { timeout: 5000 }).toBeGreaterThan(0);
    const stream = video.srcObject as MediaStream;
    expect(stream.getAudioTracks()).toHaveLength(0);

    const picture = await controller.takePicture();
    expect(picture.path).toMatch(/^\/cache\/CAP\d+\.jpg$/);
    const written = await files.readBytes(picture.path);
    // A JPEG file starts with these bytes, so this checks the content and not just the file name.
    expect([...written.slice(0, 3)]).toEqual([0xff, 0xd8, 0xff]);
    expect(new Uint8Array(await picture.file.arrayBuffer())).toEqual(written);
    const bitmap = await createImageBitmap(picture.file);
    expect([bitmap.width, bitmap.height]).toEqual([video.videoWidth, video.videoHeight]);

    hide();
    expect(box.querySelector('video')).toBeNull();
    await controller.dispose();
    expect(stream.getVideoTracks().every((t) => t.readyState === 'ended')).toBe(true);
    await expect(controller.takePicture()).rejects.toThrow();
  });
});
