/*
 * Maps each config kind to the function that builds its model, and runs JSON decoding and
 * conversion as one synchronous step. Errors from either pass to the caller.
 */
import { decodeJson } from '../../core/json';
import { readAppConfig } from '../remoteConfig/appConfigModel';
import { AdConfigParsers } from '../admob/adConfigModels';

/** Documents that are decoded and converted off the UI thread. */
export const configParsers = {
  appConfig: readAppConfig,
  banner: AdConfigParsers.banner,
  interstitial: AdConfigParsers.interstitial,
  native: AdConfigParsers.native,
  reward: AdConfigParsers.reward,
};

export type ConfigKind = keyof typeof configParsers;
export type ConfigModel<K extends ConfigKind> = ReturnType<(typeof configParsers)[K]>;

export function parseConfigText<K extends ConfigKind>(kind: K, text: string): ConfigModel<K> {
  // The cast is needed because TypeScript can't tie the parser picked at run time to K.
  return configParsers[kind](decodeJson(text, kind)) as ConfigModel<K>;
}
