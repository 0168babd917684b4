// The settings page's account record and its sign-out, apart from the page so the homes can
// sign out the same way.

import { queryOptions } from "@tanstack/react-query";
import { ApiException } from "../../core/api_exception";
import type { JsonObject } from "../../core/json";
import { appNavigatorKey } from "../../core/navigator";
import { apiClientProvider, authProvider } from "../../state/auth_provider";
import { queryClient } from "../../state/query_client";
import { showConfirmModal } from "../../widgets/feedback/app_modal";
import { currentStrings } from "../../state/current_strings";
import "../../l10n/kit_texts";
import "../../l10n/settings_texts";
import * as Icons from "../../widgets/kit/icons";

/** The signed-in user's whole record; an empty object without a session. */
export const meProvider = queryOptions<JsonObject>({
  queryKey: ["settings_me"],
  queryFn: () => {
    const token = authProvider().state.accessToken;
    return token === null ? Promise.resolve({}) : apiClientProvider().get("/users/me", token);
  },
  gcTime: 0,
});

/** Sends a change of the record and reads it again. */
export async function patchMe(changes: JsonObject): Promise<void> {
  const token = authProvider().state.accessToken ?? "";
  await apiClientProvider().patch("/users/me", changes, token);
  await queryClient.invalidateQueries({ queryKey: meProvider.queryKey });
}

/** The text a failed save shows: the service's reason, else the connection text. */
export function failureText(error: unknown): string {
  return error instanceof ApiException ? error.message : currentStrings().connectionError;
}

/** Asks, then signs out; closes every screen above the first while the caller is shown. */
export async function confirmLogout(stillShown: () => boolean): Promise<void> {
  const s = currentStrings();
  const yes = await showConfirmModal({
    icon: Icons.logout,
    title: s.logoutConfirmTitle,
    message: s.logoutConfirmBody,
    confirmLabel: s.logout,
    tone: "warning",
  });
  if (!yes) return;
  await authProvider().logout();
  if (stillShown()) appNavigatorKey.popToRoot();
}
