import { isOpenableUrl, type UrlOpenerPort } from '../urlOpener';

export class FakeUrlOpener implements UrlOpenerPort {
  readonly opened: string[] = [];
  wifiSettingsOpened = 0;

  openUrl(url: string): Promise<boolean> {
    if (!isOpenableUrl(url)) return Promise.resolve(false);
    this.opened.push(url);
    return Promise.resolve(true);
  }
  openWifiSettings(): Promise<boolean> {
    this.wifiSettingsOpened++;
    return Promise.resolve(true);
  }
}
