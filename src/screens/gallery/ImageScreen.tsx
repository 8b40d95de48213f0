/*
 * Shows one saved picture through a display address obtained from the platform's file service,
 * with Share and Delete below it. The address is borrowed: each load must end in a release,
 * whether the screen closes before or after it arrives. Deleting goes through the same gallery
 * cubit that the gallery screen draws from, and then leaves the viewer.
 */
import { useEffect, useState } from 'react';
import { TransformComponent, TransformWrapper } from 'react-zoom-pan-pinch';
import { getIt } from '../../core/registry';
import { logger } from '../../core/logger';
import { useAppLocalizations } from '../../l10n/appLocalizations';
import type { RouteScreenProps } from '../../navigation/RouterHost';
import { useAppRouter } from '../../navigation/routeContext';
import { platform } from '../../platform/platform';
import { GalleryCubit } from '../../services/gallery/GalleryCubit';
import { AppColors } from '../../ui/kit/colors';
import { MainAppbar } from '../../ui/kit/MainAppbar';
import { useScreenTracking } from '../../ui/tracking/screenTracking';
import { ActionRow } from './ActionRow';
import { confirmDelete, shareThroughDebouncer } from './galleryActions';
import { appImageShare } from './imageShare';
import './imageScreen.css';

/** The viewer: one saved picture, zoomable from half to twice its fitted size, to share or delete. */
export function ImageScreen({ args }: RouteScreenProps<'ImageRoute'>) {
  useScreenTracking('ImageScreen');
  const t = useAppLocalizations();
  const router = useAppRouter();
  const [share] = useState(appImageShare);
  const file = args.file.file;
  const [url, setUrl] = useState<string>();
  const [failed, setFailed] = useState(false);

  useEffect(() => {
    let live = true;
    // Local to this run of the effect, so the cleanup releases the address that this run obtained,
    // whatever the state holds by then.
    let opened: string | undefined;
    const files = platform().files;
    files.displayUrl(file).then(
      (u) => {
        // Closed before the picture arrived: give it back at once.
        if (!live) return files.releaseDisplayUrl(u);
        opened = u;
        setUrl(u);
      },
      (e: unknown) => {
        // Logged even if the screen has gone, but the state changes only while it is live. A
        // failure leaves the picture area blank, with the title and the actions still usable.
        logger.warning(`Viewer picture unavailable: ${file}`, e);
        if (live) setFailed(true);
      },
    );
    // The address holds the whole file (an object URL on the web) until it is released.
    return () => {
      // Covers both orders: an address already here is released below, and one still on its way is
      // released by the handler above when it finds `live` false.
      live = false;
      if (opened) files.releaseDisplayUrl(opened);
    };
  }, [file]);

  const onDelete = () =>
    void confirmDelete(t, (close) => {
      // The dialog stays open until the deletion has finished, unlike the gallery's Delete, which
      // closes it right after starting. The viewer therefore does not leave while its file is
      // still being removed.
      void getIt
        .get(GalleryCubit)
        .deleteFiles([file])
        .then(() => {
          close();
          // Back to the gallery, which no longer lists the picture.
          if (router.canPop()) router.pop();
        });
    });

  return (
    <div className="image-screen" data-testid="image-screen" style={{ background: AppColors.background }}>
      <MainAppbar titleText={t.photo} showBackButton />
      <div className="image-screen__body">
        <div className="image-screen__square">
          <div className="image-screen__frame">
            {failed ? null : (
              <TransformWrapper minScale={0.5} maxScale={2} centerOnInit centerZoomedOut>
                <TransformComponent wrapperClass="image-screen__zoom" contentClass="image-screen__zoom-content">
                  {url && <img className="image-screen__picture" src={url} alt={t.photo} draggable={false} />}
                </TransformComponent>
              </TransformWrapper>
            )}
          </div>
        </div>
        <ActionRow padding="30px 72px 40px" onShare={() => shareThroughDebouncer(share, [file])} onDelete={onDelete} />
      </div>
    </div>
  );
}
