import type { RouteScreens, TabScreens } from '../navigation/RouterHost';
import { AIArtScreen } from '../screens/ai-art/AIArtScreen';
import { AIToolScreen } from '../screens/ai-tool/AIToolScreen';
import { EnhanceScreen } from '../screens/ai-tool/EnhanceScreen';
import { ToolExpandScreen } from '../screens/ai-tool/ToolExpandScreen';
import { DetailStyleScreen } from '../screens/detail-style/DetailStyleScreen';
import { GeneratePhotoScreen } from '../screens/generate-photo/GeneratePhotoScreen';
import { GenerateResultScreen } from '../screens/generate-result/GenerateResultScreen';
import { GeneratingScreen } from '../screens/generating/GeneratingScreen';
import { GalleryScreen } from '../screens/gallery/GalleryScreen';
import { ImageScreen } from '../screens/gallery/ImageScreen';
import { LanguageScreen } from '../screens/language/LanguageScreen';
import { SaveSuccessScreen } from '../screens/save-success/SaveSuccessScreen';
import { PermissionScreen } from '../screens/permission/PermissionScreen';
import { PhotoPickerScreen } from '../screens/photo-picker/PhotoPickerScreen';
import { ResultScreen } from '../screens/result/ResultScreen';
import { SettingScreen } from '../screens/settings/SettingScreen';
import { UninstallScreen } from '../screens/uninstall/UninstallScreen';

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
