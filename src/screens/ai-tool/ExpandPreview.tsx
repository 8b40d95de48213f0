import { useCallback, useEffect, useLayoutEffect, useRef, useState } from 'react';
import { TransformComponent, TransformWrapper, type ReactZoomPanPinchRef } from 'react-zoom-pan-pinch';
import { MAX_EXPAND_SCALE, MIN_EXPAND_SCALE } from '../../services/image/expandGeometry';
import { useObjectUrl } from '../../ui/compare/useObjectUrl';
import { paintCheckerboard } from './CheckerboardPainter';
import { normaliseTransform, sameTransform, type ViewTransform } from './expandTransform';

/**
 * The side of the largest square the element holds, kept up to date: the full width, or
 * less where the page leaves the area less height than that.
 */
function useSquareSide(): [React.RefObject<HTMLDivElement | null>, number] {
  const ref = useRef<HTMLDivElement>(null);
  const [side, setSide] = useState(0);
  useLayoutEffect(() => {
    const el = ref.current;
    if (!el) return;
    const measure = () => {
      const { width, height } = el.getBoundingClientRect();
      setSide(Math.min(width, height));
    };
    measure();
    const ro = new ResizeObserver(measure);
    ro.observe(el);
    return () => ro.disconnect();
  }, []);
  return [ref, side];
}

function Checkerboard({ width, height }: { width: number; height: number }) {
  const canvas = useRef<HTMLCanvasElement>(null);
  useEffect(() => {
    const el = canvas.current;
    const ctx = el?.getContext('2d');
    if (!el || !ctx || width <= 0 || height <= 0) return;
    const dpr = window.devicePixelRatio || 1;
    el.width = Math.ceil(width * dpr);
    el.height = Math.ceil(height * dpr);
    ctx.setTransform(dpr, 0, 0, dpr, 0, 0);
    paintCheckerboard(ctx, width, height);
  }, [width, height]);
  return <canvas ref={canvas} className="expand-preview__checkerboard" data-testid="checkerboard" aria-hidden />;
}

/**
 * The Expand editor's preview: a full-width dark area, square where the page has room
 * (shorter where it has not, so the button under it stays above the ad), with the frame
 * of `ratio` in it, as large as the area's largest square allows, painted with the
 * checkerboard, and the photo fitted whole inside, zoomable between a quarter of its
 * fitted size and that size. Every change is normalised to a pure scaling, so the photo
 * cannot be moved.
 */
export function ExpandPreview({
  photo,
  ratio,
  scale,
  onScale,
  label,
  onPhotoSize,
}: {
  photo: Uint8Array;
  ratio: number;
  scale: number;
  onScale: (scale: number) => void;
  /** Accessible name of the framed preview. */
  label: string;
  /** The photo's upright size in pixels, once it has loaded. */
  onPhotoSize?: (size: { width: number; height: number }) => void;
}) {
  const [square, side] = useSquareSide();
  const url = useObjectUrl(photo);
  const zoom = useRef<ReactZoomPanPinchRef | null>(null);
  const c = side / 2;
  const frameWidth = side * Math.min(1, ratio);
  const frameHeight = side * Math.min(1, 1 / ratio);

  const normalise = useCallback(
    (ref: ReactZoomPanPinchRef, state: ViewTransform) => {
      const next = normaliseTransform(state, c);
      if (!sameTransform(next, state)) ref.setTransform(next.positionX, next.positionY, next.scale, 0);
      onScale(next.scale);
    },
    [c, onScale],
  );

  // A new preview size moves the scaling point: apply the kept scale about the new one.
  useEffect(() => {
    const ref = zoom.current;
    if (ref && side > 0) normalise(ref, ref.state);
  }, [side, normalise]);

  // A scale chosen outside the preview (the size slider) is applied to the view; a scale the
  // view reported itself is already there and changes nothing.
  useEffect(() => {
    const ref = zoom.current;
    if (ref && side > 0 && Math.abs(ref.state.scale - scale) > 1e-6) {
      normalise(ref, { scale, positionX: 0, positionY: 0 });
    }
  }, [scale, side, normalise]);

  return (
    <div ref={square} className="expand-preview" data-testid="expand-preview">
      {side > 0 && (
        <div
          className="expand-preview__frame"
          data-testid="expand-frame"
          role="img"
          aria-label={label}
          style={{ width: frameWidth, height: frameHeight }}
        >
          <Checkerboard width={frameWidth} height={frameHeight} />
          <TransformWrapper
            ref={zoom}
            minScale={MIN_EXPAND_SCALE}
            maxScale={MAX_EXPAND_SCALE}
            initialScale={1}
            limitToBounds={false}
            centerZoomedOut={false}
            disablePadding
            doubleClick={{ disabled: true }}
            panning={{ velocityDisabled: true }}
            wheel={{ step: 0.1 }}
            onTransform={normalise}
          >
            <TransformComponent
              wrapperStyle={{ width: frameWidth, height: frameHeight, position: 'absolute', inset: 0 }}
              contentStyle={{ width: frameWidth, height: frameHeight }}
            >
              {url && (
                <img
                  src={url}
                  alt=""
                  draggable={false}
                  data-testid="expand-photo"
                  onLoad={(e) =>
                    onPhotoSize?.({ width: e.currentTarget.naturalWidth, height: e.currentTarget.naturalHeight })
                  }
                  className="expand-preview__photo"
                  style={{ width: frameWidth, height: frameHeight }}
                />
              )}
            </TransformComponent>
          </TransformWrapper>
        </div>
      )}
    </div>
  );
}
