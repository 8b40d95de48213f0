let readMasterSwitch: () => boolean = () => false;

/** The ad configuration installs how the master switch is read (live, at each ask). */
export function setMasterSwitchReader(reader: () => boolean): void {
  readMasterSwitch = reader;
}

/** What the ads library consumes for one placement family. */
export class AdUnitConfig {
  constructor(
    readonly id: string = '',
    readonly id2: string = '',
    readonly enable: boolean = true,
    readonly id2RequestPercentage: number = 100,
    readonly extraKeys: Readonly<Record<string, boolean>> | null = null,
  ) {}

  /** Enabled only while the remote master switch is on and the family is enabled. */
  get isEnable(): boolean {
    return readMasterSwitch() && this.enable;
  }

  get isCollapsible(): boolean {
    return this.extraKeys?.is_collapsible ?? false;
  }

  toJson(): Record<string, unknown> {
    return {
      id: this.id,
      id2: this.id2,
      enable: this.enable,
      id2RequestPercentage: this.id2RequestPercentage,
      extraKeys: this.extraKeys,
    };
  }
}

export interface AdUnitsConfig {
  readonly bannerHome: AdUnitConfig;
  readonly interAll: AdUnitConfig;
  readonly nativeDetail: AdUnitConfig;
  readonly rewardDownload: AdUnitConfig;
}
