// The signed-in user's whole record, as the settings page shows and edits it.

import { mutationOptions, queryOptions } from "@tanstack/react-query";
import type { JsonObject } from "../../core/json";
import { queryClient } from "../query_client";
import { authServiceProvider, profileServiceProvider } from "../service_providers";
import { sessionToken } from "../session_watch";
import { TOKEN_SCOPE, whileSignedIn } from "./session_scope";

/** An empty object while signed out. Follows the access token. */
export const meProvider = queryOptions<JsonObject>({
  queryKey: [TOKEN_SCOPE, "me"],
  queryFn: whileSignedIn({}, (t) => authServiceProvider().getCurrentUser(t)),
  gcTime: 0,
});

/** Sends a change of the record; settles once the record has been read again. */
export const patchMeMutation = mutationOptions({
  mutationFn: async (changes: JsonObject) => {
    await profileServiceProvider().updateRecord(changes, sessionToken() ?? "");
  },
  onSuccess: () => queryClient.invalidateQueries({ queryKey: meProvider.queryKey }),
});
