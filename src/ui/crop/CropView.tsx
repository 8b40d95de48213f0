/*
 * Draws a photo beneath a fixed-ratio crop rectangle and turns pointer, wheel and key input into
 * panning, zooming and resizing. Edits exist only once both the photo's natural size and the box
 * size are known. Each goes through `commit`, which updates `stateRef` at once and React state for
 * rendering, so events between two renders build on each other. Effects then derive the published
 * crop and the canvas overlay from that state. A finished resize is settled, usually with an
 * animation, and new input first jumps a running animation to its target.
 */
import {
  useCallback,
  useEffect,
  useId,
  useLayoutEffect,
  useRef,
  useState,
  type KeyboardEvent,
  type PointerEvent,
} from 'react';
import { capturePointer } from '../compare/pointerCapture';
import { logger } from '../../core/logger';
import { useObjectUrl } from '../compare/useObjectUrl';
import type { CropEditorKey } from './cropEditorKey';
import {
  clampTransform,
  cropRectInImage,
  deflate,
  handleAt,
  imageRect,
  initialCropState,
  intersect,
  lerpState,
  resizeCrop,
  settle,
  zoomWithin,
  type CropHandle,
  type CropViewState,
  type Rect,
  type Size,
} from './cropGeometry';
import { CustomEditorCropLayerPainter } from './CustomEditorCropLayerPainter';
import { cropTexts } from './cropTexts';
import { useDesignScale } from './useDesignScale';
import './cropWidget.css';

/** The crop editor's settings (sizes in design units unless noted). */
export const cropViewSettings = {
  maxZoom: 8,
  /** Logical pixels between the view's edge and the crop rectangle. */
  padding: 20,
  lineWidth: 1,
  touchTarget: 40,
  /** The screen background 0xFF0C0A26 at 25 %. */
  maskColor: 'rgba(12, 10, 38, 0.25)',
  lineColor: 'rgba(255, 255, 255, 0.9)',
  /** The rectangle never shrinks below this on its shorter side. */
  minSide: 40,
  settleMs: 200,
  background: '#000000',
  /** View pixels an arrow key moves the photo, or Shift with it the rectangle's corner. */
  keyStep: 10,
  /** Zoom factor of one + or − key press. */
  keyZoom: 1.25,
} as const;

/** What a key press does to the crop; arrows are physical directions on the photo in any locale. */
type KeyEdit =
  | { kind: 'pan'; dx: number; dy: number }
  | { kind: 'zoom'; factor: number }
  | { kind: 'resize'; dx: number; dy: number };

/**
 * Unit steps with y pointing down, as in the view's coordinates.
 */
const arrows: Record<string, { x: number; y: number }> = {
  ArrowLeft: { x: -1, y: 0 },
  ArrowRight: { x: 1, y: 0 },
  ArrowUp: { x: 0, y: -1 },
  ArrowDown: { x: 0, y: 1 },
};

/**
 * Returns undefined for keys that aren't edits, which tells the caller to leave the event alone.
 * Shift+ArrowRight gives a resize with dx = 10 and dy = 0.
 */
function keyEdit(e: {
  key: string;
  shiftKey: boolean;
  ctrlKey: boolean;
  metaKey: boolean;
  altKey: boolean;
}): KeyEdit | undefined {
  // Browser and system shortcuts (page zoom, word jumps) stay theirs.
  if (e.ctrlKey || e.metaKey || e.altKey) return undefined;
  // '+' is Shift+'=' on many layouts, so zoom is read before Shift+arrow.
  if (e.key === '+' || e.key === '=') return { kind: 'zoom', factor: cropViewSettings.keyZoom };
  // '_' is Shift+'-' on many layouts. The factor 1 / 1.25 = 0.8 is the inverse of one + press.
  if (e.key === '-' || e.key === '_') return { kind: 'zoom', factor: 1 / cropViewSettings.keyZoom };
  const a = arrows[e.key];
  if (!a) return undefined;
  const step = cropViewSettings.keyStep;
  return { kind: e.shiftKey ? 'resize' : 'pan', dx: a.x * step, dy: a.y * step };
}

/**
 * A resize keeps its starting rectangle and point for the whole drag. Pan and pinch keep only the
 * latest sample and are replaced on every move.
 */
type Gesture =
  | { kind: 'resize'; handle: CropHandle; start: Rect; x0: number; y0: number }
  | { kind: 'pan'; x: number; y: number }
  | { kind: 'pinch'; dist: number; mid: { x: number; y: number } };

const painter = new CustomEditorCropLayerPainter();

export interface CropViewProps {
  /**
   * Compared by identity: a new array, even with equal contents, loads the photo again and resets
   * the crop.
   */
  bytes: Uint8Array;
  /**
   * Written by this component. Its `currentState` is undefined while there is no crop and after
   * unmounting.
   */
  editorKey: CropEditorKey;
  ratio: number;
  onImageError?: () => void;
}

/** The photo in a square, with a crop rectangle of a fixed ratio over it. */
export function CropView({ bytes, editorKey, ratio, onImageError }: CropViewProps) {
  const url = useObjectUrl(bytes);
  const design = useDesignScale();
  const boxRef = useRef<HTMLDivElement>(null);
  const canvasRef = useRef<HTMLCanvasElement>(null);
  const [view, setView] = useState<Size | undefined>();
  const [image, setImage] = useState<Size | undefined>();
  const [failed, setFailed] = useState(false);
  const [state, setState] = useState<CropViewState | undefined>();
  const stateRef = useRef(state);
  // Gesture handlers read the latest state before React has re-rendered.
  const commit = useCallback((next: CropViewState | undefined) => {
    stateRef.current = next;
    setState(next);
  }, []);
  // The pointers now down, in view coordinates. Their number selects the gesture, and insertion
  // order decides which two form a pinch.
  const pointers = useRef(new Map<number, { x: number; y: number }>());
  const gesture = useRef<Gesture | undefined>(undefined);
  // The frame to cancel and the state being approached. It is replaced on each step because every
  // request returns a new handle.
  const animation = useRef<{ frame: number; target: CropViewState } | undefined>(undefined);
  // A Shift+arrow resize in progress: it settles when the key is released, as a drag does.
  const keyResize = useRef(false);
  const descriptionId = useId();
  const texts = cropTexts();

  const layout = view ? deflate(view, cropViewSettings.padding) : undefined;
  // The limit is relative to the starting scale: a photo first shown at 0.25 can be enlarged up to
  // 2.
  const maxScale =
    image && layout ? initialCropState(image, layout, ratio).transform.scale * cropViewSettings.maxZoom : 1;

  useLayoutEffect(() => {
    const el = boxRef.current;
    if (!el) return;
    const measure = () => {
      const r = el.getBoundingClientRect();
      // Keeping the old object for an unchanged size matters because the reset effect depends on
      // `view` by identity. The observer also reports once when observing begins, and a fresh
      // object then would start the crop over.
      setView((v) => (v && v.w === r.width && v.h === r.height ? v : { w: r.width, h: r.height }));
    };
    measure();
    const ro = new ResizeObserver(measure);
    ro.observe(el);
    return () => ro.disconnect();
  }, []);

  // Clearing the size makes the reset effect drop the old crop, so it can't be applied to the new
  // photo before that has loaded.
  useEffect(() => {
    setImage(undefined);
    setFailed(false);
  }, [bytes]);

  const stopAnimation = useCallback(
    (jump: boolean) => {
      // With `jump` the state ends where the animation was heading, so the next edit starts from a
      // settled rectangle. Resets and unmounting pass false, as the target no longer matters.
      const a = animation.current;
      if (!a) return;
      cancelAnimationFrame(a.frame);
      animation.current = undefined;
      if (jump) commit(a.target);
    },
    [commit],
  );

  // A new photo, view size or ratio starts again from the whole photo.
  useEffect(() => {
    // The pending frame has to go first, or it would later overwrite the fresh state with one
    // computed for the old photo or size. Pointers still down stay in the map, but their moves
    // have no effect without a gesture.
    stopAnimation(false);
    gesture.current = undefined;
    keyResize.current = false;
    if (!image || !view) {
      commit(undefined);
      return;
    }
    commit(initialCropState(image, deflate(view, cropViewSettings.padding), ratio));
  }, [image, view, ratio, stopAnimation, commit]);

  useEffect(() => () => stopAnimation(false), [stopAnimation]);

  // The screen reads the editing state through its key when the button is tapped.
  useEffect(() => {
    if (!state || !image) {
      editorKey.currentState = undefined;
      return;
    }
    // Recomputed for every committed state, including those during a drag or an animation. For a
    // 400 × 400 photo, a crop of (0, 0, 400, 400) needs no cropping, while an offset of one pixel
    // does.
    const cropRect = cropRectInImage(state, image, ratio);
    editorKey.currentState = {
      cropRect,
      rotateAngle: 0,
      rawImageData: bytes,
      needCrop: cropRect.x !== 0 || cropRect.y !== 0 || cropRect.w !== image.w || cropRect.h !== image.h,
    };
  }, [state, image, ratio, bytes, editorKey]);

  // Also runs when another key is passed in, so the previous key isn't left holding a crop. `void`
  // makes the cleanup return nothing.
  useEffect(() => () => void (editorKey.currentState = undefined), [editorKey]);

  useEffect(() => {
    const canvas = canvasRef.current;
    if (!canvas || !view) return;
    const dpr = window.devicePixelRatio || 1;
    canvas.width = Math.round(view.w * dpr);
    canvas.height = Math.round(view.h * dpr);
    const ctx = canvas.getContext('2d');
    if (!ctx) return;
    // Assigning the canvas size resets its transform, so the scale is set again after it. With a
    // view of 360 and a ratio of 3, the canvas has 1080 pixels while painting still uses 0 to 360.
    ctx.setTransform(dpr, 0, 0, dpr, 0, 0);
    if (!state) {
      ctx.clearRect(0, 0, view.w, view.h);
      return;
    }
    painter.paint(ctx, view, state.crop, {
      lineColor: cropViewSettings.lineColor,
      lineWidth: cropViewSettings.lineWidth * design.r,
      maskColor: cropViewSettings.maskColor,
    });
  }, [state, view, design.r]);

  const animateTo = (from: CropViewState, target: CropViewState) => {
    const start = performance.now();
    const step = (now: number) => {
      // Eases out quadratically: after 100 of 200 ms, f = 0.5 and eased = 0.75.
      const f = Math.min(1, (now - start) / cropViewSettings.settleMs);
      const eased = 1 - (1 - f) * (1 - f);
      // The last step commits the target itself, free of interpolation error, and clears the entry
      // so nothing is left to jump to.
      if (f >= 1) {
        animation.current = undefined;
        commit(target);
        return;
      }
      commit(lerpState(from, target, eased));
      animation.current = { frame: requestAnimationFrame(step), target };
    };
    animation.current = { frame: requestAnimationFrame(step), target };
  };

  // Converts client coordinates to the view's, in which the crop rectangle is expressed. The box
  // is measured on each call because scrolling moves it.
  const local = (e: { clientX: number; clientY: number }) => {
    const r = boxRef.current!.getBoundingClientRect();
    return { x: e.clientX - r.left, y: e.clientY - r.top };
  };

  /** Where the rectangle may go while resizing, and how small it may get. */
  const resizeLimits = (s: CropViewState, area: Rect, photo: Size) => {
    // The rectangle has to stay on the photo and inside the padded area. The minimum side is
    // capped by that room: at a design scale of 1, a strip 30 high lowers it from 40 to 30.
    const bounds = intersect(imageRect(s.transform, photo), area);
    return { bounds, minSide: Math.min(cropViewSettings.minSide * design.r, bounds.w, bounds.h) };
  };

  // The flag lets this run once per resize, though releasing the arrow, releasing Shift and losing
  // focus may all call it. A pointer going down passes false because it needs the final rectangle
  // immediately.
  const finishKeyResize = (animate: boolean) => {
    if (!keyResize.current) return;
    keyResize.current = false;
    const s = stateRef.current;
    if (!s || !layout) return;
    const target = settle(s, layout, ratio, maxScale);
    if (animate) animateTo(s, target);
    else commit(target);
  };

  const onKeyDown = (e: KeyboardEvent<HTMLDivElement>) => {
    const edit = keyEdit(e);
    if (!edit || !stateRef.current || !image || !layout) return;
    // Reached only when the key really edits the crop, so Tab and other keys, or any key before
    // the photo is ready, keep their normal effect.
    e.preventDefault();
    stopAnimation(true);
    // Read after stopping the animation, which may just have committed its target.
    const s = stateRef.current;
    if (edit.kind === 'pan') {
      // Moves the photo under a rectangle that stays still: ArrowRight adds 10 to x.
      const t = { ...s.transform, x: s.transform.x + edit.dx, y: s.transform.y + edit.dy };
      commit({ crop: s.crop, transform: clampTransform(t, s.crop, image, maxScale) });
    } else if (edit.kind === 'zoom') {
      // A key press has no position of its own, so the zoom is centred on the rectangle: x = 20
      // with a width of 320 gives 180.
      const centre = { x: s.crop.x + s.crop.w / 2, y: s.crop.y + s.crop.h / 2 };
      commit({ crop: s.crop, transform: zoomWithin(s.transform, edit.factor, centre, s.crop, image, maxScale) });
    } else {
      // The bottom-right corner follows the arrows; the top-left one stays put.
      const { bounds, minSide } = resizeLimits(s, layout, image);
      // Unlike a drag, each press starts from the current rectangle, so the repeats of a held key
      // add up.
      const crop = resizeCrop(s.crop, 'br', edit.dx, edit.dy, ratio, bounds, minSide);
      // A frame that cannot grow any further stays as it is rather than settling into a zoom.
      if (crop.w === s.crop.w) return;
      // Settling waits for the release; doing it here would change the frame between the repeats
      // of a held key.
      keyResize.current = true;
      commit({ ...s, crop });
    }
  };

  const onKeyUp = (e: KeyboardEvent<HTMLDivElement>) => {
    // Releasing Shift ends the resize too, since further arrow presses would pan.
    if (e.key === 'Shift' || e.key in arrows) finishKeyResize(true);
  };

  const onPointerDown = (e: PointerEvent<HTMLDivElement>) => {
    if (!stateRef.current || !layout) return;
    finishKeyResize(false);
    stopAnimation(true);
    capturePointer(e.currentTarget, e.pointerId);
    const p = local(e);
    pointers.current.set(e.pointerId, p);
    // Read only now, because both calls above may have committed a new rectangle, and the handle
    // test has to use that one.
    const s = stateRef.current;
    // The first pointer resizes or pans, depending on where it lands. A second turns either into a
    // pinch, and a third leaves the gesture as it is.
    if (pointers.current.size === 1) {
      const handle = handleAt(p, s.crop, cropViewSettings.touchTarget * design.r);
      gesture.current = handle ? { kind: 'resize', handle, start: s.crop, x0: p.x, y0: p.y } : { kind: 'pan', ...p };
    } else if (pointers.current.size === 2) {
      gesture.current = pinchStart(pointers.current);
    }
  };

  const onPointerMove = (e: PointerEvent<HTMLDivElement>) => {
    // A hovering mouse also sends moves, but it isn't in the map until a button goes down.
    if (!pointers.current.has(e.pointerId) || !image || !layout) return;
    const p = local(e);
    pointers.current.set(e.pointerId, p);
    const s = stateRef.current;
    const g = gesture.current;
    if (!s || !g) return;
    if (g.kind === 'pan') {
      const t = { ...s.transform, x: s.transform.x + p.x - g.x, y: s.transform.y + p.y - g.y };
      // The base point advances even when clamping held the photo back, so reversing direction
      // takes effect at once.
      gesture.current = { kind: 'pan', ...p };
      commit({ crop: s.crop, transform: clampTransform(t, s.crop, image, maxScale) });
    } else if (g.kind === 'resize') {
      const { bounds, minSide } = resizeLimits(s, layout, image);
      // Computed from the rectangle and point at the start of the drag, so limits applied to
      // earlier moves don't accumulate.
      commit({ ...s, crop: resizeCrop(g.start, g.handle, p.x - g.x0, p.y - g.y0, ratio, bounds, minSide) });
    } else if (pointers.current.size >= 2) {
      const next = pinchStart(pointers.current);
      // Fingers moving from 100 to 150 apart give 1.5. Two pointers at the same point would divide
      // by zero, so the scale is then kept.
      const factor = g.dist > 0 ? next.dist / g.dist : 1;
      // The photo follows the fingers' midpoint, then zooms about it.
      const moved = {
        ...s.transform,
        x: s.transform.x + next.mid.x - g.mid.x,
        y: s.transform.y + next.mid.y - g.mid.y,
      };
      gesture.current = next;
      commit({ crop: s.crop, transform: zoomWithin(moved, factor, next.mid, s.crop, image, maxScale) });
    }
  };

  const onPointerEnd = (e: PointerEvent<HTMLDivElement>) => {
    // Serves both release and cancellation; a pointer that isn't being tracked is ignored.
    if (!pointers.current.delete(e.pointerId)) return;
    const g = gesture.current;
    const s = stateRef.current;
    // Only a resize needs settling. Panning and pinching end where they are, as their states were
    // limited on every move.
    if (g?.kind === 'resize' && s && layout) {
      gesture.current = undefined;
      animateTo(s, settle(s, layout, ratio, maxScale));
      return;
    }
    const rest = [...pointers.current.values()];
    // When one finger of a pinch lifts, the other continues as a pan from its own last position,
    // so the photo doesn't jump.
    gesture.current = rest.length === 1 ? { kind: 'pan', ...rest[0] } : undefined;
  };

  // Mouse-wheel zoom for desktop browsers; a native listener so the page does not scroll too.
  const wheel = useRef<(e: globalThis.WheelEvent) => void>(() => {});
  // Replaced on every render, so the listener attached once below still sees the current photo and
  // zoom limit.
  wheel.current = (e) => {
    const s = stateRef.current;
    if (!s || !image) return;
    e.preventDefault();
    stopAnimation(true);
    // The exponential makes opposite turns cancel: a deltaY of −100 gives about 1.22 and +100
    // about 0.82, whose product is 1.
    const factor = Math.exp(-e.deltaY / 500);
    commit({ crop: s.crop, transform: zoomWithin(s.transform, factor, local(e), s.crop, image, maxScale) });
  };
  useEffect(() => {
    const el = boxRef.current;
    if (!el) return;
    const listener = (e: globalThis.WheelEvent) => wheel.current(e);
    // Browsers ignore `preventDefault` in a passive listener, hence the explicit option.
    el.addEventListener('wheel', listener, { passive: false });
    return () => el.removeEventListener('wheel', listener);
  }, []);

  const t = state?.transform;
  return (
    <div
      ref={boxRef}
      data-testid="crop-view"
      className="crop-view"
      role="application"
      tabIndex={0}
      aria-label={texts.cropArea}
      aria-describedby={descriptionId}
      onKeyDown={onKeyDown}
      onKeyUp={onKeyUp}
      onBlur={() => finishKeyResize(true)}
      style={{
        position: 'relative',
        width: '100%',
        aspectRatio: '1',
        overflow: 'hidden',
        background: cropViewSettings.background,
        touchAction: 'none',
        userSelect: 'none',
      }}
      onPointerDown={onPointerDown}
      onPointerMove={onPointerMove}
      onPointerUp={onPointerEnd}
      onPointerCancel={onPointerEnd}
    >
      {url && !failed && (
        <img
          src={url}
          alt=""
          draggable={false}
          onLoad={(e) => {
            const el = e.currentTarget;
            // A picture that reports no natural size leaves the view without a state, so it takes
            // no edits. Each load stores a new object, which triggers the reset even for a photo
            // of equal size.
            if (el.naturalWidth > 0 && el.naturalHeight > 0) setImage({ w: el.naturalWidth, h: el.naturalHeight });
          }}
          onError={() => {
            logger.warning('Crop view: the photo could not be decoded');
            setFailed(true);
            onImageError?.();
          }}
          style={{
            position: 'absolute',
            left: 0,
            top: 0,
            transformOrigin: '0 0',
            visibility: t && image ? 'visible' : 'hidden',
            width: image && t ? image.w * t.scale : undefined,
            height: image && t ? image.h * t.scale : undefined,
            transform: t ? `translate(${t.x}px, ${t.y}px)` : undefined,
            pointerEvents: 'none',
            maxWidth: 'none',
          }}
        />
      )}
      <canvas
        ref={canvasRef}
        style={{ position: 'absolute', inset: 0, width: '100%', height: '100%', pointerEvents: 'none' }}
      />
      <span id={descriptionId} hidden>
        {texts.cropAreaKeys}
      </span>
    </div>
  );
}

/**
 * Needs at least two pointers, which both callers check, and uses the two that have been down
 * longest. Points (0, 0) and (30, 40) give a distance of 50 and the midpoint (15, 20).
 */
function pinchStart(pointers: Map<number, { x: number; y: number }>): Gesture & { kind: 'pinch' } {
  const [a, b] = [...pointers.values()];
  return { kind: 'pinch', dist: Math.hypot(a.x - b.x, a.y - b.y), mid: { x: (a.x + b.x) / 2, y: (a.y + b.y) / 2 } };
}
