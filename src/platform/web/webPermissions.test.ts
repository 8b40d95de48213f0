/*
 * Checks how a permission answer is chosen: a fixed status comes first, then the remembered grant,
 * then 'denied'. Each test passes its own in-memory storage, so no grant leaks from one test to
 * another.
 */
import { describe, expect, it } from 'vitest';
import { createWebPermissions } from './webPermissions';

/**
 * Answers null for a missing key, as the browser's Storage does.
 */
function memoryStorage() {
  const m = new Map<string, string>();
  return { getItem: (k: string) => m.get(k) ?? null, setItem: (k: string, v: string) => void m.set(k, v) };
}

describe('web permissions', () => {
  it('grants the photo permission when asked and remembers it', async () => {
    const storage = memoryStorage();
    const first = createWebPermissions({ storage });
    expect(await first.status('photos')).toBe('denied');
    expect(await first.request('photos')).toBe('granted');
    // A second instance on the same storage stands for a restart of the app. Each kind has its own
    // key, so 'storage' stays denied.
    expect(await createWebPermissions({ storage }).status('photos')).toBe('granted');
    expect(await createWebPermissions({ storage }).status('storage')).toBe('denied');
  });

  it('follows the statuses and answers a test chooses', async () => {
    const p = createWebPermissions({
      storage: memoryStorage(),
      initial: { photos: 'permanentlyDenied', storage: 'denied' },
      answers: { storage: 'denied' },
    });
    expect(await p.isPermanentlyDenied('photos')).toBe(true);
    // A permanent denial is returned before any answer is looked up, because it cannot be asked
    // again.
    expect(await p.request('photos')).toBe('permanentlyDenied');
    expect(await p.request('storage')).toBe('denied');
    expect(await p.openAppSettings()).toBe(false);
  });

  it('a stand-in settings page applies what the user changes there and reports each opening', async () => {
    let opened = 0;
    const p = createWebPermissions({
      storage: memoryStorage(),
      initial: { camera: 'permanentlyDenied', photos: 'granted' },
      settingsPage: { statuses: { camera: 'granted', photos: 'denied' }, onOpened: () => opened++ },
    });
    expect(await p.status('camera')).toBe('permanentlyDenied');
    expect(await p.openAppSettings()).toBe(true);
    expect(opened).toBe(1);
    expect([await p.status('camera'), await p.status('photos')]).toEqual(['granted', 'denied']);
  });

  it('treats a browser without camera access as restricted', async () => {
    // Without getUserMedia the status falls back to 'denied', so the request goes on to ask and
    // gets 'restricted'.
    expect(await createWebPermissions({ storage: memoryStorage() }).request('camera')).toBe('restricted');
  });
});
