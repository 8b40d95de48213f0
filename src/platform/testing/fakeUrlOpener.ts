/*
 * Applies the real isOpenableUrl check and records accepted addresses instead of opening them, so
 * a refused address resolves to false and never shows up in `opened`.
 */
import { isOpenableUrl, type UrlOpenerPort } from '../urlOpener';

export class FakeUrlOpener implements UrlOpenerPort {
  readonly opened: string[] = [];
  wifiSettingsOpened = 0;
  /** Answer every address as a platform that cannot open it. */
  refuseAll = false;

  openUrl(url: string): Promise<boolean> {
    if (this.refuseAll || !isOpenableUrl(url)) return Promise.resolve(false);
    this.opened.push(url);
    return Promise.resolve(true);
  }
  openWifiSettings(): Promise<boolean> {
    this.wifiSettingsOpened++;
    return Promise.resolve(true);
  }
}
