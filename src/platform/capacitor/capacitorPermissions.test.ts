/*
 * Tests the Android permission adapter in two layers. A table checks the pure mapping from alias
 * states and SDK level to a status, then the whole port runs on fake plugins whose state changes
 * when a permission is requested. Because the fakes keep that state, a later status call sees what
 * an earlier request left behind, so the order of calls within a test matters.
 */
import type { PermissionState } from '@capacitor/core';
import { describe, expect, it } from 'vitest';
import {
  createCapacitorPermissions,
  photoLibraryStatus,
  type PermissionPlugins,
  type PhotoLibraryPermissionStates,
} from './capacitorPermissions';

/**
 * The camera and photo-library plugins as Capacitor's bridge answers on a device of one SDK
 * level: a request turns each asked alias into the state the user's answer leaves.
 */
function fakePlugins(
  sdkInt: number,
  answers: { camera?: PermissionState; photos?: PhotoLibraryPermissionStates } = {},
) {
  let camera: PermissionState = 'prompt';
  // Only the aliases of the given level exist at first: the media pair from 33 on, the legacy one
  // below it.
  let photos: PhotoLibraryPermissionStates =
    sdkInt >= 33 ? { media: 'prompt', media_partial: 'prompt' } : { media_legacy: 'prompt' };
  const asked: string[] = [];
  const plugins: PermissionPlugins = {
    camera: {
      checkPermissions: async () => ({ camera }),
      requestPermissions: async () => {
        asked.push('camera');
        // Without a prepared answer the state stays as it was, like a dialog that settled nothing.
        camera = answers.camera ?? camera;
        return { camera };
      },
    },
    photoLibrary: {
      checkPermissions: async () => photos,
      requestAuthorization: async () => {
        asked.push('photos');
        photos = { ...photos, ...answers.photos };
        // The result carries no states, so the adapter can learn the outcome only by calling
        // `checkPermissions` again after asking.
        return {};
      },
    },
    openAppSettings: async () => true,
    sdkInt: async () => sdkInt,
  };
  return { plugins, asked };
}

describe('photo library permission by SDK level', () => {
  // Each row holds the SDK level, the alias states and the expected status. In the row for 32,
  // `media` is still at 'prompt' yet the result is granted, because below 33 only `media_legacy`
  // counts. An empty state object reads as denied, not as permanently denied.
  it.each<[number, PhotoLibraryPermissionStates, string]>([
    // Android 14+: full access, selected photos, a refusal the system may ask again, "don't ask again".
    [34, { media: 'granted', media_partial: 'granted' }, 'granted'],
    [34, { media: 'prompt', media_partial: 'granted' }, 'limited'],
    [34, { media: 'prompt-with-rationale', media_partial: 'prompt' }, 'denied'],
    [34, { media: 'denied', media_partial: 'prompt' }, 'permanentlyDenied'],
    // Android 13 has no selected-photos access: the partial alias cannot make it limited.
    [33, { media: 'prompt', media_partial: 'granted' }, 'denied'],
    [33, { media: 'granted' }, 'granted'],
    [33, { media: 'denied' }, 'permanentlyDenied'],
    // Up to Android 12L the storage permission is the photo permission.
    [32, { media_legacy: 'granted', media: 'prompt' }, 'granted'],
    [29, { media_legacy: 'prompt' }, 'denied'],
    [26, { media_legacy: 'denied' }, 'permanentlyDenied'],
    [30, {}, 'denied'],
  ])('SDK %i, %j → %s', (sdk, states, expected) => {
    expect(photoLibraryStatus(states, sdk)).toBe(expected);
  });
});

describe('Android permissions adapter', () => {
  it('photos and storage both read the photo library; the camera its own permission', async () => {
    // Only the partial alias gets granted, so `media` stays at 'prompt'. Before the request that
    // reads as denied; afterwards, on level 34, it reads as limited.
    const { plugins, asked } = fakePlugins(34, { photos: { media_partial: 'granted' }, camera: 'denied' });
    const port = createCapacitorPermissions(plugins);
    expect(await port.status('photos')).toBe('denied');
    expect(await port.request('photos')).toBe('limited');
    expect(await port.status('storage')).toBe('limited');
    expect(await port.request('camera')).toBe('permanentlyDenied');
    expect(await port.isPermanentlyDenied('camera')).toBe(true);
    // Three status reads and two requests were made, yet only the requests reached the user:
    // reading a status must not open a dialog.
    expect(asked).toEqual(['photos', 'camera']);
  });

  it('on Android 12L a granted storage request lets the gallery read', async () => {
    const { plugins } = fakePlugins(32, { photos: { media_legacy: 'granted' } });
    const port = createCapacitorPermissions(plugins);
    expect(await port.request('storage')).toBe('granted');
    expect(await port.status('photos')).toBe('granted');
  });

  it('a plugin failure reads as denied, never throws; settings opener failure is false', async () => {
    const { plugins } = fakePlugins(34);
    // Asking still succeeds here; it is the read after it that rejects, so `request` has to catch
    // failures from both steps.
    plugins.photoLibrary.checkPermissions = () => Promise.reject(new Error('no activity'));
    plugins.openAppSettings = () => Promise.reject(new Error('no settings'));
    const port = createCapacitorPermissions(plugins);
    expect(await port.status('photos')).toBe('denied');
    expect(await port.request('photos')).toBe('denied');
    expect(await port.openAppSettings()).toBe(false);
  });
});
