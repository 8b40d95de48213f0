import { appEnv } from '../../core/appEnv';
import { asObject, boolMember, intMember, objectMember, stringMember, type JsonObject } from '../../core/json';

export enum IntroType {
  nativeFullAndBottomSwipe = 0,
  nativeFullSwipe = 1,
  nativeBottomSwipe = 2,
  nativeBottomNoSwipe = 3,
}

export const IntroTypeConverter = {
  fromJson(v: unknown): IntroType {
    if (typeof v !== 'number' || !Number.isFinite(v)) throw new Error('"intro_type" must be a number');
    const i = Math.trunc(v);
    return i >= 0 && i <= 3 ? (i as IntroType) : IntroType.nativeFullSwipe;
  },
  toJson: (v: IntroType): number => v,
};

export interface ScreenFlow {
  readonly introType: IntroType;
  readonly enableFirstPermission: boolean;
  readonly enableInAppPermission: boolean;
}

export const defaultScreenFlow: ScreenFlow = {
  introType: IntroType.nativeFullSwipe,
  enableFirstPermission: true,
  enableInAppPermission: true,
};

export function screenFlowFromJson(o: JsonObject): ScreenFlow {
  const t = o.intro_type;
  return {
    introType: t === undefined || t === null ? IntroType.nativeFullSwipe : IntroTypeConverter.fromJson(t),
    enableFirstPermission: boolMember(o, 'enable_first_permission', true),
    enableInAppPermission: boolMember(o, 'enable_in_app_permission', true),
  };
}

export interface NotificationItem {
  readonly title: string;
  readonly content: string;
  readonly enableNotification: boolean;
  readonly delayInSecond: number;
}

export function notificationItemFromJson(o: JsonObject): NotificationItem {
  return {
    title: stringMember(o, 'title', ''),
    content: stringMember(o, 'content', ''),
    enableNotification: boolMember(o, 'enable_notification', false),
    delayInSecond: intMember(o, 'delay_in_second', 0),
  };
}

export interface NotificationConfig {
  readonly recent?: NotificationItem;
  readonly after5min?: NotificationItem;
  readonly after30min?: NotificationItem;
}

export function notificationConfigFromJson(o: JsonObject): NotificationConfig {
  const c: { recent?: NotificationItem; after5min?: NotificationItem; after30min?: NotificationItem } = {};
  const recent = objectMember(o, 'recent', notificationItemFromJson);
  const after5min = objectMember(o, 'after5min', notificationItemFromJson);
  const after30min = objectMember(o, 'after30min', notificationItemFromJson);
  if (recent) c.recent = recent;
  if (after5min) c.after5min = after5min;
  if (after30min) c.after30min = after30min;
  return c;
}

/** The remote application configuration ("app_config"). */
export interface AppConfigModel {
  readonly screenFlow: ScreenFlow;
  readonly notificationConfig: NotificationConfig;
  readonly isForceUpdate: boolean;
  readonly logNetwork: boolean;
  readonly enableFirstLanguageScreen: boolean;
  readonly enableIntroScreen: boolean;
  readonly urlPolicy: string;
  readonly urlTerms: string;
  readonly apiKey: string;
}

export function defaultAppConfig(): AppConfigModel {
  return {
    screenFlow: defaultScreenFlow,
    notificationConfig: {},
    isForceUpdate: true,
    logNetwork: false,
    enableFirstLanguageScreen: true,
    enableIntroScreen: true,
    urlPolicy: appEnv.policyUrl,
    urlTerms: appEnv.termsUrl,
    apiKey: '',
  };
}

export function appConfigFromJson(value: unknown): AppConfigModel {
  const o = asObject(value, 'app_config');
  const d = defaultAppConfig();
  return {
    screenFlow: objectMember(o, 'screen_flow', screenFlowFromJson) ?? d.screenFlow,
    notificationConfig: objectMember(o, 'notification_config', notificationConfigFromJson) ?? d.notificationConfig,
    isForceUpdate: boolMember(o, 'is_force_update', d.isForceUpdate),
    logNetwork: boolMember(o, 'log_network', d.logNetwork),
    enableFirstLanguageScreen: boolMember(o, 'enable_first_language_screen', d.enableFirstLanguageScreen),
    enableIntroScreen: boolMember(o, 'enable_intro_screen', d.enableIntroScreen),
    urlPolicy: stringMember(o, 'url_policy', d.urlPolicy),
    urlTerms: stringMember(o, 'url_terms', d.urlTerms),
    apiKey: stringMember(o, 'api_key', d.apiKey),
  };
}

function itemToJson(i: NotificationItem): JsonObject {
  return {
    title: i.title,
    content: i.content,
    enable_notification: i.enableNotification,
    delay_in_second: i.delayInSecond,
  };
}

export function appConfigToJson(m: AppConfigModel): JsonObject {
  const n = m.notificationConfig;
  return {
    screen_flow: {
      intro_type: IntroTypeConverter.toJson(m.screenFlow.introType),
      enable_first_permission: m.screenFlow.enableFirstPermission,
      enable_in_app_permission: m.screenFlow.enableInAppPermission,
    },
    notification_config: {
      recent: n.recent ? itemToJson(n.recent) : null,
      after5min: n.after5min ? itemToJson(n.after5min) : null,
      after30min: n.after30min ? itemToJson(n.after30min) : null,
    },
    is_force_update: m.isForceUpdate,
    log_network: m.logNetwork,
    enable_first_language_screen: m.enableFirstLanguageScreen,
    enable_intro_screen: m.enableIntroScreen,
    url_policy: m.urlPolicy,
    url_terms: m.urlTerms,
    api_key: m.apiKey,
  };
}
