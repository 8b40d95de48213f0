/*
 * Shows one picture and, while scanning, a green line that travels down it. Each animation frame
 * writes the line's position and glow straight to the DOM nodes, so the sweep causes no React
 * render. One effect creates the animation and the next starts or stops it; effects run in
 * declaration order, so the animation exists before the first start.
 */
import { useEffect, useRef, useState } from 'react';
import { RepeatingAnimation, scanLineFrame } from './repeatingAnimation';
import { useObjectUrl, type PictureSource } from './useObjectUrl';

export const SCAN_CYCLE_MS = 1500;
// Material green 0xFF4CAF50.
const GREEN = '76, 175, 80';

export interface ResultImageWidgetProps {
  image: PictureSource;
  /** Sweeps a scanning line over the picture. */
  isScanning: boolean;
  /** The picture's accessible name, in the user's language. */
  label: string;
}

/** The picture 300 units high, fitted whole, with rounded corners and an optional scanning line. */
export function ResultImageWidget({ image, isScanning, label }: ResultImageWidgetProps) {
  const url = useObjectUrl(image);
  // Holds the address that failed rather than a flag, so a new address is tried without any reset.
  const [broken, setBroken] = useState<string | undefined>();
  const line = useRef<HTMLDivElement>(null);
  const band = useRef<HTMLDivElement>(null);
  const animation = useRef<RepeatingAnimation | undefined>(undefined);

  // Created when first shown, whether or not it scans; released when removed.
  useEffect(() => {
    const a = new RepeatingAnimation(SCAN_CYCLE_MS, (v) => {
      const { top, glowUp } = scanLineFrame(v);
      // Both refs are null while the line isn't rendered. A v of 0.25 gives top 70 and a glow
      // fading towards the top.
      if (line.current) line.current.style.top = `calc(${top} * var(--sh, 1px))`;
      if (band.current) {
        band.current.style.background = `linear-gradient(${glowUp ? 'to top' : 'to bottom'}, rgba(${GREEN}, 0), rgba(${GREEN}, 0.3), rgba(${GREEN}, 0))`;
      }
    });
    animation.current = a;
    return () => {
      a.dispose();
      animation.current = undefined;
    };
  }, []);

  // React attaches the refs before it runs effects, so the value that start() reports at once
  // already reaches the newly rendered line.
  useEffect(() => {
    if (isScanning) animation.current?.start();
    else animation.current?.stop();
  }, [isScanning]);

  // After a failed load the image is dropped, but the box keeps its height.
  const shown = url !== undefined && broken !== url;
  return (
    <div
      data-testid="result-image"
      style={{
        position: 'relative',
        display: 'inline-block',
        maxWidth: '100%',
        height: 'calc(300 * var(--sh, 1px))',
        borderRadius: 'calc(15 * var(--sr, 1px))',
        overflow: 'hidden',
        verticalAlign: 'top',
      }}
    >
      {shown && (
        <img
          src={url}
          alt={label}
          onError={() => setBroken(url)}
          style={{ display: 'block', height: '100%', width: 'auto', maxWidth: '100%', objectFit: 'contain' }}
        />
      )}
      {isScanning && (
        <div
          ref={line}
          data-testid="scan-line"
          style={{ position: 'absolute', left: 0, right: 0, top: 'calc(-5 * var(--sh, 1px))', pointerEvents: 'none' }}
        >
          <div ref={band} style={{ height: 'calc(10 * var(--sh, 1px))' }} />
          {/* The bar lies over the middle of its glow band. */}
          <div
            style={{
              position: 'absolute',
              left: 0,
              right: 0,
              top: 'calc(4 * var(--sh, 1px))',
              height: 'calc(2 * var(--sh, 1px))',
              background: `rgba(${GREEN}, 0.8)`,
            }}
          />
        </div>
      )}
    </div>
  );
}
