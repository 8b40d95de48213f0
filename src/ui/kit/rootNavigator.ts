import { logger } from '../../core/logger';

/**
 * What the shared kit and prompts need from the root navigator. The router (a layer
 * above) installs itself here, so a back button or the rating prompt can reach it.
 */
export interface RootNavigator {
  pop(result?: unknown): boolean;
  canPop(): boolean;
  /** Ends the application (launcher on Android, leaves the page on the web). */
  exitApp(): void;
}

let root: RootNavigator | undefined;

export function setRootNavigator(navigator: RootNavigator | undefined): void {
  root = navigator;
}

export function rootNavigator(): RootNavigator | undefined {
  return root;
}

/** Pops the top route of the root navigator. */
export function popRootRoute(result?: unknown): void {
  if (!root) {
    logger.warning('No root navigator to pop');
    return;
  }
  root.pop(result);
}

/** Quits the application through the root navigator. */
export function exitApplication(): void {
  if (!root) {
    logger.warning('No root navigator to end the application');
    return;
  }
  root.exitApp();
}
