import { platform } from '../platform/platform';

/** Hides the status and navigation bars (manual mode, no overlays). */
export const SystemUiMixin = {
  hideNavigationBar(): Promise<void> {
    return platform().systemChrome.setEnabledSystemUIMode('manual', []);
  },
};
