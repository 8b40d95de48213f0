import { logger } from '../../core/logger';
import type { ShareAnchor, ShareOutcome, SharePort } from '../../platform/share';
import type { UrlOpenerPort } from '../../platform/urlOpener';

export interface SettingActionsDeps {
  share: SharePort;
  urlOpener: UrlOpenerPort;
  /** The store listing address that "Share" sends. */
  storeUrl: string;
  /** Read on each tap: remote configuration may have replaced it. */
  policyUrl: () => string;
  /** The built-in address, used when the remote one is not a secure web page. */
  defaultPolicyUrl: string;
  /** Tells the foreground reactor that another app is about to take over. */
  markExternalLaunch: () => void;
  /** How the share ended, so the screen can say what happened where no sheet opened. */
  onShared?: (outcome: ShareOutcome) => void;
}

/** The remote address when it is an http(s) page, else the built-in one (logged). */
function webPageOr(url: string, fallback: string): string {
  try {
    // Only a secure page, and never one whose address carries a user name: "https://site@other/"
    // names `other` as the host while reading like `site`.
    const { protocol, username, password } = new URL(url);
    if (protocol === 'https:' && !username && !password) return url;
  } catch {
    // not an address at all: the same fallback
  }
  logger.warning('The configured privacy policy address is not a secure web page; opening the default one');
  return fallback;
}

/** What the settings rows do beyond navigation: share the app, open the privacy policy. */
export class SettingActions {
  /** True while a share sheet requested here is open; a second tap meanwhile is ignored. */
  private _isSharing = false;

  constructor(private readonly deps: SettingActionsDeps) {}

  get isSharing(): boolean {
    return this._isSharing;
  }

  async shareApp(anchor?: ShareAnchor): Promise<void> {
    if (this._isSharing) return;
    this._isSharing = true;
    try {
      this.deps.markExternalLaunch();
      const outcome = await this.deps.share.share({ text: this.deps.storeUrl, anchor });
      if (outcome === 'failed') logger.error('Sharing the app failed');
      this.deps.onShared?.(outcome);
    } catch (e) {
      logger.error('Sharing the app failed', e);
    } finally {
      this._isSharing = false;
    }
  }

  /** Opens the policy page; a refusal is logged, never shown. */
  async openPolicy(): Promise<void> {
    try {
      this.deps.markExternalLaunch();
      const url = webPageOr(this.deps.policyUrl(), this.deps.defaultPolicyUrl);
      if (!(await this.deps.urlOpener.openUrl(url))) throw new Error('Could not launch ');
    } catch (e) {
      logger.error('Privacy policy', e);
    }
  }
}
