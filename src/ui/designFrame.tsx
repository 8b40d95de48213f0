import { useLayoutEffect, type ReactNode } from 'react';

export const DESIGN_WIDTH = 360;
export const DESIGN_HEIGHT = 800;

/**
 * Sizes are design units of a 360 × 800 frame: widths and fonts scale by width / 360,
 * heights by height / 800, radii by the smaller. Styles use calc(N * var(--sw)) etc.
 */
export function applyDesignFrame(el: HTMLElement, width: number, height: number): void {
  const sw = width / DESIGN_WIDTH;
  const sh = height / DESIGN_HEIGHT;
  el.style.setProperty('--sw', `${sw}px`);
  el.style.setProperty('--sh', `${sh}px`);
  el.style.setProperty('--sr', `${Math.min(sw, sh)}px`);
}

export function DesignFrame({ children }: { children: ReactNode }) {
  // Before paint: a passive effect would let the first frame show at the unscaled 1px ratio.
  useLayoutEffect(() => {
    const root = document.documentElement;
    const update = () => applyDesignFrame(root, window.innerWidth, window.innerHeight);
    update();
    window.addEventListener('resize', update);
    return () => window.removeEventListener('resize', update);
  }, []);
  return <>{children}</>;
}

/** Design units → CSS lengths. */
export const w = (n: number) => `calc(${n} * var(--sw))`;
export const h = (n: number) => `calc(${n} * var(--sh))`;
export const r = (n: number) => `calc(${n} * var(--sr))`;
