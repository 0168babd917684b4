// The home data's key and its invalidation, apart from the query itself: the gate's upkeep and
// the openers ask for fresh home data without carrying the home models.

import { queryClient } from "../query_client";
import { TOKEN_SCOPE } from "./session_scope";

export const HOME_KEY = [TOKEN_SCOPE, "home"] as const;

/** Makes the home data be fetched again by whatever shows it. */
export const invalidateHome = () => queryClient.invalidateQueries({ queryKey: HOME_KEY });
