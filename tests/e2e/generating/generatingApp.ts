// Opens the generating route of the built app directly (its callers are other screens) and
// records what the run hands to its caller.
import { expect, type Page } from '@playwright/test';
import { readFileSync } from 'node:fs';
import { fileURLToPath } from 'node:url';
import sharp from 'sharp';

const localConfig = JSON.parse(
  readFileSync(fileURLToPath(new URL('../../../public/remote-config.local.json', import.meta.url)), 'utf8'),
) as Record<string, unknown>;

/** The local configuration as remote text values, with some replaced. */
export function remoteConfig(changes: Record<string, unknown> = {}): Record<string, string | boolean> {
  const out: Record<string, string | boolean> = {};
  for (const [k, v] of Object.entries({ ...localConfig, ...changes })) {
    out[k] = typeof v === 'boolean' || typeof v === 'string' ? v : JSON.stringify(v);
  }
  return out;
}

export function appConfigWithKey(apiKey: string): Record<string, unknown> {
  return { ...(localConfig.app_config as Record<string, unknown>), api_key: apiKey };
}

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

export interface StartOptions {
  hooks?: Record<string, unknown>;
}

export async function startApp(page: Page, { hooks = {} }: StartOptions = {}): Promise<void> {
  await page.addInitScript(
    (h) => {
      window.__PIXAVO_TEST__ = h;
    },
    { remoteConfig: remoteConfig(), ads: { seed: 13, latencyMs: 50 }, ...hooks },
  );
  await page.goto('/');
  await expect(page.locator('html')).toHaveAttribute('data-startup', 'done');
}

export interface Outcome {
  /** Null when the run handed over nothing. */
  bytes: number | null;
  width?: number;
  height?: number;
}

export type JobType = 'generatePhoto' | 'generateEnhance' | 'generateExpand';

/**
 * Pushes the generating route as a caller would; the caller's callback notes the outcome
 * and closes the screen.
 */
export async function openGenerating(
  page: Page,
  photo: Buffer,
  type: JobType = 'generatePhoto',
  style: { prompt: string } | null = null,
): Promise<void> {
  await page.evaluate(
    ({ b64, type, style }) => {
      const bytes = Uint8Array.from(atob(b64), (c) => c.charCodeAt(0));
      const w = window as unknown as {
        __outcomes: unknown[];
        __PIXAVO_ROUTER__: { push: (name: string, args: unknown) => Promise<unknown>; pop: () => boolean };
      };
      w.__outcomes = [];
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

export async function events(page: Page): Promise<string[]> {
  return page.evaluate(() => (window.__PIXAVO_EVENTS__ ?? []).map((e) => e.name));
}
