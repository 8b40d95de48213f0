/** Events the native side sends about its preloaded full-screen ads. */
export abstract class BasePreloadEvent {
  /**
   * Stays empty until the bridge sets it after construction, which is why it is writable and not a
   * constructor argument.
   */
  adUnitId = '';
  /** The class name, kept as text so logs read the same in a minified build. */
  abstract readonly eventName: string;
  /**
   * The event's own members as name and value pairs, in the order they are printed. toString puts
   * adUnitId in front, so it does not belong here.
   */
  protected abstract fields(): [string, unknown][];

  /**
   * An event without members of its own, such as AdShowedEvent for id "u", prints as
   * "AdShowedEvent(adUnitId: u)".
   */
  toString(): string {
    const all: [string, unknown][] = [['adUnitId', this.adUnitId], ...this.fields()];
    return `${this.eventName}(${all.map(([k, v]) => `${k}: ${v}`).join(', ')})`;
  }
}

/**
 * responseInfo is null when the native call carries none, and it is then printed as "null".
 */
export class AdPreloadedEvent extends BasePreloadEvent {
  readonly eventName = 'AdPreloadedEvent';
  constructor(readonly responseInfo: string | null = null) {
    super();
  }
  protected fields(): [string, unknown][] {
    return [['responseInfo', this.responseInfo]];
  }
}

export class AdsExhaustedEvent extends BasePreloadEvent {
  readonly eventName = 'AdsExhaustedEvent';
  protected fields(): [string, unknown][] {
    return [];
  }
}

/**
 * The bridge fills a missing code with 0 and a missing message or domain with an empty text.
 */
export class AdFailedToPreloadEvent extends BasePreloadEvent {
  readonly eventName = 'AdFailedToPreloadEvent';
  constructor(
    readonly code: number,
    readonly message: string,
    readonly domain: string,
  ) {
    super();
  }
  protected fields(): [string, unknown][] {
    return [
      ['code', this.code],
      ['message', this.message],
      ['domain', this.domain],
    ];
  }
}

export class AdShowedEvent extends BasePreloadEvent {
  readonly eventName = 'AdShowedEvent';
  protected fields(): [string, unknown][] {
    return [];
  }
}

export class AdDismissedEvent extends BasePreloadEvent {
  readonly eventName = 'AdDismissedEvent';
  protected fields(): [string, unknown][] {
    return [];
  }
}

/**
 * Has the same members as AdFailedToPreloadEvent, but a class of its own lets listeners tell a
 * failed show from a failed preload.
 */
export class AdFailedToShowEvent extends BasePreloadEvent {
  readonly eventName = 'AdFailedToShowEvent';
  constructor(
    readonly code: number,
    readonly message: string,
    readonly domain: string,
  ) {
    super();
  }
  protected fields(): [string, unknown][] {
    return [
      ['code', this.code],
      ['message', this.message],
      ['domain', this.domain],
    ];
  }
}

/**
 * valueMicros counts millionths of the currency unit and is stored as received; only the text form
 * divides it.
 */
export class AdPaidEvent extends BasePreloadEvent {
  readonly eventName = 'AdPaidEvent';
  constructor(
    readonly valueMicros: number,
    readonly currencyCode: string,
    readonly precisionType: number,
  ) {
    super();
  }
  protected fields(): [string, unknown][] {
    return [
      ['value', `${this.valueMicros / 1_000_000} ${this.currencyCode}`],
      ['precisionType', this.precisionType],
    ];
  }
}

/**
 * A call without arguments still makes an event, with amount 0 and an empty type.
 */
export class AdUserEarnedRewardEvent extends BasePreloadEvent {
  readonly eventName = 'AdUserEarnedRewardEvent';
  constructor(
    readonly amount: number,
    readonly type: string,
  ) {
    super();
  }
  protected fields(): [string, unknown][] {
    return [
      ['amount', this.amount],
      ['type', this.type],
    ];
  }
}
