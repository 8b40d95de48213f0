import { logger } from '../core/logger';
import type { AppLifecyclePort } from '../platform/lifecycle';
import { closePageDialogs, handleBackInDialogs } from '../ui/dialogs/dialogHost';
import { setRootNavigator } from '../ui/kit/rootNavigator';
import {
  entryRouteOfPath,
  routeNeedsArgs,
  routePath,
  type RouteArgsMap,
  type RouteArgsParam,
  type RouteName,
} from './routes';

/** One page of the root stack. */
export interface RouteEntry<N extends RouteName = RouteName> {
  readonly key: number;
  readonly name: N;
  readonly args: RouteArgsMap[N];
  readonly path: string;
  /** How the page appears: the shell without transition, pushed pages with the platform's. */
  readonly transition: 'none' | 'page';
}

/** A route's own back handling: true when it consumed the press. */
export type BackHandler = () => boolean;

interface LiveEntry extends RouteEntry {
  resolve: (result: unknown) => void;
  backHandlers: BackHandler[];
}

/**
 * The route table's navigator: one root stack of named pages, each push answered with the
 * page's result when it leaves. A registry singleton, so code without a screen reaches it.
 */
export class AppRouter {
  private stack: LiveEntry[] = [];
  private nextKey = 1;
  private readonly listeners = new Set<() => void>();
  private snapshot: readonly RouteEntry[] = [];
  private lifecycle: AppLifecyclePort | undefined;
  private detachBack: (() => void) | undefined;

  constructor(initialPath = '/') {
    const entry = entryRouteOfPath(initialPath);
    this.stack = [this.create(entry ?? 'ShellRoute', undefined).entry];
    this.publish();
    setRootNavigator(this);
  }

  /** The pages, bottom first. */
  get entries(): readonly RouteEntry[] {
    return this.snapshot;
  }

  get current(): RouteEntry {
    return this.snapshot[this.snapshot.length - 1];
  }

  subscribe(listener: () => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  /** Whether the page is still on the stack (a screen asks before acting after an await). */
  isMounted(key: number): boolean {
    return this.stack.some((e) => e.key === key);
  }

  /** Whether the page is the one on top. */
  isCurrent(key: number): boolean {
    return this.stack[this.stack.length - 1]?.key === key;
  }

  canPop(): boolean {
    return this.stack.length > 1;
  }

  push<N extends RouteName, T = unknown>(name: N, ...args: RouteArgsParam<N>): Promise<T | undefined> {
    const { entry, result } = this.create<T>(name, args[0]);
    this.stack = [...this.stack, entry];
    this.publish();
    return result;
  }

  /** Replaces the top page; the replaced page's push answers undefined. */
  replace<N extends RouteName, T = unknown>(name: N, ...args: RouteArgsParam<N>): Promise<T | undefined> {
    const { entry, result } = this.create<T>(name, args[0]);
    const top = this.stack[this.stack.length - 1];
    this.stack = [...this.stack.slice(0, -1), entry];
    this.publish();
    top?.resolve(undefined);
    return result;
  }

  /** Empties the stack and shows one page (several screens return to the shell this way). */
  replaceAll<N extends RouteName, T = unknown>(name: N, ...args: RouteArgsParam<N>): Promise<T | undefined> {
    const { entry, result } = this.create<T>(name, args[0]);
    const old = this.stack;
    closePageDialogs();
    this.stack = [entry];
    this.publish();
    for (const e of [...old].reverse()) e.resolve(undefined);
    return result;
  }

  /** Closes the top page with an optional result; the last page is never popped. */
  pop(result?: unknown): boolean {
    if (!this.canPop()) return false;
    const top = this.stack[this.stack.length - 1];
    this.stack = this.stack.slice(0, -1);
    this.publish();
    top.resolve(result);
    return true;
  }

  /** Pops until `predicate` holds for the top page (or only one page is left). */
  popUntil(predicate: (entry: RouteEntry) => boolean): void {
    const removed: LiveEntry[] = [];
    while (this.stack.length > 1 && !predicate(this.stack[this.stack.length - 1])) {
      removed.push(this.stack[this.stack.length - 1]);
      this.stack = this.stack.slice(0, -1);
    }
    if (removed.length === 0) return;
    this.publish();
    for (const e of removed) e.resolve(undefined);
  }

  /** A page's own back handling; the latest registered handler of the top page runs first. */
  addBackHandler(key: number, handler: BackHandler): () => void {
    const entry = this.stack.find((e) => e.key === key);
    if (!entry) return () => {};
    entry.backHandlers.push(handler);
    return () => {
      const i = entry.backHandlers.lastIndexOf(handler);
      if (i >= 0) entry.backHandlers.splice(i, 1);
    };
  }

  /**
   * The one back dispatcher for the Android back button and the browser's back: the top
   * dialog first, then the top page's own handler, then pop; with nothing to pop the
   * application ends, as the system back does on Android.
   */
  handleBack(): void {
    try {
      if (handleBackInDialogs()) return;
      const top = this.stack[this.stack.length - 1];
      for (const handler of [...top.backHandlers].reverse()) {
        if (handler()) return;
      }
      if (!this.pop()) this.exitApp();
    } catch (e) {
      logger.error('Back handling failed', e);
    }
  }

  /** Listens to the platform's back; returns the detach. */
  attach(lifecycle: AppLifecyclePort): () => void {
    this.detachBack?.();
    this.lifecycle = lifecycle;
    const off = lifecycle.onBackButton(() => this.handleBack());
    this.detachBack = () => {
      off();
      this.detachBack = undefined;
    };
    return this.detachBack;
  }

  /** Ends the application: back to the launcher on Android, away from the app's page on the web. */
  exitApp(): void {
    if (!this.lifecycle) {
      logger.warning('exitApp before the router was attached to the platform');
      return;
    }
    this.lifecycle.exitApp();
  }

  /** A new page; a route built without its record is a programming error and throws here. */
  private create<T>(name: RouteName, args: unknown): { entry: LiveEntry; result: Promise<T | undefined> } {
    if (args === undefined && routeNeedsArgs(name)) {
      throw new Error(`${name} needs its argument record`);
    }
    let resolve!: (result: unknown) => void;
    const result = new Promise<T | undefined>((r) => {
      resolve = r as (result: unknown) => void;
    });
    const entry: LiveEntry = {
      key: this.nextKey++,
      name,
      args: (name === 'LanguageRoute' ? (args ?? { isFirst: false }) : args) as RouteArgsMap[RouteName],
      path: routePath(name),
      transition: name === 'ShellRoute' ? 'none' : 'page',
      resolve,
      backHandlers: [],
    };
    return { entry, result };
  }

  private publish(): void {
    this.snapshot = this.stack.map(({ key, name, args, path, transition }) => ({ key, name, args, path, transition }));
    for (const l of [...this.listeners]) l();
  }
}
