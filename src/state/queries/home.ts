// The home dashboards' data: one request for both roles, fetched again every 25 s while a
// class of today is live.

import { queryOptions, useQuery } from "@tanstack/react-query";
import { HomeData } from "../../models/home_models";
import { ServerClock } from "../../utils/tehran_time";
import { queryClient } from "../query_client";
import { homeServiceProvider } from "../service_providers";
import { providerDefaults, refreshWhileLive } from "./defaults";
import { HOME_KEY } from "./home_key";
import { whileSignedIn } from "./session_scope";

export { invalidateHome } from "./home_key";

/** Null while signed out. Follows only the access token. */
export const homeProvider = queryOptions<HomeData | null>({
  queryKey: HOME_KEY,
  queryFn: whileSignedIn(null, (t) => homeServiceProvider().fetch(t)),
  ...providerDefaults,
  ...refreshWhileLive<HomeData | null>(HomeData.hasLiveClass),
});

export const useHome = () => useQuery(homeProvider);

/** The service's clock as the home data measured it; the device's without it. */
export const homeClock = (): ServerClock =>
  queryClient.getQueryData(homeProvider.queryKey)?.clock ?? new ServerClock();
