import { homeProvider } from "../../state/queries/home";
import { queryClient } from "../../state/query_client";
import { ServerClock } from "../../utils/tehran_time";

/** The service's time as the home data measured it; the device's without it. */
export const serviceNow = (): Date =>
  (queryClient.getQueryData(homeProvider.queryKey)?.clock ?? new ServerClock()).now();
