import { createContext, useContext } from "react";
import type { Route, StackNavigator } from "../../core/navigator";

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
