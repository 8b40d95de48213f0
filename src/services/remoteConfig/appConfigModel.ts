/*
 * Turns the parsed "app_config" JSON into a typed model and back, with a default for whatever is
 * missing or cannot be read. readAppConfig creates one MemberReader and hands it down through the
 * nested readers, so failures at every depth end up in one list under dotted names such as
 * "screen_flow.intro_type". The exported readers for a single part start a MemberReader of their
 * own and drop its list, so their callers get defaults without learning which members failed.
 */
import { appEnv } from '../../core/appEnv';
import { asObject, boolMember, intMember, objectMember, stringMember, type JsonObject } from '../../core/json';

/**
 * The numbers are the values used in the JSON: the converter reads and writes them unchanged, so
 * renumbering a member changes the meaning of existing configurations.
 */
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
    // The fraction is cut first, so 2.9 gives 2. A number outside 0 to 3, such as 7, quietly
    // becomes nativeFullSwipe, while a value that is no finite number throws above. A new enum
    // member needs this upper bound raised too.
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

/**
 * Reads one member; a member that cannot be read takes its default and its name is noted, so
 * one bad value never costs the others (above all "api_key").
 */
class MemberReader {
  readonly unreadable: string[] = [];

  /**
   * The name is noted only when the callback throws. A callback that itself returns a default for
   * a missing member leaves no entry.
   */
  read<T>(name: string, read: () => T, fallback: T): T {
    try {
      return read();
    } catch {
      this.unreadable.push(name);
      return fallback;
    }
  }
}

function readScreenFlow(o: JsonObject, r: MemberReader, at: string): ScreenFlow {
  const d = defaultScreenFlow;
  return {
    introType: r.read(
      `${at}intro_type`,
      () => {
        const t = o.intro_type;
        // A missing or null member takes the default without being noted; a string such as "2"
        // makes fromJson throw, so r.read notes the name and then falls back.
        return t === undefined || t === null ? d.introType : IntroTypeConverter.fromJson(t);
      },
      d.introType,
    ),
    enableFirstPermission: r.read(
      `${at}enable_first_permission`,
      () => boolMember(o, 'enable_first_permission', d.enableFirstPermission),
      d.enableFirstPermission,
    ),
    enableInAppPermission: r.read(
      `${at}enable_in_app_permission`,
      () => boolMember(o, 'enable_in_app_permission', d.enableInAppPermission),
      d.enableInAppPermission,
    ),
  };
}

export function screenFlowFromJson(o: JsonObject): ScreenFlow {
  return readScreenFlow(o, new MemberReader(), '');
}

export interface NotificationItem {
  readonly title: string;
  readonly content: string;
  readonly enableNotification: boolean;
  readonly delayInSecond: number;
}

/**
 * Each member falls back by itself, so a title that fails to read becomes empty while the delay is
 * kept. Without a readable enable_notification the item stays disabled.
 */
function readNotificationItem(o: JsonObject, r: MemberReader, at: string): NotificationItem {
  return {
    title: r.read(`${at}title`, () => stringMember(o, 'title', ''), ''),
    content: r.read(`${at}content`, () => stringMember(o, 'content', ''), ''),
    enableNotification: r.read(`${at}enable_notification`, () => boolMember(o, 'enable_notification', false), false),
    delayInSecond: r.read(`${at}delay_in_second`, () => intMember(o, 'delay_in_second', 0), 0),
  };
}

export function notificationItemFromJson(o: JsonObject): NotificationItem {
  return readNotificationItem(o, new MemberReader(), '');
}

export interface NotificationConfig {
  readonly recent?: NotificationItem;
  readonly after5min?: NotificationItem;
  readonly after30min?: NotificationItem;
}

function readNotificationConfig(o: JsonObject, r: MemberReader, at: string): NotificationConfig {
  const c: { recent?: NotificationItem; after5min?: NotificationItem; after30min?: NotificationItem } = {};
  for (const key of ['recent', 'after5min', 'after30min'] as const) {
    // There are two layers here: the reads inside readNotificationItem catch a bad member and keep
    // the item, while this outer one catches what objectMember itself throws and leaves out the
    // whole item. A bad title is noted as "recent.title" after the prefix, a bad item as "recent".
    const item = r.read(
      `${at}${key}`,
      () => objectMember(o, key, (v) => readNotificationItem(v, r, `${at}${key}.`)),
      undefined,
    );
    if (item) c[key] = item;
  }
  return c;
}

export function notificationConfigFromJson(o: JsonObject): NotificationConfig {
  return readNotificationConfig(o, new MemberReader(), '');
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

/**
 * Builds a new model on each call and reads the policy and terms addresses from appEnv at that
 * moment. The screenFlow object is the shared defaultScreenFlow, so it must not be changed in
 * place.
 */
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

/** A parsed "app_config" and the members that could not be read (names only, never values). */
export interface AppConfigRead {
  readonly config: AppConfigModel;
  readonly unreadable: readonly string[];
}

/** Member by member: only a document that is not an object at all is refused as a whole. */
export function readAppConfig(value: unknown): AppConfigRead {
  // This runs outside r.read, so a refused document throws to the caller instead of turning into
  // defaults.
  const o = asObject(value, 'app_config');
  const d = defaultAppConfig();
  const r = new MemberReader();
  // The fallback is passed twice: to boolMember as its own default, and to r.read for the case
  // that boolMember throws.
  const bool = (key: string, fallback: boolean) => r.read(key, () => boolMember(o, key, fallback), fallback);
  const text = (key: string, fallback: string) => r.read(key, () => stringMember(o, key, fallback), fallback);
  // For the two nested parts, the ?? default covers a nullish result from objectMember, and the
  // last argument of r.read covers a throw.
  const config: AppConfigModel = {
    screenFlow: r.read(
      'screen_flow',
      () => objectMember(o, 'screen_flow', (v) => readScreenFlow(v, r, 'screen_flow.')) ?? d.screenFlow,
      d.screenFlow,
    ),
    notificationConfig: r.read(
      'notification_config',
      () =>
        objectMember(o, 'notification_config', (v) => readNotificationConfig(v, r, 'notification_config.')) ??
        d.notificationConfig,
      d.notificationConfig,
    ),
    isForceUpdate: bool('is_force_update', d.isForceUpdate),
    logNetwork: bool('log_network', d.logNetwork),
    enableFirstLanguageScreen: bool('enable_first_language_screen', d.enableFirstLanguageScreen),
    enableIntroScreen: bool('enable_intro_screen', d.enableIntroScreen),
    urlPolicy: text('url_policy', d.urlPolicy),
    urlTerms: text('url_terms', d.urlTerms),
    apiKey: text('api_key', d.apiKey),
  };
  // The list is complete only here, because the reads that fill it run while the config literal
  // above is built.
  return { config, unreadable: r.unreadable };
}

export function appConfigFromJson(value: unknown): AppConfigModel {
  return readAppConfig(value).config;
}

function itemToJson(i: NotificationItem): JsonObject {
  return {
    title: i.title,
    content: i.content,
    enable_notification: i.enableNotification,
    delay_in_second: i.delayInSecond,
  };
}

/**
 * The key names must stay the same as those the readers above use, or a written configuration
 * would read back as defaults. An absent notification is written as null, so its key is still
 * present.
 */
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
