import { useCallback, useEffect, useLayoutEffect, useMemo, useRef, useState, type ReactNode } from 'react';
import type { PhotoAlbum, PhotoAsset, PhotoLibraryPort } from '../../platform/photoLibrary';
import { DESIGN_WIDTH } from '../../ui/designFrame';
import { assetPages } from './assetPages';
import { AlbumPhotoCell, CameraGridItem, SamplePhotoItem } from './gridItems';

const COLUMNS = 3;
const SPACING = 4;
const MARGIN = 8;
/** Rows built beyond the visible ones, above and below. */
const OVERSCAN_ROWS = 3;

export interface GridGeometry {
  cell: number;
  pitch: number;
  margin: number;
  gap: number;
}

/** Cell size and spacing in pixels for a grid of the given width (design units scaled). */
export function gridGeometry(width: number): GridGeometry {
  const scale = width / DESIGN_WIDTH;
  const margin = MARGIN * scale;
  const gap = SPACING * scale;
  const cell = Math.max(0, (width - 2 * margin - (COLUMNS - 1) * gap) / COLUMNS);
  return { cell, pitch: cell + gap, margin, gap };
}

/** The rows to build for a scroll position: the visible ones and a few more each side. */
export function visibleRows(
  g: GridGeometry,
  scrollTop: number,
  viewport: number,
  rows: number,
): { first: number; last: number } {
  if (rows === 0 || g.pitch <= 0) return { first: 0, last: -1 };
  const first = Math.max(0, Math.floor((scrollTop - g.margin) / g.pitch) - OVERSCAN_ROWS);
  const last = Math.min(rows - 1, Math.ceil((scrollTop + viewport - g.margin) / g.pitch) + OVERSCAN_ROWS);
  return { first, last };
}

/**
 * The picker's grid: camera tile, sample tile, then one cell per image of the album. Only
 * the rows in view (and a few around) are built; each photo cell asks for its one image.
 */
export function PhotoGrid({
  album,
  assetCount,
  version,
  library,
  onCamera,
  onSample,
  onSelected,
  onMenu,
}: {
  album: PhotoAlbum | null;
  assetCount: number;
  /** Changes when the library's content changed, so cached positions are read again. */
  version: number;
  library: PhotoLibraryPort;
  onCamera: () => void;
  onSample: () => void;
  onSelected: (file: File) => void;
  onMenu?: (asset: PhotoAsset) => void;
}) {
  const scroller = useRef<HTMLDivElement>(null);
  const [size, setSize] = useState({ width: 0, height: 0 });
  const [scrollTop, setScrollTop] = useState(0);

  useLayoutEffect(() => {
    const el = scroller.current;
    if (!el) return;
    // Sizes come with the observer's first report, at layout time: reading them here would
    // force a layout of the page while it is being inserted.
    const observer = new ResizeObserver(([entry]) =>
      setSize({ width: entry.contentRect.width, height: entry.contentRect.height }),
    );
    observer.observe(el);
    return () => observer.disconnect();
  }, []);

  const frame = useRef(0);
  const onScroll = useCallback(() => {
    if (frame.current) return;
    frame.current = requestAnimationFrame(() => {
      frame.current = 0;
      if (scroller.current) setScrollTop(scroller.current.scrollTop);
    });
  }, []);
  useEffect(() => () => cancelAnimationFrame(frame.current), []);

  // One request per page of cells and album content; a cell scrolled back gets the same answer.
  const pages = useMemo(
    () => assetPages(library, album),
    // The version is the content's identity: a change must drop the remembered answers.
    // eslint-disable-next-line react-hooks/exhaustive-deps
    [album, library, version],
  );

  const total = assetCount + 2;
  const rows = Math.ceil(total / COLUMNS);
  const g = gridGeometry(size.width);
  const { first, last } = visibleRows(g, scrollTop, size.height, rows);
  const height = rows > 0 ? 2 * g.margin + rows * g.cell + (rows - 1) * g.gap : 0;
  // The built rows' pages, and the next one below them, so a steady scroll finds it read.
  const prefetchFrom = Math.max(0, first * COLUMNS - 2);
  const prefetchTo = (last + 1 + OVERSCAN_ROWS) * COLUMNS - 3;
  const hasSize = size.width > 0;
  useEffect(() => {
    if (hasSize) pages.prefetch(prefetchFrom, Math.min(prefetchTo, assetCount - 1));
  }, [pages, hasSize, prefetchFrom, prefetchTo, assetCount]);

  const rowNodes: ReactNode[] = [];
  if (size.width > 0) {
    for (let row = first; row <= last; row++) {
      const cells: ReactNode[] = [];
      for (let col = 0; col < COLUMNS; col++) {
        const i = row * COLUMNS + col;
        if (i >= total) break;
        let content: ReactNode;
        if (i === 0) content = <CameraGridItem onTap={onCamera} />;
        else if (i === 1) content = <SamplePhotoItem onTap={onSample} />;
        else
          content = (
            <AlbumPhotoCell
              index={i - 2}
              count={assetCount}
              pages={pages}
              library={library}
              onSelected={onSelected}
              onMenu={onMenu}
            />
          );
        cells.push(
          <div key={i} role="gridcell" className="picker-grid__slot" style={{ width: g.cell, height: g.cell }}>
            {content}
          </div>,
        );
      }
      rowNodes.push(
        <div
          key={`${album?.id ?? ''}:${version}:${row}`}
          role="row"
          aria-rowindex={row + 1}
          className="picker-grid__row"
          style={{
            width: COLUMNS * g.cell + (COLUMNS - 1) * g.gap,
            gap: g.gap,
            transform: `translate(${g.margin}px, ${g.margin + row * g.pitch}px)`,
          }}
        >
          {cells}
        </div>,
      );
    }
  }

  return (
    <div className="picker-grid" ref={scroller} onScroll={onScroll} data-testid="picker-grid">
      <div className="picker-grid__content" role="grid" aria-rowcount={rows} style={{ height }}>
        {rowNodes}
      </div>
    </div>
  );
}
