/*
 * Opens a camera controller when the page mounts, shows its preview once it is ready and passes
 * the taken picture to the caller. The controller is kept for the life of the page and disposed on
 * unmount, and the alive flag keeps late results from reaching a page that has gone. Failures are
 * logged here and not reported through onClose.
 */
import { useEffect, useRef, useState } from 'react';
import { Icons } from '../../core/assets';
import { logger } from '../../core/logger';
import { useAppLocalizations } from '../../l10n/appLocalizations';
import type { CameraController, CameraDescription, CameraPort, CapturedPicture } from '../../platform/camera';
import { SvgIcon } from '../../ui/kit/SvgIcon';

/**
 * The live camera, full screen: preview, shutter and close. Answers the taken picture
 * through `onClose`, or nothing when closed with the icon. Sizes here are logical pixels.
 */
export function CameraPage({
  camera,
  cameraPort,
  onClose,
}: {
  camera: CameraDescription;
  cameraPort: CameraPort;
  onClose: (picture?: CapturedPicture) => void;
}) {
  const t = useAppLocalizations();
  // Made in the state initializer so that a render doesn't create another controller; a changed
  // camera prop wouldn't replace it either.
  const [controller] = useState<CameraController>(() =>
    cameraPort.createController(camera, { resolution: 'high', enableAudio: false }),
  );
  const [ready, setReady] = useState(false);
  const [failed, setFailed] = useState(false);
  const [busy, setBusy] = useState(false);
  const preview = useRef<HTMLDivElement>(null);
  const alive = useRef(true);

  useEffect(() => {
    alive.current = true;
    controller.initialize().then(
      () => alive.current && setReady(true),
      (e: unknown) => {
        logger.error('Camera could not be opened', e);
        // Takes the spinner away; the close button is then all that is left on the page.
        if (alive.current) setFailed(true);
      },
    );
    return () => {
      alive.current = false;
      void controller.dispose();
    };
  }, [controller]);

  useEffect(() => {
    // The preview element is rendered only when ready is true, hence the dependency on it. What
    // showPreview returns becomes the effect's cleanup.
    if (!ready || !preview.current) return;
    try {
      return controller.showPreview(preview.current);
    } catch (e) {
      logger.error('Camera preview failed', e);
    }
  }, [ready, controller]);

  const shoot = async () => {
    if (busy) return;
    setBusy(true);
    try {
      await controller.initialize();
      const picture = await controller.takePicture();
      // If the page was closed during the capture, the picture is dropped, as the caller has
      // already had its answer.
      if (alive.current) onClose(picture);
    } catch (e) {
      logger.error(`Error selecting image: ${e instanceof Error ? e.message : String(e)}`, e);
    } finally {
      // After a failed shot this enables the shutter again for another try.
      if (alive.current) setBusy(false);
    }
  };

  return (
    <div className="camera-page" data-testid="camera-page">
      {ready ? (
        <>
          <div className="camera-page__preview" ref={preview} role="img" aria-label={t.cameraPreview} />
          <button
            type="button"
            className="camera-page__shutter"
            aria-label={t.takePicture}
            disabled={busy}
            onClick={() => void shoot()}
          >
            <SvgIcon name={Icons.camera} width="32px" color="#0C0A26" />
          </button>
        </>
      ) : (
        !failed && <div className="picker-spinner picker-spinner--centre" role="progressbar" aria-label={t.camera} />
      )}
      <button type="button" className="camera-page__close" aria-label={t.close} onClick={() => onClose(undefined)}>
        <SvgIcon name={Icons.close} width="30px" color="#FFFFFF" />
      </button>
    </div>
  );
}
