import { useEffect, useState } from 'react';
import { useAppLocalizations } from '../../l10n/appLocalizations';
import { PICKER_THUMBNAIL, type PhotoAlbum, type PhotoLibraryPort } from '../../platform/photoLibrary';
import { h, w } from '../../ui/designFrame';

/** The name shown for an album: the app's own albums in the user's language. */
export function useAlbumName(): (album: PhotoAlbum) => string {
  const t = useAppLocalizations();
  return (album) =>
    album.builtIn === 'all' ? t.allPhotosAlbum : album.builtIn === 'added' ? t.addedPhotosAlbum : album.name;
}

function AlbumEntry({
  album,
  library,
  name,
  selected,
  onTap,
}: {
  album: PhotoAlbum;
  library: PhotoLibraryPort;
  name: string;
  selected: boolean;
  onTap: () => void;
}) {
  const [count, setCount] = useState<number | null>(null);
  const [cover, setCover] = useState<string | null>(null);
  useEffect(() => {
    let alive = true;
    let url: string | null = null;
    void library.imageCount(album).then((n) => alive && setCount(n));
    // The cover is the album's first image, from its thumbnail: full-size files are read only
    // for the photo the user picks.
    void library
      .imageRange(album, 0, 1)
      .then((list) => (list[0] ? library.thumbnail(list[0], PICKER_THUMBNAIL) : null))
      .then((thumb) => {
        if (!thumb || !alive) return;
        url = URL.createObjectURL(thumb);
        setCover(url);
      });
    return () => {
      alive = false;
      if (url) URL.revokeObjectURL(url);
    };
  }, [album, library]);
  return (
    <li role="none">
      <button
        type="button"
        role="option"
        aria-selected={selected}
        className="folder-sheet__entry"
        onClick={onTap}
        style={{ gap: w(12) }}
      >
        <span className="folder-sheet__cover" style={{ width: w(50), height: w(50) }}>
          {cover && <img src={cover} alt="" />}
        </span>
        <span className="folder-sheet__texts">
          <span className="folder-sheet__name">{name}</span>
          <span className="folder-sheet__count">{count ?? 0}</span>
        </span>
      </button>
    </li>
  );
}

/** The album list laid over the grid from the top, with a barrier that closes it. */
export function FolderSheet({
  open,
  albums,
  selectedId,
  library,
  onSelect,
  onHide,
}: {
  open: boolean;
  albums: readonly PhotoAlbum[];
  selectedId: string | null;
  library: PhotoLibraryPort;
  onSelect: (album: PhotoAlbum) => void;
  onHide: () => void;
}) {
  const t = useAppLocalizations();
  const albumName = useAlbumName();
  // Built on first opening, then kept, so closing can animate and reopening is instant.
  const [built, setBuilt] = useState(open);
  if (open && !built) setBuilt(true);
  return (
    <>
      {open && <div className="folder-sheet__barrier" data-testid="folder-sheet-barrier" onClick={onHide} />}
      <div className={open ? 'folder-sheet folder-sheet--open' : 'folder-sheet'} inert={!open}>
        {built && (
          <ul
            className="folder-sheet__list"
            role="listbox"
            aria-label={t.albums}
            style={{ padding: w(16), gap: h(16) }}
          >
            {albums.map((a) => (
              <AlbumEntry
                key={a.id}
                album={a}
                library={library}
                name={albumName(a)}
                selected={a.id === selectedId}
                onTap={() => onSelect(a)}
              />
            ))}
          </ul>
        )}
      </div>
    </>
  );
}
