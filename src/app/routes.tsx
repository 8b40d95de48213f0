import type { RouteScreens, TabScreens } from '../navigation/RouterHost';
import { AIArtScreen } from '../screens/ai-art/AIArtScreen';
import { lazyScreen } from '../navigation/lazyScreen';

// Every screen but the first tab (AI Art) is a chunk of its own, fetched on first use or when
// the root's first frame has been drawn (preloadLazyScreens), so start-up loads only what it shows.
const AIToolScreen = lazyScreen(() => import('../screens/ai-tool/AIToolScreen').then((m) => m.AIToolScreen));
const EnhanceScreen = lazyScreen(() => import('../screens/ai-tool/EnhanceScreen').then((m) => m.EnhanceScreen));
const ToolExpandScreen = lazyScreen(() =>
  import('../screens/ai-tool/ToolExpandScreen').then((m) => m.ToolExpandScreen),
);
const DetailStyleScreen = lazyScreen(() =>
  import('../screens/detail-style/DetailStyleScreen').then((m) => m.DetailStyleScreen),
);
const GeneratePhotoScreen = lazyScreen(() =>
  import('../screens/generate-photo/GeneratePhotoScreen').then((m) => m.GeneratePhotoScreen),
);
const GenerateResultScreen = lazyScreen(() =>
  import('../screens/generate-result/GenerateResultScreen').then((m) => m.GenerateResultScreen),
);
const GeneratingScreen = lazyScreen(() =>
  import('../screens/generating/GeneratingScreen').then((m) => m.GeneratingScreen),
);
const GalleryScreen = lazyScreen(() => import('../screens/gallery/GalleryScreen').then((m) => m.GalleryScreen));
const ImageScreen = lazyScreen(() => import('../screens/gallery/ImageScreen').then((m) => m.ImageScreen));
const LanguageScreen = lazyScreen(() => import('../screens/language/LanguageScreen').then((m) => m.LanguageScreen));
const SaveSuccessScreen = lazyScreen(() =>
  import('../screens/save-success/SaveSuccessScreen').then((m) => m.SaveSuccessScreen),
);
const PermissionScreen = lazyScreen(() =>
  import('../screens/permission/PermissionScreen').then((m) => m.PermissionScreen),
);
const PhotoPickerScreen = lazyScreen(() =>
  import('../screens/photo-picker/PhotoPickerScreen').then((m) => m.PhotoPickerScreen),
);
const ResultScreen = lazyScreen(() => import('../screens/result/ResultScreen').then((m) => m.ResultScreen));
const SettingScreen = lazyScreen(() => import('../screens/settings/SettingScreen').then((m) => m.SettingScreen));
const UninstallScreen = lazyScreen(() => import('../screens/uninstall/UninstallScreen').then((m) => m.UninstallScreen));

/**
 * Route name → screen. A route missing here shows a page naming it; each screen family
 * adds its routes when it lands.
 */
export const routeScreens: RouteScreens = {
  LanguageRoute: LanguageScreen,
  SaveSuccessRoute: SaveSuccessScreen,
  ImageRoute: ImageScreen,
  DetailStyleRoute: DetailStyleScreen,
  GeneratePhotoRoute: GeneratePhotoScreen,
  GenerateResultRoute: GenerateResultScreen,
  GeneratingRoute: GeneratingScreen,
  EnhanceRoute: EnhanceScreen,
  ToolExpandRoute: ToolExpandScreen,
  ResultRoute: ResultScreen,
  PermissionRoute: PermissionScreen,
  UninstallRoute: UninstallScreen,
  PhotoPickerRoute: PhotoPickerScreen,
};

/** The shell's tabs, in tab order: AI Art, AI Tools, Gallery, Settings. */
export const tabScreens: TabScreens = {
  GalleryRoute: () => <GalleryScreen />,
  AIArtRoute: AIArtScreen,
  AIToolRoute: AIToolScreen,
  SettingRoute: () => <SettingScreen />,
};
