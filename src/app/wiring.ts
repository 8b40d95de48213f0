import { MyAds } from '../ads/MyAds';
import { getIt } from '../core/registry';
import { AppRouter } from '../navigation/AppRouter';
import { setStoreToastPresenter } from '../services/files/storeMessages';
import { GalleryCubit } from '../services/gallery/GalleryCubit';
import { PermissionUtils } from '../services/permissions/PermissionUtils';
import { showToast } from '../ui/toast';
import { installPickerProbe } from './pickerProbe';
import { exposeGalleryTestHandle } from './galleryTestHandle';

/**
 * Connects services to what they may not import themselves (navigation, the ads reactor,
 * the toast host). Runs once the registry is filled.
 */
export function wireAppServices(): void {
  setStoreToastPresenter(showToast);
  getIt
    .get(GalleryCubit)
    .setSaveSuccessNavigator((bytes) => void getIt.get(AppRouter).push('SaveSuccessRoute', { bytes }));
  exposeGalleryTestHandle();
  PermissionUtils.externalLaunchHook = () => {
    const reactor = MyAds.instance.reactor;
    if (reactor) reactor.isExternalLaunch = true;
  };
  installPickerProbe();
}
