import { memo, useCallback, useEffect, useRef, useState } from 'react';
import { Icons } from '../../core/assets';
import { r, w } from '../../ui/designFrame';
import { AppColors, GradientColors } from '../../ui/kit/colors';
import { SvgIcon } from '../../ui/kit/SvgIcon';
import { FileSystemManager } from '../../services/files/FileSystemManager';
import { useGalleryThumbnail } from './galleryThumbnails';

/** How long a press must last to count as a long press. */
export const LONG_PRESS_MS = 500;
const MOVE_TOLERANCE = 10;
const ERROR_RED = '#FF4D6D';
const UNSELECTED_BORDER = '#3A3A3A';

/**
 * One grid cell: the picture, its border, and the check mark of a selected cell in selection
 * mode. Handlers take the cell's index and stay the same between renders, so appending a
 * page re-renders only the new cells (a gallery of hundreds would otherwise redraw them all).
 */
export const GalleryItem = memo(function GalleryItem({
  index,
  file,
  label,
  isSelected,
  selectionMode,
  onTap,
  onLongPress,
}: {
  index: number;
  file: string;
  label: string;
  isSelected: boolean;
  selectionMode: boolean;
  onTap: (index: number) => void;
  onLongPress: (index: number) => void;
}) {
  const picture = useGalleryThumbnail(file);
  const [broken, setBroken] = useState(false);
  // The thumbnail just drawn by the page's validation shows at once; the JPEG replaces it
  // once decoded, so the cell keeps only a small encoded picture.
  const [fresh] = useState(() => FileSystemManager.instance.takeFreshThumbnail(file));
  const [jpegShown, setJpegShown] = useState(false);
  const freshUsed = useRef(false);
  const showFresh = useCallback(
    (canvas: HTMLCanvasElement | null) => {
      if (!canvas || !fresh || freshUsed.current) return;
      freshUsed.current = true;
      canvas.getContext('bitmaprenderer')?.transferFromImageBitmap(fresh);
    },
    [fresh],
  );
  useEffect(
    () => () => {
      if (!freshUsed.current) fresh?.close();
    },
    [fresh],
  );
  const press = useRef<{ x: number; y: number; timer: ReturnType<typeof setTimeout> } | null>(null);
  const longPressed = useRef(false);

  const cancelPress = () => {
    if (press.current) clearTimeout(press.current.timer);
    press.current = null;
  };

  return (
    <button
      type="button"
      className="gallery-item"
      aria-label={label}
      aria-pressed={selectionMode ? isSelected : undefined}
      data-selected={isSelected || undefined}
      style={{
        borderRadius: r(8),
        boxShadow: isSelected ? `inset 0 0 0 2px ${AppColors.accent}` : `inset 0 0 0 1px ${UNSELECTED_BORDER}`,
        padding: isSelected ? 2 : 1,
      }}
      onPointerDown={(e) => {
        longPressed.current = false;
        cancelPress();
        const timer = setTimeout(() => {
          press.current = null;
          longPressed.current = true;
          onLongPress(index);
        }, LONG_PRESS_MS);
        press.current = { x: e.clientX, y: e.clientY, timer };
      }}
      onPointerMove={(e) => {
        const p = press.current;
        if (p && Math.hypot(e.clientX - p.x, e.clientY - p.y) > MOVE_TOLERANCE) cancelPress();
      }}
      onPointerUp={cancelPress}
      onPointerCancel={cancelPress}
      onPointerLeave={cancelPress}
      onContextMenu={(e) => e.preventDefault()}
      onClick={() => {
        // The release that ends a long press is not also a tap.
        if (longPressed.current) {
          longPressed.current = false;
          return;
        }
        onTap(index);
      }}
    >
      <span className="gallery-item__clip" style={{ borderRadius: r(7) }}>
        {picture.failed || broken ? (
          <span className="gallery-item__error" data-testid="gallery-item-error">
            <SvgIcon name={Icons.error} width={w(32)} color={ERROR_RED} />
          </span>
        ) : (
          <>
            {fresh && !jpegShown && <canvas className="gallery-item__picture" ref={showFresh} aria-hidden />}
            {picture.url && (
              <img
                className="gallery-item__picture gallery-item__picture--over"
                src={picture.url}
                alt=""
                decoding="async"
                draggable={false}
                onLoad={() => setJpegShown(true)}
                onError={() => setBroken(true)}
              />
            )}
          </>
        )}
      </span>
      {selectionMode && isSelected && (
        <SvgIcon
          name={Icons.checkBoxOn}
          width={w(20)}
          gradient={GradientColors.accent}
          style={{ position: 'absolute', top: w(8), right: w(8) }}
        />
      )}
    </button>
  );
});
