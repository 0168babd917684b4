// The app's stack navigator: a stack of routes (pages and modals) kept in step with the
// browser's history, so that the system Back closes the top route. Free of React: a route
// carries an opaque element that the view renders.

import { ExternalStore } from "./external_store";
import { RouteWork, type Disposable } from "./route_work";

export type RouteKind = "page" | "modal";

export interface RouteOptions {
  /** Pages slide in and hide the screens below; modals float over them. */
  readonly kind?: RouteKind;
  /** False: Back (and other dismissals) leave the route open; only its own content closes it. */
  readonly dismissible?: boolean;
}

export interface Route<E> {
  readonly id: number;
  readonly element: E;
  readonly kind: RouteKind;
  readonly dismissible: boolean;
}

/** What the navigator needs of the browser's history (a fake stands in for it in tests). */
export interface HistoryPort {
  /** The depth recorded in the current history entry (0 when it carries none). */
  currentDepth(): number;
  /** Replaces the current entry's depth. */
  setDepth(depth: number): void;
  /** Adds an entry with the depth. */
  pushDepth(depth: number): void;
  /** Moves through the history; a pop listener hears where it lands. */
  go(delta: number): void;
  /** Listens to history moves (the browser's Back and Forward, and `go`). */
  onPop(listener: (depth: number) => void): () => void;
}

export interface NavigatorObserver {
  didPush?(route: Route<unknown>): void;
  didPop?(route: Route<unknown>): void;
}

/** The observer the app installs; it records nothing. */
export class DiagnosticsNavigatorObserver implements NavigatorObserver {}

interface Entry<E> {
  readonly route: Route<E>;
  readonly settle: (result: unknown) => void;
}

export class StackNavigator<E> extends ExternalStore<readonly Route<E>[]> {
  private entries: readonly Entry<E>[] = [];
  private nextId = 1;
  private history: HistoryPort | null = null;
  private unlisten: (() => void) | null = null;
  private browserDepth = 0;
  private traversing = false;
  private readonly refusedListeners = new Set<(route: Route<E>) => void>();
  private readonly backGuards = new Map<number, () => boolean>();
  private readonly work = new RouteWork();

  constructor(private readonly observers: readonly NavigatorObserver[] = []) {
    super([]);
  }

  /** Starts the stack with its first route and binds it to a history. */
  attach(root: E, history: HistoryPort | null = null): void {
    this.detach();
    const before = this.entries;
    for (const entry of before) entry.settle(undefined);
    for (const entry of before) this.work.release(entry.route.id);
    this.entries = [{ route: this.makeRoute(root, {}), settle: () => undefined }];
    this.history = history;
    if (history !== null) {
      history.setDepth(0);
      this.browserDepth = 0;
      this.unlisten = history.onPop((depth) => this.onHistoryPop(depth));
    }
    this.publish();
  }

  detach(): void {
    this.unlisten?.();
    this.unlisten = null;
    this.history = null;
    this.traversing = false;
  }

  /** Lets the history go; the routes stay as they are. */
  override dispose(): void {
    this.detach();
    super.dispose();
  }

  get routes(): readonly Route<E>[] {
    return this.getSnapshot();
  }

  canPop(): boolean {
    return this.entries.length > 1;
  }

  /** Opens a route on top; settles with the value it is closed with (undefined when dismissed). */
  push<T>(element: E, options: RouteOptions = {}): Promise<T | undefined> {
    return new Promise<T | undefined>((resolve) => {
      const route = this.makeRoute(element, options);
      this.entries = [...this.entries, { route, settle: resolve as (r: unknown) => void }];
      for (const o of this.observers) o.didPush?.(route);
      this.publish();
    });
  }

  /** Puts a route in place of the top one; the replaced route settles with `result`. */
  replace<T>(element: E, options: RouteOptions = {}, result?: unknown): Promise<T | undefined> {
    return new Promise<T | undefined>((resolve) => {
      const top = this.entries.at(-1);
      const route = this.makeRoute(element, options);
      const entry = { route, settle: resolve as (r: unknown) => void };
      if (top === undefined) {
        this.entries = [entry];
      } else {
        this.entries = [...this.entries.slice(0, -1), entry];
        top.settle(result);
      }
      this.publish();
      if (top !== undefined) this.work.release(top.route.id);
    });
  }

  /** Closes the top route with `result`; the first route never goes. */
  pop(result?: unknown): boolean {
    const top = this.entries.at(-1);
    if (top === undefined || this.entries.length < 2) return false;
    return this.remove(top.route.id, result);
  }

  /** Closes one route wherever it stands (a modal closing itself under a newer page). */
  remove(id: number, result?: unknown): boolean {
    const index = this.entries.findIndex((e) => e.route.id === id);
    if (index < 1) return false;
    const entry = this.entries[index]!;
    this.entries = this.entries.filter((_, i) => i !== index);
    this.closed([entry], () => result);
    return true;
  }

  /**
   * Closes one route and every route above it (a screen closing itself with its sheets and
   * pickers still open); the route itself settles with `result`.
   */
  removeFrom(id: number, result?: unknown): boolean {
    const index = this.entries.findIndex((e) => e.route.id === id);
    if (index < 1) return false;
    const closed = this.entries.slice(index).reverse();
    this.entries = this.entries.slice(0, index);
    this.closed(closed, (entry) => (entry.route.id === id ? result : undefined));
    return true;
  }

  /** Closes every route above the first one. */
  popToRoot(): void {
    if (this.entries.length < 2) return;
    const closed = this.entries.slice(1).reverse();
    this.entries = this.entries.slice(0, 1);
    this.closed(closed, () => undefined);
  }

  // Closed routes, top first: each settles, then the stack is published and their work ends.
  private closed(entries: readonly Entry<E>[], result: (entry: Entry<E>) => unknown): void {
    for (const entry of entries) {
      this.backGuards.delete(entry.route.id);
      entry.settle(result(entry));
      for (const o of this.observers) o.didPop?.(entry.route);
    }
    this.publish();
    for (const entry of entries) this.work.release(entry.route.id);
  }

  /**
   * The long-lived work of an open route (a controller, a socket), made by `make` the first
   * time its name is asked for and disposed when the route closes, however often the route's
   * page is mounted. Work asked for by a route that has closed is made disposed.
   */
  own<T extends Disposable>(routeId: number, name: string, make: () => T): T {
    if (this.isOpen(routeId)) return this.work.take(routeId, name, make);
    const value = make();
    value.dispose();
    return value;
  }

  /** Runs `start` on an open route's work of that name, once. */
  startOwned<T extends Disposable>(routeId: number, name: string, start: (value: T) => void): void {
    if (this.isOpen(routeId)) this.work.start(routeId, name, start);
  }

  private isOpen(routeId: number): boolean {
    return this.entries.some((e) => e.route.id === routeId);
  }

  /**
   * Lets a route answer the system Back itself while it is on top (a sheet of the page that
   * closes first): the guard returns true when it handled the Back. Null removes it.
   */
  setBackGuard(routeId: number, guard: (() => boolean) | null): void {
    if (guard === null) this.backGuards.delete(routeId);
    else this.backGuards.set(routeId, guard);
  }

  private guarded(route: Route<E>): boolean {
    return this.backGuards.get(route.id)?.() === true;
  }

  /** The system Back: closes the top route unless it may not be dismissed. */
  back(): boolean {
    const top = this.entries.at(-1);
    if (top === undefined || this.entries.length < 2) return false;
    if (!top.route.dismissible) {
      this.refused(top.route);
      return false;
    }
    if (this.guarded(top.route)) return false;
    return this.remove(top.route.id, undefined);
  }

  /**
   * Hears each Back that a route which may not be dismissed stopped, so that route can answer
   * it itself (ask before leaving, say).
   */
  onRefusedBack(listener: (route: Route<E>) => void): () => void {
    this.refusedListeners.add(listener);
    return () => this.refusedListeners.delete(listener);
  }

  private refused(route: Route<E>): void {
    for (const listener of [...this.refusedListeners]) listener(route);
  }

  private makeRoute(element: E, options: RouteOptions): Route<E> {
    return {
      id: this.nextId++,
      element,
      kind: options.kind ?? "page",
      dismissible: options.dismissible ?? true,
    };
  }

  private publish(): void {
    this.syncHistory();
    this.set(this.entries.map((e) => e.route));
  }

  // One history entry per route above the first. The browser is brought to the stack's depth
  // one move at a time: a traversal must land before entries are added.
  private syncHistory(): void {
    const history = this.history;
    if (history === null || this.traversing) return;
    const wanted = this.entries.length - 1;
    if (this.browserDepth > wanted) {
      this.traversing = true;
      history.go(wanted - this.browserDepth);
      return;
    }
    while (this.browserDepth < wanted) {
      this.browserDepth += 1;
      history.pushDepth(this.browserDepth);
    }
  }

  private onHistoryPop(depth: number): void {
    const ours = this.traversing;
    this.traversing = false;
    this.browserDepth = depth;
    if (!ours) {
      // The user moved back: close routes down to that depth, stopping at one that must stay.
      const closed: Entry<E>[] = [];
      while (this.entries.length - 1 > depth) {
        const top = this.entries.at(-1)!;
        if (!top.route.dismissible) {
          this.refused(top.route);
          break;
        }
        if (this.guarded(top.route)) break;
        this.entries = this.entries.slice(0, -1);
        closed.push(top);
      }
      if (closed.length > 0) {
        this.closed(closed, () => undefined);
        return;
      }
    }
    // Re-arms the entry of a route that stayed, or goes on with a pending move.
    this.syncHistory();
  }
}

const DEPTH_KEY = "brevanoDepth";

function depthOf(state: unknown): number {
  if (typeof state === "object" && state !== null) {
    const value = (state as Record<string, unknown>)[DEPTH_KEY];
    if (typeof value === "number" && Number.isInteger(value) && value >= 0) return value;
  }
  return 0;
}

/** The browser's History API as a `HistoryPort`. */
export function browserHistory(win: Window = window): HistoryPort {
  return {
    currentDepth: () => depthOf(win.history.state),
    setDepth: (depth) => win.history.replaceState({ [DEPTH_KEY]: depth }, ""),
    pushDepth: (depth) => win.history.pushState({ [DEPTH_KEY]: depth }, ""),
    go: (delta) => win.history.go(delta),
    onPop(listener) {
      const handler = (event: PopStateEvent) => listener(depthOf(event.state));
      win.addEventListener("popstate", handler);
      return () => win.removeEventListener("popstate", handler);
    },
  };
}

/** The one navigator of the app; code outside any screen reaches it here. */
export const appNavigatorKey = new StackNavigator<unknown>([new DiagnosticsNavigatorObserver()]);
