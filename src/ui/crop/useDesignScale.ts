/*
 * Gives canvas code the window's scale against a 360 × 800 frame as plain numbers, recomputed on
 * each resize while the component is mounted.
 */
import { useEffect, useState } from 'react';

function current(): { w: number; h: number; r: number } {
  if (typeof window === 'undefined') return { w: 1, h: 1, r: 1 };
  const w = window.innerWidth / 360;
  const h = window.innerHeight / 800;
  // A 720 × 1200 window gives w = 2, h = 1.5 and r = 1.5.
  return { w, h, r: Math.min(w, h) };
}

/** The design-frame factors (width ÷ 360, height ÷ 800, their minimum) for canvas drawing. */
export function useDesignScale(): { w: number; h: number; r: number } {
  const [scale, setScale] = useState(current);
  useEffect(() => {
    const onResize = () => setScale(current());
    window.addEventListener('resize', onResize);
    return () => window.removeEventListener('resize', onResize);
  }, []);
  return scale;
}
