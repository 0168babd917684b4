// The support contact: the same for everyone, so it is fetched once per run on first read and
// outlives sign-outs.

import { queryOptions } from "@tanstack/react-query";
import type { SupportInfo } from "../../models/support_info";
import { profileServiceProvider } from "../service_providers";

export const supportInfoProvider = queryOptions<SupportInfo>({
  queryKey: ["support_info"],
  queryFn: () => profileServiceProvider().support(),
  staleTime: Infinity,
  gcTime: Infinity,
  meta: { keepOnSignOut: true },
});
