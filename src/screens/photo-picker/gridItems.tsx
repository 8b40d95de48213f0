import { useEffect, useRef, useState } from 'react';
import { assetUrl, Icons, Images } from '../../core/assets';
import { logger } from '../../core/logger';
import { useAppLocalizations } from '../../l10n/appLocalizations';
import { PICKER_THUMBNAIL, type PhotoAsset, type PhotoLibraryPort } from '../../platform/photoLibrary';
import { r } from '../../ui/designFrame';
import { SvgIcon } from '../../ui/kit/SvgIcon';
import type { AssetPages } from './assetPages';
import { thumbnailCache } from './thumbnailCache';
import { pickerThumbnails } from './thumbnailQueue';

/** A dark square with a spinner: a cell whose picture is not there (yet). */
export function LoadingPlaceholder() {
  return (
    <div className="picker-cell__placeholder" aria-hidden>
      <div className="picker-spinner" />
    </div>
  );
}

export function CameraGridItem({ onTap }: { onTap: () => void }) {
  const t = useAppLocalizations();
  return (
    <button type="button" className="picker-cell picker-cell--camera" style={{ borderRadius: r(10) }} onClick={onTap}>
      <SvgIcon name={Icons.camera} width="30%" color="#FFFFFF" />
      <span className="picker-cell__camera-text">{t.camera}</span>
    </button>
  );
}

export function SamplePhotoItem({ onTap }: { onTap: () => void }) {
  const t = useAppLocalizations();
  return (
    <button
      type="button"
      className="picker-cell picker-cell--sample"
      style={{ borderRadius: r(12) }}
      aria-label={t.samplePhoto}
      onClick={onTap}
    >
      <img src={assetUrl(Images.defaultPhoto)} alt="" draggable={false} />
    </button>
  );
}

/**
 * One photo: its thumbnail, cropped to fill the square, fades in when it had to be fetched
 * (one already at hand shows at once); a tap hands over the full-size file. The picture is
 * decoded off the main thread and drawn on a canvas: no object URL to register per cell.
 */
export function PhotoGridItem({
  asset,
  label,
  library,
  onSelected,
  onMenu,
}: {
  asset: PhotoAsset;
  label: string;
  library: PhotoLibraryPort;
  onSelected: (file: File) => void;
  /** Long press / context menu (photos the user may remove). */
  onMenu?: (asset: PhotoAsset) => void;
}) {
  const [thumb, setThumb] = useState(() => thumbnailCache.get(asset.id));
  const [fade] = useState(() => thumb === undefined);
  const [shown, setShown] = useState(false);
  const canvas = useRef<HTMLCanvasElement>(null);

  useEffect(() => {
    if (thumb) return;
    let alive = true;
    const cancel = pickerThumbnails.enqueue(() =>
      library.thumbnail(asset, PICKER_THUMBNAIL).then((t) => {
        if (!t) return;
        thumbnailCache.put(asset.id, t);
        if (alive) setThumb(t);
      }),
    );
    return () => {
      alive = false;
      cancel();
    };
  }, [asset, library, thumb]);

  useEffect(() => {
    if (!thumb) return;
    let alive = true;
    createImageBitmap(thumb).then(
      (bitmap) => {
        const c = canvas.current;
        if (alive && c && drawCover(c, bitmap)) setShown(true);
        bitmap.close();
      },
      (e: unknown) => logger.warning(`Thumbnail of ${asset.id} could not be decoded`, e),
    );
    return () => {
      alive = false;
    };
  }, [thumb, asset.id]);

  const tap = async () => {
    const file = await library.fullSizeFile(asset);
    if (file) onSelected(file);
  };

  return (
    <button
      type="button"
      className="picker-cell picker-cell--photo"
      style={{ borderRadius: r(5) }}
      aria-label={label}
      // A cell still waiting for its picture (or without one) is no photo to hand over yet.
      disabled={!shown}
      data-thumb={shown ? 'shown' : 'pending'}
      onClick={() => void tap()}
      onContextMenu={
        onMenu
          ? (e) => {
              e.preventDefault();
              onMenu(asset);
            }
          : undefined
      }
    >
      <canvas
        ref={canvas}
        aria-hidden
        className={
          shown ? (fade ? 'picker-thumb picker-fade-in' : 'picker-thumb') : 'picker-thumb picker-thumb--pending'
        }
      />
      {!shown && <LoadingPlaceholder />}
    </button>
  );
}

/** Draws the middle square of the picture onto the canvas (the cell is square). */
function drawCover(canvas: HTMLCanvasElement, bitmap: ImageBitmap): boolean {
  const side = Math.min(bitmap.width, bitmap.height);
  if (side <= 0) return false;
  canvas.width = side;
  canvas.height = side;
  const ctx = canvas.getContext('2d');
  if (!ctx) return false;
  ctx.drawImage(bitmap, (bitmap.width - side) / 2, (bitmap.height - side) / 2, side, side, 0, 0, side, side);
  return true;
}

/** Cell of position `index` in the album: takes its image from the album's page, then shows it. */
export function AlbumPhotoCell({
  index,
  count,
  pages,
  library,
  onSelected,
  onMenu,
}: {
  index: number;
  count: number;
  pages: AssetPages;
  library: PhotoLibraryPort;
  onSelected: (file: File) => void;
  onMenu?: (asset: PhotoAsset) => void;
}) {
  const t = useAppLocalizations();
  // A page already read gives the image at once: no placeholder for a cell scrolled back.
  const [known, setKnown] = useState(() => ({ index, pages, asset: pages.peek(index) ?? null }));
  const asset = known.index === index && known.pages === pages ? known.asset : (pages.peek(index) ?? null);
  useEffect(() => {
    if (asset) return;
    let alive = true;
    void pages.load(index).then((a) => alive && setKnown({ index, pages, asset: a }));
    return () => {
      alive = false;
    };
  }, [index, pages, asset]);
  const label = t.photoPosition(index + 1, count);
  if (!asset) {
    return (
      <div className="picker-cell" style={{ borderRadius: r(5) }} role="img" aria-label={label}>
        <LoadingPlaceholder />
      </div>
    );
  }
  return <PhotoGridItem asset={asset} label={label} library={library} onSelected={onSelected} onMenu={onMenu} />;
}
