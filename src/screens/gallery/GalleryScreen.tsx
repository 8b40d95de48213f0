/*
 * Shows the gallery cubit's entries as two leading cells, an advertisement and a windowed grid for
 * the rest. Selection mode is not held here: it is on while the navigation cubit's `isShow` is
 * false, so a long press starts it and the app bar's close button ends it. That mode decides
 * whether a tap selects a cell or opens the viewer, and whether the Share and Delete row is there.
 * Scrolling near the end asks for another page, and a pull from the top runs `initImage`.
 */
import { useCallback, useRef, useState, type UIEvent } from 'react';
import { Icons } from '../../core/assets';
import { getIt } from '../../core/registry';
import { useCubit } from '../../core/useCubit';
import { useAppLocalizations } from '../../l10n/appLocalizations';
import { useAppRouter } from '../../navigation/routeContext';
import { adUnitsConfig } from '../../services/admob/adUnitsConfig';
import type { FileModel } from '../../services/files/FileModel';
import { GalleryCubit } from '../../services/gallery/GalleryCubit';
import { CommonNativeAd } from '../../ui/ads/CommonNativeAd';
import { useAppState } from '../../ui/appState';
import { h, w } from '../../ui/designFrame';
import { AIBackgroundWidget } from '../../ui/kit/AIBackgroundWidget';
import { MainAppbar } from '../../ui/kit/MainAppbar';
import { SvgIcon } from '../../ui/kit/SvgIcon';
import { Typographies } from '../../ui/kit/typography';
import { useScreenTracking } from '../../ui/tracking/screenTracking';
import { ActionRow } from './ActionRow';
import { deleteSelected, shareThroughDebouncer } from './galleryActions';
import { GalleryItem } from './GalleryItem';
import { appImageShare } from './imageShare';
import { PullToRefresh } from './PullToRefresh';
import { useDesignScale } from '../../ui/crop/useDesignScale';
import { WindowedGrid } from './WindowedGrid';
import './gallery.css';

/** The next page is asked for once the scroll position is this close to the end (logical pixels). */
const LOAD_MORE_DISTANCE = 100;

/** The Gallery tab: the saved images page by page, with a selection mode to share or delete several. */
export function GalleryScreen() {
  useScreenTracking('GalleryScreen');
  const t = useAppLocalizations();
  const router = useAppRouter();
  const [gallery] = useState(() => getIt.get(GalleryCubit));
  // The function itself is passed, so React calls it once, on the first render, and keeps the
  // result for the life of the screen.
  const [share] = useState(appImageShare);
  const entries = useCubit(gallery);
  const heldByNewerVersion = useCubit(gallery.heldByNewerVersion);
  const { navigationCubit } = useAppState();
  // Hiding the navigation bar and selecting are one state, so anything that sets `isShow` also
  // switches the mode of this screen.
  const selectionMode = !useCubit(navigationCubit).isShow;
  const scrollRef = useRef<HTMLDivElement>(null);
  const [scroller, setScroller] = useState<HTMLDivElement | null>(null);
  // The element is kept twice: the ref serves PullToRefresh, which reads it in an effect, and the
  // state re-renders the screen so WindowedGrid receives the element once it exists. The callback
  // must stay stable, because React calls a changed ref callback again with null and then the
  // element, which would set state on every render.
  const scrollElement = useCallback((el: HTMLDivElement | null) => {
    scrollRef.current = el;
    setScroller(el);
  }, []);

  const onScroll = (e: UIEvent<HTMLDivElement>) => {
    const el = e.currentTarget;
    // With 2000 px of content in a 600 px view, this holds from a scroll position of 1300. It
    // holds for each scroll event in that zone, so one approach to the end can call
    // `loadMoreImages` several times.
    if (el.scrollTop + el.clientHeight >= el.scrollHeight - LOAD_MORE_DISTANCE) void gallery.loadMoreImages();
  };

  const close = () => {
    // Both steps are needed: showing the bar alone would leave entries marked as selected, and
    // they would still be drawn with the selected border.
    gallery.resetSelection();
    navigationCubit.update({ isShow: true });
  };

  // Read through a ref, so the cells' handlers never change and unchanged cells skip rendering.
  const current = useRef({ entries, selectionMode });
  // Refreshed on every render, so a tap acts on the list and mode last rendered although `onTap`
  // itself was created earlier.
  current.current = { entries, selectionMode };
  const onTap = useCallback(
    (index: number) => {
      // An index past the end of the current list opens nothing.
      const { entries: list, selectionMode: selecting } = current.current;
      if (selecting) gallery._updateItemSelection(index);
      else if (list[index]) void router.push('ImageRoute', { file: list[index] });
    },
    [gallery, router],
  );
  const onLongPress = useCallback(
    (index: number) => {
      // Enters selection mode and selects the pressed cell in the same gesture. A long press while
      // already selecting just updates that cell's selection again.
      navigationCubit.update({ isShow: false });
      gallery._updateItemSelection(index);
    },
    [gallery, navigationCubit],
  );

  // `index` is the position in the whole list, since the handlers pass it back to the cubit and to
  // `entries`. The label counts from one, so index 0 is read out as photo 1.
  const cell = (entry: FileModel, index: number) => (
    <GalleryItem
      key={entry.file}
      index={index}
      file={entry.file}
      label={`${t.photo} ${index + 1}`}
      isSelected={entry.isSelected}
      selectionMode={selectionMode}
      onTap={onTap}
      onLongPress={onLongPress}
    />
  );

  // `from` is the list position of the first item given, added to the local index to get the
  // position in the whole list.
  const grid = (items: readonly FileModel[], from: number) => (
    <div className="gallery-grid" style={{ columnGap: w(12), rowGap: h(16) }}>
      {items.map((entry, i) => cell(entry, from + i))}
    </div>
  );
  // Past the advertisement, only the rows near the view are built: a gallery of thousands
  // keeps a few screens of cells and pictures, whatever its length.
  const px = useDesignScale();
  // These start at list position 2, so the windowed grid's cell 0 is entry 2, and the `i + 2`
  // below turns its index back into a list position. With five entries, the rest holds three, at
  // positions 2 to 4.
  const rest = entries.length > 2 ? entries.slice(2) : [];

  const allSelected = gallery.isCheckAll;
  const appBar = (
    <MainAppbar
      titleText={t.gallery}
      showBackButton={selectionMode}
      iconBack={<SvgIcon name={Icons.close} width={w(24)} color="#FFFFFF" />}
      backLabel={t.close}
      onBack={close}
      action={[
        selectionMode && (
          <button
            key="select-all"
            type="button"
            className="gallery-icon-button"
            aria-label={t.selectAll}
            aria-pressed={allSelected}
            onClick={() => gallery.toggleCheckAll()}
          >
            <SvgIcon name={Icons.checkList} width={w(24)} color="#FFFFFF" />
          </button>
        ),
        <span key="end" style={{ width: w(16) }} />,
      ]}
    />
  );

  // The selected files are read when Share is pressed, not when the row is drawn.
  const bottomBar = selectionMode ? (
    <ActionRow
      padding={`${h(30)} ${w(72)} ${h(39)}`}
      onShare={() => shareThroughDebouncer(share, gallery.getSelectedFiles())}
      onDelete={() => deleteSelected(t, gallery)}
    />
  ) : undefined;

  return (
    <AIBackgroundWidget appBar={appBar} bottomBar={bottomBar} testId="gallery-screen">
      <div className="gallery-body" style={{ padding: `${h(16)} ${w(16)} 0` }}>
        <PullToRefresh scrollRef={scrollRef} onRefresh={() => gallery.initImage()} label={t.processing}>
          <div className="gallery-scroll" ref={scrollElement} onScroll={onScroll} data-testid="gallery-scroll">
            {entries.length === 0 ? (
              <div className="gallery-empty">
                <div style={{ height: h(200) }} />
                <p
                  role={heldByNewerVersion ? 'status' : undefined}
                  style={{ ...Typographies.s14.regular.white.css, margin: 0, textAlign: 'center' }}
                >
                  {heldByNewerVersion ? t.galleryKeptForNewerVersion : t.emptyGallery}
                </p>
              </div>
            ) : (
              <div className="gallery-content" style={{ paddingBottom: h(100) }}>
                {grid(entries.slice(0, 2), 0)}
                <div style={{ margin: `${h(16)} 0` }}>
                  <CommonNativeAd config={adUnitsConfig().nativeDetail} height={210} />
                </div>
                {rest.length > 0 && (
                  <WindowedGrid
                    count={rest.length}
                    scroller={scroller}
                    columnGap={12 * px.w}
                    rowGap={16 * px.h}
                    keyOf={(i) => rest[i].file}
                    cell={(i) => cell(rest[i], i + 2)}
                  />
                )}
              </div>
            )}
          </div>
        </PullToRefresh>
      </div>
    </AIBackgroundWidget>
  );
}
