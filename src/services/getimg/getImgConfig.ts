import { RemoteConfigManager } from '../remoteConfig/RemoteConfigManager';

export class GetImgConfig {
  /** The key of the current application configuration, read afresh at every attempt. */
  static get apiKey(): string {
    return RemoteConfigManager.instance.appConfig.apiKey;
  }
}
