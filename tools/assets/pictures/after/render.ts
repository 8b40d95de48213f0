import { Canvas } from '../kit';
import { H, W } from '../props';
import type { Scene } from './common';

export function renderScene(scene: Scene): string {
  const c = new Canvas(W, H);
  scene(c);
  return c.finish();
}

/** For photos: the scene without the darkened foot that name labels need. */
export function renderPlain(scene: Scene): string {
  const c = new Canvas(W, H);
  scene(c);
  return c.plain();
}
