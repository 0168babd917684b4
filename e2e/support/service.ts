import type { APIRequestContext } from "@playwright/test";

// Test controls of the local service, over HTTP.
export async function resetService(request: APIRequestContext, now?: number): Promise<void> {
  const response = await request.post("/__test__/reset", {
    data: now === undefined ? {} : { now },
  });
  if (!response.ok()) throw new Error(`reset failed: ${String(response.status())}`);
}

/** An access token of a seeded account (test mode only). */
export async function tokenFor(request: APIRequestContext, accountId: string): Promise<string> {
  const response = await request.post("/__test__/token", { data: { account_id: accountId } });
  if (!response.ok()) throw new Error(`token failed: ${String(response.status())}`);
  return ((await response.json()) as { access_token: string }).access_token;
}
