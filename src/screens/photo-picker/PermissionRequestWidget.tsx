import { useAppLocalizations } from '../../l10n/appLocalizations';
import { h, w } from '../../ui/designFrame';

/** Asks for the photo permission: the reason, and a way to the app's system settings. */
export function PermissionRequestWidget({ onOpenSetting }: { onOpenSetting: () => void }) {
  const t = useAppLocalizations();
  return (
    <div className="picker-permission" style={{ padding: `${h(24)} ${w(24)}`, gap: h(16) }}>
      <p className="picker-permission__text">{t.requirePhotoGallery}</p>
      <button type="button" className="picker-permission__button" onClick={onOpenSetting}>
        {t.openSetting}
      </button>
    </div>
  );
}
