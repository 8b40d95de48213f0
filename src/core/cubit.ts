import { deepEqual } from './equality';

export type Listener<S> = (state: S) => void;

/** A state holder with immutable states; an equal state (by value) notifies nobody. */
export class Cubit<S> {
  private _state: S;
  private readonly listeners = new Set<Listener<S>>();
  private _closed = false;

  constructor(initial: S) {
    this._state = initial;
  }

  get state(): S {
    return this._state;
  }

  get isClosed(): boolean {
    return this._closed;
  }

  emit(next: S): void {
    if (this._closed) return;
    if (deepEqual(this._state, next)) return;
    this._state = next;
    this.onChange(next);
    for (const l of [...this.listeners]) l(next);
  }

  /** Hook for subclasses that react to their own changes (persistence). */
  protected onChange(_next: S): void {}

  subscribe(listener: Listener<S>): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  close(): void {
    this._closed = true;
    this.listeners.clear();
  }
}

/** The state holder of one value. */
export class ValueCubit<T> extends Cubit<T> {
  update(value: T): void {
    this.emit(value);
  }
}
