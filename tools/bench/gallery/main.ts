// Runs in the browser: the gallery's first page (list, validate, draw 14 thumbnails) on the
// real store over IndexedDB and the image worker, against decoding the same 14 files in
// parallel in this page (createImageBitmap), for 1024 px JPEGs and for 2 MB PNGs. The way the
// page was made before (one full decode after another, full-size pictures in the cells) is
// timed beside them.
import { FakePermissions } from '../../../src/platform/testing/fakePermissions';
import { createIndexedDbFiles } from '../../../src/platform/web/indexedDbFiles';
import type { FilesPort } from '../../../src/platform/files';
import { FileSystemManager, GALLERY_PAGE_SIZE } from '../../../src/services/files/FileSystemManager';
import { ImageWorkerClient } from '../../../src/services/image/imageWorkerClient';
import { ImageWorkerPool } from '../../../src/services/image/imageWorkerPool';
import { PermissionUtils } from '../../../src/services/permissions/PermissionUtils';

const RUNS = Number(new URLSearchParams(location.search).get('runs') ?? 9);
const SIDE = 1024;
const grid = document.getElementById('grid')!;

/** A photo-like picture; `grain` sets how much sensor noise (and so how large a PNG) it has. */
async function picture(n: number, type: 'image/jpeg' | 'image/png', grain: number): Promise<Blob> {
  const canvas = new OffscreenCanvas(SIDE, SIDE);
  const ctx = canvas.getContext('2d')!;
  const g = ctx.createLinearGradient(0, 0, 0, SIDE);
  g.addColorStop(0, `hsl(${(n * 53) % 360} 55% 65%)`);
  g.addColorStop(1, `hsl(${(n * 53 + 120) % 360} 45% 30%)`);
  ctx.fillStyle = g;
  ctx.fillRect(0, 0, SIDE, SIDE);
  for (let i = 0; i < 24; i++) {
    ctx.fillStyle = `hsl(${(i * 47 + n * 11) % 360} 60% 55%)`;
    ctx.beginPath();
    ctx.arc((i * 977 + n * 31) % SIDE, (i * 613) % SIDE, 40 + ((i * 13) % 180), 0, Math.PI * 2);
    ctx.fill();
  }
  const img = ctx.getImageData(0, 0, SIDE, SIDE);
  let seed = 7 + n;
  for (let i = 0; i < img.data.length; i += 4) {
    for (let c = 0; c < 3; c++) {
      seed = (seed * 1103515245 + 12345) & 0x7fffffff;
      img.data[i + c] += (seed % grain) - (grain >> 1);
    }
  }
  ctx.putImageData(img, 0, 0);
  return canvas.convertToBlob(type === 'image/png' ? { type } : { type, quality: 0.9 });
}

const median = (xs: number[]) => [...xs].sort((a, b) => a - b)[Math.floor(xs.length / 2)];

async function drawn(urls: string[]): Promise<void> {
  grid.replaceChildren();
  const imgs = urls.map((src) => {
    const img = new Image();
    img.src = src;
    grid.appendChild(img);
    return img;
  });
  await Promise.all(imgs.map((i) => i.decode()));
  // One frame, so the pictures are on screen.
  await new Promise((r) => requestAnimationFrame(() => r(undefined)));
}

function storeOver(files: FilesPort, codec: ImageWorkerPool): FileSystemManager {
  return new FileSystemManager({
    files: () => files,
    codec,
    permissions: new PermissionUtils(
      () => new FakePermissions({ photos: 'granted' }),
      () => 34,
    ),
  });
}

/**
 * Today's gallery: list, validate by making thumbnails side by side, draw the thumbnails as
 * the cells do (the bitmap the validation drew, else the JPEG thumbnail).
 */
async function galleryPage(files: FilesPort, codec: ImageWorkerPool): Promise<{ ms: number; validated: number }> {
  const start = performance.now();
  const store = storeOver(files, codec); // fresh: no thumbnail left from an earlier run
  const page = await store.getImagePage(0);
  const validated = performance.now() - start;
  grid.replaceChildren();
  const pending: Promise<unknown>[] = [];
  const urls: string[] = [];
  for (const f of page.files) {
    const bitmap = store.takeFreshThumbnail(f);
    if (bitmap) {
      const canvas = document.createElement('canvas');
      canvas.getContext('bitmaprenderer')!.transferFromImageBitmap(bitmap);
      grid.appendChild(canvas);
      continue;
    }
    const img = new Image();
    const url = URL.createObjectURL(new Blob([(await store.getThumbnail(f)) as Uint8Array<ArrayBuffer>]));
    urls.push(url);
    img.src = url;
    grid.appendChild(img);
    pending.push(img.decode());
  }
  await Promise.all(pending);
  await new Promise((r) => requestAnimationFrame(() => r(undefined)));
  const ms = performance.now() - start;
  if (page.files.length !== GALLERY_PAGE_SIZE) throw new Error(`page of ${page.files.length}`);
  urls.forEach((u) => URL.revokeObjectURL(u));
  return { ms, validated };
}

/** The previous way: one full decode after another to validate, then the full files in the cells. */
async function previousPage(files: FilesPort, codec: ImageWorkerClient): Promise<number> {
  const start = performance.now();
  const listed = (await files.list('/cache')).map((e) => e.path).slice(0, GALLERY_PAGE_SIZE);
  const bytes: Uint8Array[] = [];
  for (const path of listed) {
    const b = await files.readBytes(path);
    await codec.decodeInfo(b);
    bytes.push(b);
  }
  const urls = bytes.map((b) => URL.createObjectURL(new Blob([b as Uint8Array<ArrayBuffer>])));
  await drawn(urls);
  const ms = performance.now() - start;
  urls.forEach((u) => URL.revokeObjectURL(u));
  return ms;
}

/** The reference: the same 14 files, already in memory, decoded in parallel in this page. */
async function parallelDecode(blobs: Blob[]): Promise<number> {
  const start = performance.now();
  const bitmaps = await Promise.all(blobs.map((b) => createImageBitmap(b)));
  const ms = performance.now() - start;
  bitmaps.forEach((b) => b.close());
  return ms;
}

async function measure(type: 'image/jpeg' | 'image/png', grain: number) {
  const blobs = await Promise.all(Array.from({ length: GALLERY_PAGE_SIZE }, (_, i) => picture(i, type, grain)));
  const files = createIndexedDbFiles(`bench-gallery-${type}-${Date.now()}`);
  for (const [i, blob] of blobs.entries()) {
    await files.writeBytes(`/cache/untitled_image_${1766188800000 + i}.png`, new Uint8Array(await blob.arrayBuffer()));
  }
  // The app's own pool for the gallery; one worker, as before, for the previous way.
  const pool = ImageWorkerPool.shared;
  const codec = new ImageWorkerClient();
  // Warm-up: worker start, decoder set-up, first IndexedDB open.
  await galleryPage(files, pool);
  await previousPage(files, codec);
  await parallelDecode(blobs);
  const ours: number[] = [];
  const validated: number[] = [];
  const previous: number[] = [];
  const reference: number[] = [];
  for (let r = 0; r < RUNS; r++) {
    // Interleaved, so a slow moment of the machine touches all three alike.
    const run = await galleryPage(files, pool);
    ours.push(run.ms);
    validated.push(run.validated);
    reference.push(await parallelDecode(blobs));
    previous.push(await previousPage(files, codec));
  }
  codec.terminate();
  return {
    meanBytes: blobs.reduce((s, b) => s + b.size, 0) / blobs.length,
    ours: median(ours),
    validated: median(validated),
    reference: median(reference),
    previous: median(previous),
  };
}

declare global {
  interface Window {
    __BENCH__?: unknown;
  }
}

try {
  const jpeg = await measure('image/jpeg', 17);
  const png = await measure('image/png', 96);
  window.__BENCH__ = { jpeg, png, cores: navigator.hardwareConcurrency };
} catch (e) {
  window.__BENCH__ = { error: e instanceof Error ? `${e.message}\n${e.stack}` : String(e) };
}
document.getElementById('out')!.textContent = JSON.stringify(window.__BENCH__, null, 2);
