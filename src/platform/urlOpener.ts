/** Opens addresses and system settings pages outside the app. Never rejects. */
export interface UrlOpenerPort {
  /** Opens an http(s), market: or mailto: address; anything else is refused. True when opened. */
  openUrl(url: string): Promise<boolean>;
  /** The system's Wi-Fi settings. False where the platform has none to open. */
  openWifiSettings(): Promise<boolean>;
}

const allowedSchemes = new Set(['http:', 'https:', 'market:', 'mailto:']);

/**
 * Addresses come from remote configuration, so a "javascript:" or "file:" address must
 * never reach the opener.
 */
export function isOpenableUrl(url: string): boolean {
  try {
    return allowedSchemes.has(new URL(url).protocol);
  } catch {
    return false;
  }
}
