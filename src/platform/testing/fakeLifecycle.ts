import type { AppLifecyclePort, AppLifecycleState } from '../lifecycle';

export class FakeLifecycle implements AppLifecyclePort {
  state: AppLifecycleState = 'resumed';
  exited = 0;
  initialPath = '/';
  private readonly stateListeners = new Set<(s: AppLifecycleState) => void>();
  private readonly backListeners = new Set<() => void>();

  onStateChange(l: (s: AppLifecycleState) => void): () => void {
    this.stateListeners.add(l);
    return () => this.stateListeners.delete(l);
  }
  onBackButton(l: () => void): () => void {
    this.backListeners.add(l);
    return () => this.backListeners.delete(l);
  }
  exitApp(): void {
    this.exited++;
  }
  initialRoutePath(): string {
    return this.initialPath;
  }
  setState(s: AppLifecycleState): void {
    this.state = s;
    for (const l of [...this.stateListeners]) l(s);
  }
  pressBack(): void {
    for (const l of [...this.backListeners]) l();
  }
}
