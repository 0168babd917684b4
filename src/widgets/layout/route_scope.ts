import { createContext, useContext } from "react";
import { appNavigatorKey, type Route, type StackNavigator } from "../../core/navigator";

export interface RouteScope {
  readonly navigator: StackNavigator<unknown>;
  readonly route: Route<unknown>;
  /** Whether there is a route below this one to go back to. */
  readonly canPop: boolean;
  /** True while the route plays its closing transition. */
  readonly leaving: boolean;
}

export const RouteContext = createContext<RouteScope | null>(null);

/** The route the calling component lives in; null outside any navigator. */
export function useRoute(): RouteScope | null {
  return useContext(RouteContext);
}

/**
 * Closes a screen's own route and whatever it opened above it (a sheet, a picker), so nothing of
 * a closed screen stays on top; outside any navigator (`routeId` null) the top route.
 */
export function closeOwnRoute(
  routeId: number | null,
  navigator: StackNavigator<unknown> = appNavigatorKey,
): void {
  if (routeId === null) navigator.pop();
  else navigator.removeFrom(routeId);
}
