import { OnDeviceUpscaler } from '../../services/upscale/onDeviceUpscaler';
import type { OnDeviceEnhancer } from './onDeviceEnhance';

/** The app's built-in (on-device) Enhance: the shared upscaler, whose worker lives from `prepare` to `release`. */
export const builtInEnhancer: OnDeviceEnhancer = {
  prepare: () => OnDeviceUpscaler.shared.prepare(),
  enhance: async (bytes, onProgress) => (await OnDeviceUpscaler.shared.upscale(bytes, onProgress)).bytes,
  release: () => OnDeviceUpscaler.shared.release(),
};
