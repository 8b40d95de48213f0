import { useEffect, useState } from 'react';
import { assetUrl, Icons, Images } from '../../core/assets';
import { useAppLocalizations } from '../../l10n/appLocalizations';
import { PICKER_THUMBNAIL, type PhotoAsset, type PhotoLibraryPort } from '../../platform/photoLibrary';
import { r } from '../../ui/designFrame';
import { SvgIcon } from '../../ui/kit/SvgIcon';
import { thumbnailCache } from './thumbnailCache';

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

/** One photo: its thumbnail fades in when it had to be fetched; a tap hands over the full-size file. */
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
  const [url, setUrl] = useState(() => thumbnailCache.get(asset.id));
  // Fetched pictures fade in; one already at hand shows at once.
  const [fade] = useState(() => url === undefined);

  useEffect(() => {
    if (url) return;
    let alive = true;
    void library.thumbnail(asset, PICKER_THUMBNAIL).then((thumb) => {
      if (!thumb) return;
      const u = thumbnailCache.put(asset.id, thumb);
      if (alive) setUrl(u);
    });
    return () => {
      alive = false;
    };
  }, [asset, library, url]);

  const tap = async () => {
    // A cell still waiting for its picture (or without one) is no photo to hand over yet.
    if (!url) return;
    const file = await library.fullSizeFile(asset);
    if (file) onSelected(file);
  };

  return (
    <button
      type="button"
      className="picker-cell picker-cell--photo"
      style={{ borderRadius: r(5) }}
      aria-label={label}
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
      {url ? (
        <img src={url} alt="" decoding="async" draggable={false} className={fade ? 'picker-fade-in' : undefined} />
      ) : (
        <LoadingPlaceholder />
      )}
    </button>
  );
}

/** Cell of position `index` in the album: asks the library for that one image, then shows it. */
export function AlbumPhotoCell({
  index,
  count,
  resolve,
  library,
  onSelected,
  onMenu,
}: {
  index: number;
  count: number;
  resolve: (index: number) => Promise<PhotoAsset | null>;
  library: PhotoLibraryPort;
  onSelected: (file: File) => void;
  onMenu?: (asset: PhotoAsset) => void;
}) {
  const t = useAppLocalizations();
  const [asset, setAsset] = useState<PhotoAsset | null>(null);
  useEffect(() => {
    let alive = true;
    // Asked on the next frame: a cell that a fling carries past within one frame asks nothing.
    const frame = requestAnimationFrame(() => void resolve(index).then((a) => alive && setAsset(a)));
    return () => {
      alive = false;
      cancelAnimationFrame(frame);
    };
  }, [index, resolve]);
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
