/**
 * The service registry: singletons keyed by their class. Eager entries are built at
 * registration, lazy ones on first lookup.
 */
type Ctor<T> = abstract new (...args: never[]) => T;

interface Entry<T> {
  instance?: T;
  factory?: () => T;
}

export class Registry {
  private readonly entries = new Map<Ctor<unknown>, Entry<unknown>>();
  private readonly order: Ctor<unknown>[] = [];

  registerSingleton<T>(type: Ctor<T>, instance: T): void {
    this.entries.set(type, { instance });
    this.order.push(type);
  }

  registerLazySingleton<T>(type: Ctor<T>, factory: () => T): void {
    this.entries.set(type, { factory });
    this.order.push(type);
  }

  get<T>(type: Ctor<T>): T {
    const entry = this.entries.get(type) as Entry<T> | undefined;
    if (!entry) throw new Error(`${type.name} is not registered`);
    if (entry.instance === undefined) {
      entry.instance = entry.factory!();
    }
    return entry.instance;
  }

  isRegistered<T>(type: Ctor<T>): boolean {
    return this.entries.has(type);
  }

  /** Registration order, for diagnostics and tests. */
  get registeredTypes(): readonly string[] {
    return this.order.map((t) => t.name);
  }

  reset(): void {
    this.entries.clear();
    this.order.length = 0;
  }
}

export const getIt = new Registry();
