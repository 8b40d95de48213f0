import { logger } from '../../core/logger';
import { platform } from '../../platform/platform';
import { AdConfigManagerV2 } from '../admob/AdConfigManagerV2';
import { parseOffThread } from '../workers/parseOffThread';
import { defaultAppConfig, type AppConfigModel } from './appConfigModel';
import { defaultRatingConfig, RatingConfigParser, type RatingConfig } from './ratingConfig';

export const APP_CONFIG_KEY = 'app_config';
export const HOST_FOOOCUS_KEY = 'hostApiFooocus';
export const RATING_CONFIG_KEY = 'RATING_CONFIG';

/** Fetches the remote configuration once at start-up and serves its keys. */
export class RemoteConfigManager {
  private static _instance: RemoteConfigManager | undefined;
  static get instance(): RemoteConfigManager {
    return (RemoteConfigManager._instance ??= new RemoteConfigManager());
  }
  static resetForTests(): void {
    RemoteConfigManager._instance = undefined;
  }

  appConfig: AppConfigModel = defaultAppConfig();
  /** The background retry after a failed fetch, for tests and diagnostics. */
  retry: Promise<void> | undefined;

  async initConfig(): Promise<void> {
    const client = platform().remoteConfig;
    // A failure to apply the settings is a start-up failure: it propagates.
    await client.setConfigSettings({ fetchTimeoutMs: 5000, minimumFetchIntervalMs: 5000 });
    await this._fetchConfig(false);
    await Promise.all([this._loadAdConfigV2(), this._loadAppConfig()]);
  }

  private async _fetchConfig(isRetry: boolean): Promise<void> {
    try {
      await platform().remoteConfig.fetchAndActivate();
    } catch (e) {
      logger.warning(`Remote config fetch failed${isRetry ? ' (retry)' : ''}`, e);
      if (!isRetry) this.retry = this._fetchConfig(true);
    }
  }

  private async _loadAdConfigV2(): Promise<void> {
    try {
      await AdConfigManagerV2.instance.loadAllConfigs();
    } catch (e) {
      logger.error(`Error loading ad config v2: ${String(e)}`);
    }
  }

  private async _loadAppConfig(): Promise<void> {
    try {
      const text = platform().remoteConfig.getString(APP_CONFIG_KEY);
      if (!text) {
        // The normal case for a fresh project and for the local file.
        logger.debug('No app_config; the default application configuration applies');
        return;
      }
      const { config, unreadable } = await parseOffThread('appConfig', text);
      // Names only: a value may be the API key.
      for (const name of unreadable) logger.warning(`app_config: "${name}" cannot be read; its default applies`);
      this.appConfig = config;
    } catch (e) {
      logger.error('Error loading app_config', e);
    }
  }

  /** Read afresh on every call; empty when the key is missing. */
  get hostApiFooocus(): string {
    try {
      return platform().remoteConfig.getString(HOST_FOOOCUS_KEY);
    } catch {
      return '';
    }
  }

  /** Parsed afresh on every call. */
  get ratingConfig(): RatingConfig {
    try {
      const text = platform().remoteConfig.getString(RATING_CONFIG_KEY);
      if (!text) return defaultRatingConfig;
      return RatingConfigParser.fromJson(JSON.parse(text));
    } catch (e) {
      logger.error(`Error parsing rating_config: ${String(e)}`);
      return defaultRatingConfig;
    }
  }
}
