import { useLayoutEffect, useRef, useState, type ReactNode } from 'react';

/** Built beyond the view, above and below, in viewport heights: a normal scroll never meets an unbuilt row. */
const OVERSCAN_VIEWS = 1;

export interface GridWindow {
  first: number;
  last: number;
}

/** Rows to build for a scroll position relative to the grid's top; first > last builds none. */
export function rowsInView(
  rows: number,
  pitch: number,
  scrollTop: number,
  viewport: number,
  gridTop: number,
): GridWindow {
  if (rows === 0 || pitch <= 0) return { first: 0, last: -1 };
  const margin = viewport * OVERSCAN_VIEWS;
  const top = scrollTop - gridTop - margin;
  const bottom = scrollTop - gridTop + viewport + margin;
  const first = Math.max(0, Math.floor(top / pitch));
  const last = Math.min(rows - 1, Math.floor(bottom / pitch));
  return { first, last };
}

/**
 * A two-column grid of square cells inside a scroll container, which builds only the rows
 * near the view: the grid keeps the height of all its rows, and a row is built as it comes
 * within a screen of the view and dropped when it leaves that band.
 */
export function WindowedGrid({
  count,
  scroller,
  columnGap,
  rowGap,
  cell,
  keyOf,
}: {
  count: number;
  /** A stable key per cell (its file), so a cell that moves up after a deletion stays itself. */
  keyOf: (index: number) => string;
  /** The scroll container (as state: it must be there before the grid measures against it). */
  scroller: HTMLDivElement | null;
  /** Pixels between the two columns and between rows. */
  columnGap: number;
  rowGap: number;
  cell: (index: number) => ReactNode;
}) {
  const box = useRef<HTMLDivElement>(null);
  const [view, setView] = useState({ width: 0, scrollTop: 0, viewport: 0, gridTop: 0 });

  useLayoutEffect(() => {
    const el = box.current;
    if (!el || !scroller) return;
    let frame = 0;
    const measure = () => {
      frame = 0;
      const next = {
        width: el.clientWidth,
        scrollTop: scroller.scrollTop,
        viewport: scroller.clientHeight,
        gridTop: el.offsetTop,
      };
      setView((v) =>
        v.width === next.width &&
        v.scrollTop === next.scrollTop &&
        v.viewport === next.viewport &&
        v.gridTop === next.gridTop
          ? v
          : next,
      );
    };
    const later = () => {
      if (!frame) frame = requestAnimationFrame(measure);
    };
    const observer = new ResizeObserver(later);
    observer.observe(el);
    observer.observe(scroller);
    scroller.addEventListener('scroll', later, { passive: true });
    later();
    return () => {
      observer.disconnect();
      scroller.removeEventListener('scroll', later);
      cancelAnimationFrame(frame);
    };
  }, [scroller]);

  const rows = Math.ceil(count / 2);
  const side = Math.max(0, (view.width - columnGap) / 2);
  const pitch = side + rowGap;
  const height = rows > 0 ? rows * side + (rows - 1) * rowGap : 0;
  // Until the first measure, build the first screen's worth so the grid is never blank.
  const { first, last } =
    view.width > 0
      ? rowsInView(rows, pitch, view.scrollTop, view.viewport, view.gridTop)
      : { first: 0, last: Math.min(rows - 1, 3) };

  const built: ReactNode[] = [];
  for (let i = first * 2; i <= Math.min(count - 1, last * 2 + 1); i++) {
    const x = i % 2 === 0 ? 0 : side + columnGap;
    const y = Math.floor(i / 2) * pitch;
    built.push(
      <div
        key={keyOf(i)}
        className="gallery-window__cell"
        // From the start edge, so a right-to-left page fills its rows from the right as the first ones do.
        style={{ width: side, height: side, insetInlineStart: x, transform: `translateY(${y}px)` }}
      >
        {cell(i)}
      </div>,
    );
  }

  return (
    <div ref={box} className="gallery-window" style={{ height }} data-built={built.length}>
      {built}
    </div>
  );
}
