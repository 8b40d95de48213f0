import type { AdError } from './sdk/mobileAdsSdk';

export type { AdError } from './sdk/mobileAdsSdk';

/** Ad formats. `appOpen` is declared for completeness; nothing in the app creates one. */
export enum AdType {
  appOpen = 'appOpen',
  banner = 'banner',
  interstitial = 'interstitial',
  native = 'native',
  reward = 'reward',
}

/** The state of a controller, and the kind of an `AdInformation` event. */
export enum AdStatus {
  init = 'init',
  loading = 'loading',
  loaded = 'loaded',
  loadFailed = 'loadFailed',
  shown = 'shown',
  showFailed = 'showFailed',
  impression = 'impression',
  clicked = 'clicked',
  opened = 'opened',
  closed = 'closed',
  dismiss = 'dismiss',
  paid = 'paid',
  earnReward = 'earnReward',
}

const onScreen = new Set<AdStatus>([
  AdStatus.loaded,
  AdStatus.paid,
  AdStatus.opened,
  AdStatus.closed,
  AdStatus.clicked,
  AdStatus.impression,
  AdStatus.shown,
]);

/** Whether a banner or native view should draw its ad in this status. */
export function isShowOnScreen(status: AdStatus): boolean {
  return onScreen.has(status);
}

/** One ad event, as published on `AdEventsStream`. */
export interface AdInformation {
  readonly status: AdStatus;
  readonly type: AdType;
  readonly error: AdError | null;
  readonly valueMicros: number | null;
  readonly currencyCode: string | null;
}

export function adInformation(
  status: AdStatus,
  type: AdType,
  extra: { error?: AdError | null; valueMicros?: number | null; currencyCode?: string | null } = {},
): AdInformation {
  return Object.freeze({
    status,
    type,
    error: extra.error ?? null,
    valueMicros: extra.valueMicros ?? null,
    currencyCode: extra.currencyCode ?? null,
  });
}
