/*
 * Takes the user from the permission check to a chosen photo. Once the photo permission is held,
 * the albums are listed and the first one is selected; a subscription to the selection then loads
 * that album's list, which the grid draws. Photos from the grid, the sample tile and the camera
 * leave through one callback. The state lives in cubits that belong to this screen, and permission
 * and album reads check that the route is still on the stack before they write to them.
 */
import { useCallback, useEffect, useRef, useState } from 'react';
import { logger } from '../../core/logger';
import { useCubit } from '../../core/useCubit';
import { useAppLocalizations } from '../../l10n/appLocalizations';
import type { PhotoPickerRouteArgs } from '../../navigation/routeArgs';
import { useAppRouter, useRouteEntry } from '../../navigation/routeContext';
import { isPermissionAllowed } from '../../platform/permissions';
import type { PhotoAlbum } from '../../platform/photoLibrary';
import { platform } from '../../platform/platform';
import { adUnitsConfig } from '../../services/admob/adUnitsConfig';
import { PermissionUtils } from '../../services/permissions/PermissionUtils';
import { CustomBannerAd, markExternalLaunch, setPauseDispose } from '../../ui/ads';
import { showDialog } from '../../ui/dialogs/dialogHost';
import { useSnackBar } from '../../ui/kit/SnackBar';
import { useScreenTracking } from '../../ui/tracking/screenTracking';
import { CameraPage } from './CameraPage';
import { runCameraCapture } from './cameraCapture';
import { FolderSheet, useAlbumName } from './FolderSheet';
import { CameraGridItem } from './gridItems';
import { PermissionRequestWidget } from './PermissionRequestWidget';
import { PhotoGrid, gridGeometry } from './PhotoGrid';
import { FolderSheetCubit, PhotoFoldersCubit, PhotoListCubit, SelectedFolderCubit } from './photoPickerCubits';
import { PickerAppbar } from './PickerAppbar';
import { useUserLibrary } from './useUserLibrary';
import { writeSamplePhoto } from './samplePhoto';
import './photoPicker.css';

/**
 * Shared by the first listing and the change handler, so both see the same set of albums and a
 * selected id can be found again.
 */
const ALBUM_QUERY = { type: 'image', hasAll: true, onlyAll: false } as const;

/**
 * The photo picker: the library's albums as a grid of thumbnails, the camera and the sample
 * photo. It hands the chosen photo to `onImagesSelected` and leaves navigation to the caller.
 */
export function PhotoPickerScreen({ args }: { args: PhotoPickerRouteArgs }) {
  useScreenTracking('PhotoPickerScreen');
  const t = useAppLocalizations();
  const router = useAppRouter();
  const entry = useRouteEntry();
  const library = platform().photoLibrary;
  // These four cubits are created in state initializers, so they stay the same objects across
  // renders and the effects that depend on them don't restart.
  const [folderSheet] = useState(() => new FolderSheetCubit());
  const [folders] = useState(() => new PhotoFoldersCubit());
  const [selected] = useState(() => new SelectedFolderCubit());
  // Given a getter instead of the library itself, which leaves the lookup to the moment the cubit
  // calls it.
  const [photoList] = useState(() => new PhotoListCubit(() => platform().photoLibrary));
  const [hasPermission, setHasPermission] = useState(false);
  // Raised when the library's content changes. The grid uses it in its page cache and row keys, so
  // a new number drops remembered answers and rebuilds the photo cells.
  const [version, setVersion] = useState(0);
  const { snackBar, showSnackBar } = useSnackBar();
  const albumName = useAlbumName();

  const sheetOpen = useCubit(folderSheet);
  const albums = useCubit(folders);
  const selectedAlbum = useCubit(selected);
  const list = useCubit(photoList);

  // Keeps the callback from the first render, which lets pick go without dependencies.
  const onImagesSelected = useRef(args.onImagesSelected);
  // Asks the router and not the component, so a route already taken off the stack counts as gone
  // even if its component is still rendered.
  const isShown = useCallback(() => router.isMounted(entry.key), [router, entry.key]);

  const fetchAlbums = useCallback(async () => {
    const found = await library.listAlbums(ALBUM_QUERY);
    // The listing may finish after the user has left, when the cubits may already be closed.
    if (!isShown()) return;
    if (found.length > 0) {
      folders.update(found);
      // Selecting is what starts the loading of photos, through the subscription below.
      selected.update(found[0]);
    } else {
      // With no album there is nothing to select and so no reload; the list has to be set empty
      // directly.
      photoList.setEmpty();
    }
  }, [library, isShown, folders, selected, photoList]);

  // The grid follows the selected album; the same album again reloads nothing.
  useEffect(
    () =>
      selected.subscribe((album) => {
        // React runs effects in the order they are declared, so this subscription exists before
        // the permission check below can lead to a first selection.
        if (album) void photoList.reload(album);
      }),
    [selected, photoList],
  );

  useEffect(() => {
    const utils = PermissionUtils.instance;
    const check = async () => {
      let status = await utils.statusPermissionStorage();
      // Only "denied" brings up the system request; any other status is used as it was read. A
      // user who then grants it goes straight on to the album listing.
      if (status === 'denied' && isShown()) status = await utils.requestStoragePermission();
      if (!isShown()) return;
      const allowed = isPermissionAllowed(status);
      setHasPermission(allowed);
      if (allowed) await fetchAlbums();
    };
    // Coming back from the settings page (or any return) re-reads the permission without asking.
    const resume = async () => {
      const allowed = isPermissionAllowed(await utils.statusPermissionStorage());
      if (!isShown()) return;
      // This works in both directions: a permission withdrawn in the settings brings the request
      // panel back in place of the grid.
      setHasPermission(allowed);
      if (allowed) await fetchAlbums();
    };
    // Listening starts before the first check, so a return to the foreground while that check is
    // still waiting is noticed too.
    const stop = platform().lifecycle.onStateChange((state) => {
      if (!isShown()) return;
      logger.debug(`state ================= ${state}`);
      if (state === 'resumed') void resume();
    });
    void check();
    return stop;
  }, [isShown, fetchAlbums]);

  // Photos added or removed inside the app: same album, counted again, cells read again.
  useEffect(
    () =>
      library.onChange(() => {
        void (async () => {
          const found = await library.listAlbums(ALBUM_QUERY);
          if (!isShown()) return;
          folders.update(found);
          // Matched by id, because a new listing may hold new album objects. If "b" was selected
          // and the library now lists "a" and "c", "a" takes over; with no albums left the
          // selection becomes null.
          const keep = found.find((a) => a.id === selected.state?.id) ?? found[0] ?? null;
          selected.update(keep);
          // Reloaded explicitly, since the album can be the same one as before while its number of
          // photos has changed.
          if (keep) await photoList.reload(keep);
          else photoList.setEmpty();
          // Raised after the reload has been awaited, so the grid starts its new page cache with
          // the new count at hand.
          setVersion((v) => v + 1);
        })();
      }),
    [library, isShown, folders, selected, photoList],
  );

  useEffect(
    () => () => {
      // On unmount React runs cleanups in declaration order: the album subscription and both
      // listeners above end first, and only then are the cubits they use closed.
      folderSheet.close();
      folders.close();
      selected.close();
      photoList.close();
    },
    [folderSheet, folders, selected, photoList],
  );

  const pick = useCallback((file: File) => onImagesSelected.current(file), []);

  const onSample = useCallback(() => {
    // The second handler covers a failed write only; an error thrown by pick doesn't end up under
    // this message.
    writeSamplePhoto().then(pick, (e: unknown) => logger.error('The sample photo could not be written', e));
  }, [pick]);

  const onCamera = useCallback(() => {
    const utils = PermissionUtils.instance;
    // Permissions, dialog, texts and callbacks are all handed in, so the capture flow needs no
    // access to this component. isShown lets it find out whether the picker is still there.
    void runCameraCapture({
      checkCameraPermission: () => utils.checkCameraPermission(),
      requestCameraPermission: () => utils.requestCameraPermission(),
      openAppSettings: () => {
        // Marked before the settings page opens, as in openSetting below, so the ads module has
        // been told by the time the app is left.
        markExternalLaunch();
        void platform().permissions.openAppSettings();
      },
      camera: platform().camera,
      isShown,
      // The dialog's close function serves as the page's onClose and so receives the picture, or
      // undefined from the close icon. The barrier doesn't dismiss it, which leaves closing to the
      // page.
      openCameraPage: (camera) =>
        showDialog((close) => <CameraPage camera={camera} cameraPort={platform().camera} onClose={close} />, {
          fullScreen: true,
          label: t.camera,
          barrierDismissible: false,
        }),
      onImagesSelected: pick,
      showSnackBar,
      noCameraText: t.noCameraFound,
      cameraErrorText: t.cameraError,
      setPauseDispose,
    });
  }, [isShown, pick, showSnackBar, t.camera, t.cameraError, t.noCameraFound]);

  const openSetting = () => {
    markExternalLaunch();
    void platform().permissions.openAppSettings();
  };

  const { addControl, dropProps, dropOverlay, onMenu } = useUserLibrary(library, showSnackBar);

  // Until an album is selected, the general "all photos" text stands in as the title.
  const title = selectedAlbum ? albumName(selectedAlbum) : t.allPhoto;
  const select = (album: PhotoAlbum) => {
    // The subscription loads the chosen album, so nothing more than the selection and hiding the
    // sheet is needed here.
    selected.update(album);
    folderSheet.hide();
  };

  return (
    <div className="photo-picker" data-testid="photo-picker" {...(hasPermission ? dropProps : {})}>
      <PickerAppbar
        title={title}
        sheetOpen={sheetOpen}
        onClose={() => {
          // When the picker is the only route there is nothing to go back to, and the tap is
          // ignored.
          if (router.canPop()) router.pop();
        }}
        onToggleSheet={() => folderSheet.toggle()}
        action={hasPermission ? addControl : null}
      />
      <div className="photo-picker__body">
        {hasPermission ? (
          list.isLoading ? (
            <div className="picker-spinner picker-spinner--centre" role="progressbar" aria-label={title} />
          ) : (
            <PhotoGrid
              album={list.folder}
              assetCount={list.assetCount}
              version={version}
              library={library}
              onCamera={onCamera}
              onSample={onSample}
              onSelected={pick}
              onMenu={library.userLibrary ? onMenu : undefined}
            />
          )
        ) : (
          <PermissionView onCamera={onCamera} onOpenSetting={openSetting} />
        )}
        <FolderSheet
          open={sheetOpen}
          albums={albums}
          selectedId={selectedAlbum?.id ?? null}
          library={library}
          onSelect={select}
          onHide={() => folderSheet.hide()}
        />
        {dropOverlay}
        {snackBar}
      </div>
      <CustomBannerAd config={adUnitsConfig().bannerHome} />
    </div>
  );
}

/** Without the photo permission: the camera tile alone, and the request panel below it. */
function PermissionView({ onCamera, onOpenSetting }: { onCamera: () => void; onOpenSetting: () => void }) {
  const ref = useRef<HTMLDivElement>(null);
  // Zero until the width is measured after mounting, so the first render gives the tile no size.
  const [cell, setCell] = useState(0);
  useEffect(() => {
    // Uses the grid's own geometry, so the camera tile has the same size here as in the full grid:
    // a width of 360 gives a cell of 112.
    if (ref.current) setCell(gridGeometry(ref.current.clientWidth).cell);
  }, []);
  return (
    <div className="picker-permission-view" ref={ref}>
      <div role="grid" className="picker-permission-view__grid">
        <div role="row">
          <div role="gridcell" style={{ width: cell, height: cell }}>
            <CameraGridItem onTap={onCamera} />
          </div>
        </div>
      </div>
      <PermissionRequestWidget onOpenSetting={onOpenSetting} />
    </div>
  );
}
