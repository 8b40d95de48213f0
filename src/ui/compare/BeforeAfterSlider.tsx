/*
 * Stacks two pictures and lets a handle set how much of the upper one is seen. A single fraction
 * from 0 to 1 drives the clip, the handle's offset and the value announced to assistive
 * technology. Drags and keys both work out the next fraction from a ref, then write it to the ref
 * and to state: the ref lets several events before a render build on each other, and the state
 * redraws.
 */
import { useRef, useState, type CSSProperties, type KeyboardEvent, type PointerEvent } from 'react';
import { capturePointer } from './pointerCapture';
import { assetUrl, Icons } from '../../core/assets';
import { _BeforeAfterClipper } from './clippers';
import { DRAG_SLOP, HorizontalDrag, movedPosition } from './horizontalDrag';
import { useObjectUrl, type PictureSource } from './useObjectUrl';

export interface BeforeAfterSliderProps {
  before: PictureSource;
  after: PictureSource;
  /** The pictures' accessible names, in the user's language. */
  labels: { before: string; after: string };
}

/**
 * Width in pixels of the area that takes the pointer; the visible line is 2 wide and starts at (34
 * - 2) / 2 = 16, in its middle.
 */
const HANDLE_WIDTH = 34;

/** Where a key moves the handle: a step of 5 %, a page of 25 %, the ends; undefined for other keys. */
export function positionForKey(key: string, p: number): number | undefined {
  // Rounds to whole percents, then limits to 0 and 1. From a dragged 0.333, a step up gives 0.383
  // and so 0.38; from 0.98 it gives 1.03 and stops at 1.
  const clamp = (v: number) => Math.min(1, Math.max(0, Math.round(v * 100) / 100));
  switch (key) {
    case 'ArrowLeft':
    case 'ArrowDown':
      return clamp(p - 0.05);
    case 'ArrowRight':
    case 'ArrowUp':
      return clamp(p + 0.05);
    case 'PageDown':
      return clamp(p - 0.25);
    case 'PageUp':
      return clamp(p + 0.25);
    case 'Home':
      return 0;
    case 'End':
      return 1;
    default:
      return undefined;
  }
}

const layer: CSSProperties = { position: 'absolute', inset: 0 };

/** Fits the picture whole into the area; a picture that cannot be decoded is simply not shown. */
function FittedPicture({ source, label }: { source: PictureSource; label: string }) {
  const url = useObjectUrl(source);
  // Holds the URL that failed rather than a flag, so a new source with another URL is tried again.
  const [broken, setBroken] = useState<string | undefined>();
  if (!url || broken === url) return null;
  return (
    <img
      src={url}
      alt={label}
      draggable={false}
      onError={() => setBroken(url)}
      style={{ ...layer, width: '100%', height: '100%', objectFit: 'contain', pointerEvents: 'none' }}
    />
  );
}

/**
 * The after picture with the before picture over it, cut at the handle: before on the left
 * of the handle, after on the right. Only a horizontal drag that starts on the handle moves it.
 */
export function BeforeAfterSlider({ before, after, labels }: BeforeAfterSliderProps) {
  const [p, setP] = useState(0.5);
  const pRef = useRef(p);
  const box = useRef<HTMLDivElement>(null);
  // The pointer that is dragging and its tracker; undefined while there is no drag.
  const drag = useRef<{ id: number; tracker: HorizontalDrag } | undefined>(undefined);

  const onPointerDown = (e: PointerEvent<HTMLDivElement>) => {
    // A second finger on the handle is ignored until the first one ends its drag.
    if (drag.current) return;
    // Capture keeps the moves coming to the handle once the pointer has left its narrow area.
    capturePointer(e.currentTarget, e.pointerId);
    // Pens get the touch threshold, as only a mouse is told apart.
    const slop = e.pointerType === 'mouse' ? DRAG_SLOP.mouse : DRAG_SLOP.touch;
    drag.current = { id: e.pointerId, tracker: new HorizontalDrag(e.clientX, e.clientY, slop) };
  };
  const onPointerMove = (e: PointerEvent<HTMLDivElement>) => {
    const d = drag.current;
    if (!d || d.id !== e.pointerId) return;
    const dx = d.tracker.move(e.clientX, e.clientY);
    // With no horizontal step to apply, measuring the box and rendering are skipped.
    if (dx === 0) return;
    // Measured at every step, so a layout change during the drag counts; without a mounted box the
    // width is 0.
    const width = box.current?.getBoundingClientRect().width ?? 0;
    pRef.current = movedPosition(pRef.current, dx, width);
    setP(pRef.current);
  };
  const onPointerEnd = (e: PointerEvent<HTMLDivElement>) => {
    // Only the tracked pointer can end the drag. Cancelling comes here too and leaves the handle
    // where it was.
    if (drag.current?.id === e.pointerId) drag.current = undefined;
  };
  // The handle is a slider for the keyboard and assistive technology too.
  const onKeyDown = (e: KeyboardEvent<HTMLDivElement>) => {
    const next = positionForKey(e.key, pRef.current);
    // Other keys, such as Tab, return before preventDefault and keep their normal effect.
    if (next === undefined) return;
    // Stops the arrow, page, Home and End keys from scrolling the page as well.
    e.preventDefault();
    pRef.current = next;
    setP(next);
  };
  // A drag can leave a fraction between percents, so 0.333 is announced as 33.
  const percent = Math.round(p * 100);

  return (
    <div
      ref={box}
      data-testid="before-after-slider"
      data-position={p}
      style={{ position: 'relative', width: '100%', height: '100%', overflow: 'hidden', userSelect: 'none' }}
    >
      <div style={layer} data-testid="after-layer">
        <FittedPicture source={after} label={labels.after} />
      </div>
      <_BeforeAfterClipper fraction={p}>
        <div style={layer} data-testid="before-layer">
          <FittedPicture source={before} label={labels.before} />
        </div>
      </_BeforeAfterClipper>
      <div
        data-testid="slider-handle"
        role="slider"
        tabIndex={0}
        aria-label={`${labels.before} / ${labels.after}`}
        aria-valuemin={0}
        aria-valuemax={100}
        aria-valuenow={percent}
        aria-valuetext={`${percent}%`}
        onKeyDown={onKeyDown}
        onPointerDown={onPointerDown}
        onPointerMove={onPointerMove}
        onPointerUp={onPointerEnd}
        onPointerCancel={onPointerEnd}
        style={{
          position: 'absolute',
          top: 0,
          bottom: 0,
          left: `calc(${p * 100}% - ${HANDLE_WIDTH / 2}px)`,
          width: HANDLE_WIDTH,
          // Vertical swipes stay with the page's scrolling.
          touchAction: 'pan-y',
          cursor: 'ew-resize',
        }}
      >
        <div
          style={{
            position: 'absolute',
            top: 0,
            bottom: 0,
            left: (HANDLE_WIDTH - 2) / 2,
            width: 2,
            background: '#ffffff',
          }}
        />
        <img
          src={assetUrl(Icons.compare)}
          alt=""
          draggable={false}
          style={{
            position: 'absolute',
            bottom: 84,
            left: '50%',
            transform: 'translateX(-50%)',
            width: 40,
            height: 40,
            pointerEvents: 'none',
          }}
        />
      </div>
    </div>
  );
}
