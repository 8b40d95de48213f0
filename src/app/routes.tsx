import type { RouteScreens, TabScreens } from '../navigation/RouterHost';
import { GeneratingScreen } from '../screens/generating/GeneratingScreen';
import { LanguageScreen } from '../screens/language/LanguageScreen';
import { SettingScreen } from '../screens/settings/SettingScreen';

/**
 * Route name → screen. A route missing here shows a page naming it; each screen family
 * adds its routes when it lands.
 */
export const routeScreens: RouteScreens = {
  LanguageRoute: LanguageScreen,
  GeneratingRoute: GeneratingScreen,
};

/** The shell's tabs, in tab order: AI Art, AI Tools, Gallery, Settings. */
export const tabScreens: TabScreens = {
  SettingRoute: () => <SettingScreen />,
};
