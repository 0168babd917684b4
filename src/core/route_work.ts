// The long-lived work of each route (a controller with its socket, polling or timers), held by
// name within the route. It lives as long as the route, not as long as a mount of its page:
// strict mode, a closing slide or an error view's retry may mount a page again, and each
// mount finds the work it made before.

export interface Disposable {
  dispose(): void;
}

interface Held {
  readonly value: Disposable;
  started: boolean;
}

export class RouteWork {
  private readonly byRoute = new Map<number, Map<string, Held>>();

  /** The route's work of that name, made by `make` the first time it is asked for. */
  take<T extends Disposable>(routeId: number, name: string, make: () => T): T {
    let held = this.byRoute.get(routeId);
    if (held === undefined) {
      held = new Map();
      this.byRoute.set(routeId, held);
    }
    const found = held.get(name);
    if (found !== undefined) return found.value as T;
    const value = make();
    held.set(name, { value, started: false });
    return value;
  }

  /** Runs `start` on the route's work of that name once, however often it is asked. */
  start<T extends Disposable>(routeId: number, name: string, start: (value: T) => void): void {
    const held = this.byRoute.get(routeId)?.get(name);
    if (held === undefined || held.started) return;
    held.started = true;
    start(held.value as T);
  }

  /** Disposes every work of the route; a dispose that throws does not keep the others. */
  release(routeId: number): void {
    const held = this.byRoute.get(routeId);
    if (held === undefined) return;
    this.byRoute.delete(routeId);
    for (const { value } of held.values()) {
      try {
        value.dispose();
      } catch (error) {
        queueMicrotask(() => {
          throw error;
        });
      }
    }
  }
}
