export type AppLifecycleState = 'resumed' | 'inactive' | 'hidden' | 'paused' | 'detached';

export interface AppLifecyclePort {
  readonly state: AppLifecycleState;
  onStateChange(listener: (state: AppLifecycleState) => void): () => void;
  /** The system back (Android back button, browser back). */
  onBackButton(listener: () => void): () => void;
  /** Ends the application (Android: back to the launcher; web: leaves the app's page). */
  exitApp(): void;
  /** The route path the platform opened the app at ("/" when none). */
  initialRoutePath(): string;
}
