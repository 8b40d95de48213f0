// Generate step: writes the on-device super-resolution model into public/models/ from the
// ESRGAN weights in node_modules (the app's size and factor), and, for measuring, any other
// size into tmp/models/. Skips a model newer than its weights and this converter.
import { existsSync, mkdirSync, statSync, writeFileSync } from 'node:fs';
import { dirname, join, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';
import { convertEsrganModel, ESRGAN_SIZES, esrganModelFiles, loadEsrganModel, type EsrganSize } from './esrganModel';
import { writeTflite } from './tfliteWriter';

const here = dirname(fileURLToPath(import.meta.url));
const root = resolve(here, '../..');

/** The size, factor and tile side the app ships (chosen by `npm run bench -- upscale`). */
export const APP_UPSCALER = { size: 'slim', scale: 4, tile: 128 } as const satisfies {
  size: EsrganSize;
  scale: number;
  tile: number;
};

export const upscalerFileName = (size: EsrganSize, scale: number) => `esrgan-${size}-x${scale}.tflite`;

/** Where a model is written: the app's own into public/, the others beside the measuring variants. */
export function upscalerOutput(size: EsrganSize, scale: number): string {
  const shipped = size === APP_UPSCALER.size && scale === APP_UPSCALER.scale;
  return join(root, shipped ? 'public/models' : 'tmp/models', upscalerFileName(size, scale));
}

export function buildUpscaler(size: EsrganSize, scale: number, force = false): { path: string; written: boolean } {
  const out = upscalerOutput(size, scale);
  const files = esrganModelFiles(size, scale);
  const sources = [
    files.topology,
    ...files.shards,
    ...['esrganModel.ts', 'esrganBuild.ts', 'tfliteWriter.ts', 'graph.ts'].map((f) => join(here, f)),
  ];
  const newest = Math.max(...sources.map((p) => statSync(p).mtimeMs));
  if (!force && existsSync(out) && statSync(out).mtimeMs >= newest) return { path: out, written: false };
  const graph = convertEsrganModel(
    loadEsrganModel(size, scale),
    size,
    APP_UPSCALER.tile,
    `ESRGAN ${size} ×${scale} (@upscalerjs/esrgan-${size}, MIT), ${APP_UPSCALER.tile} px tiles, 0…255 RGB`,
  );
  mkdirSync(dirname(out), { recursive: true });
  writeFileSync(out, writeTflite(graph));
  return { path: out, written: true };
}

// `node --import tsx tools/model/esrganBuild.ts slim medium thick`: writes each size at the
// app's factor (public/models/ for the app's own, tmp/models/ for the others), for measuring.
if (process.argv[1] && resolve(process.argv[1]) === fileURLToPath(import.meta.url)) {
  const sizes = process.argv.slice(2).filter((a): a is EsrganSize => (ESRGAN_SIZES as readonly string[]).includes(a));
  for (const size of sizes.length ? sizes : [APP_UPSCALER.size]) {
    const { path, written } = buildUpscaler(size, APP_UPSCALER.scale);
    console.log(`upscaler ${size} x${APP_UPSCALER.scale}: ${written ? 'written' : 'up to date'} ${path}`);
  }
}
