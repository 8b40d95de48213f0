// Opens the generating route of the built app directly (its callers are other screens) and
// records what the run hands to its caller, against this worker's own local image service.
import type { Page } from '@playwright/test';
import sharp from 'sharp';
import { expect, type Service } from '../fixtures/imageService';

export { test, expect, type Service } from '../fixtures/imageService';
export { remoteConfig, appConfigWithKey } from '../fixtures/remoteConfig';

/** A 640 × 427 photo with a GPS position and a camera model in its EXIF. */
export async function cameraPhoto(): Promise<Buffer> {
  const width = 640;
  const height = 427;
  const pixels = Buffer.alloc(width * height * 3);
  for (let y = 0; y < height; y++)
    for (let x = 0; x < width; x++) {
      const i = (y * width + x) * 3;
      pixels[i] = (x * 255) / width;
      pixels[i + 1] = (y * 255) / height;
      pixels[i + 2] = 160;
    }
  return sharp(pixels, { raw: { width, height, channels: 3 } })
    .jpeg({ quality: 88 })
    .withExif({
      IFD0: { Make: 'Journey', Model: 'Camera 13' },
      IFD3: {
        GPSLatitudeRef: 'N',
        GPSLatitude: '48/1 51/1 2964/100',
        GPSLongitudeRef: 'E',
        GPSLongitude: '2/1 17/1 4020/100',
      },
    })
    .toBuffer();
}

export interface Outcome {
  /** Null when the run handed over nothing. */
  bytes: number | null;
  width?: number;
  height?: number;
}

export type JobType = 'generatePhoto' | 'generateEnhance' | 'generateExpand';

export interface StartOptions {
  hooks?: Record<string, unknown>;
  config?: Record<string, unknown>;
}

/** Starts the app against this worker's service and records long main-thread tasks. */
export async function startApp(page: Page, service: Service, { hooks = {}, config = {} }: StartOptions = {}) {
  await page.addInitScript(
    (h) => {
      window.__PIXAVO_TEST__ = h;
      const w = window as unknown as { __longTasks: number[] };
      w.__longTasks = [];
      new PerformanceObserver((list) => {
        for (const e of list.getEntries()) w.__longTasks.push(Math.round(e.duration));
      }).observe({ type: 'longtask', buffered: true });
    },
    {
      ...service.hooks(config),
      ads: { seed: 13, latencyMs: 50 },
      ...hooks,
    },
  );
  await page.goto('/');
  await expect(page.locator('html')).toHaveAttribute('data-startup', 'done');
  // The screens' code is fetched in the background after start-up; a user opens a job later.
  await page.waitForLoadState('networkidle');
}

/**
 * Pushes the generating route as a caller would; the caller's callback notes the outcome
 * and closes the screen. Long tasks are counted from here.
 */
export async function openGenerating(
  page: Page,
  photo: Buffer,
  type: JobType = 'generatePhoto',
  style: { id: string } | null = null,
): Promise<void> {
  await page.evaluate(
    ({ b64, type, style }) => {
      const bytes = Uint8Array.from(atob(b64), (c) => c.charCodeAt(0));
      const w = window as unknown as {
        __outcomes: unknown[];
        __longTasks: number[];
        __PIXAVO_ROUTER__: { push: (name: string, args: unknown) => Promise<unknown>; pop: () => boolean };
      };
      w.__outcomes = [];
      w.__longTasks.length = 0;
      const router = w.__PIXAVO_ROUTER__;
      void router.push('GeneratingRoute', {
        sourceFile: type === 'generatePhoto' ? null : new File([bytes], 'tool_input.jpg', { type: 'image/jpeg' }),
        originalImage: bytes,
        generationType: type,
        styleData: style,
        onImageGenerated: (out: Uint8Array | null) => {
          if (!out) {
            w.__outcomes.push({ bytes: null });
          } else {
            void createImageBitmap(new Blob([new Uint8Array(out)])).then(
              (b) => w.__outcomes.push({ bytes: out.length, width: b.width, height: b.height }),
              () => w.__outcomes.push({ bytes: out.length }),
            );
          }
          router.pop();
        },
      });
    },
    { b64: photo.toString('base64'), type, style },
  );
  await expect(page.getByTestId('generating-screen')).toBeVisible();
}

export async function outcomes(page: Page): Promise<Outcome[]> {
  return page.evaluate(() => (window as unknown as { __outcomes: Outcome[] }).__outcomes);
}

/** Durations (ms) of the main-thread tasks over 50 ms since the route was opened. */
export async function longTasks(page: Page): Promise<number[]> {
  return page.evaluate(() => (window as unknown as { __longTasks: number[] }).__longTasks);
}

export async function events(page: Page): Promise<string[]> {
  return page.evaluate(() => (window.__PIXAVO_EVENTS__ ?? []).map((e) => e.name));
}

/** A picture the content classifier flags: the dark 37 × 23 PNG of the content-check samples. */
export async function flaggedPicture(page: Page): Promise<string> {
  return page.evaluate(async () => {
    let s = 39;
    const rand = () => {
      s = (s * 1664525 + 1013904223) >>> 0;
      return s / 2 ** 32;
    };
    const canvas = new OffscreenCanvas(37, 23);
    const c = canvas.getContext('2d')!;
    c.fillStyle = '#050505';
    c.fillRect(0, 0, 37, 23);
    c.fillStyle = '#302010';
    for (let i = 0; i < 30; i++) c.fillRect(rand() * 37, rand() * 23, 6, 6);
    const bytes = new Uint8Array(await (await canvas.convertToBlob({ type: 'image/png' })).arrayBuffer());
    let text = '';
    for (const b of bytes) text += String.fromCharCode(b);
    return btoa(text);
  });
}
