/** A broadcast stream without buffering: listeners get only what is published after they subscribe. */
export class EventStream<T> {
  private readonly listeners = new Set<(event: T) => void>();

  add(event: T): void {
    for (const l of [...this.listeners]) {
      try {
        l(event);
      } catch (e) {
        // One failing listener must not starve the others.
        queueMicrotask(() => {
          throw e;
        });
      }
    }
  }

  listen(listener: (event: T) => void): { cancel: () => void } {
    this.listeners.add(listener);
    return { cancel: () => this.listeners.delete(listener) };
  }

  get hasListeners(): boolean {
    return this.listeners.size > 0;
  }
}
