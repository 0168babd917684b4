import type { APIRequestContext } from "@playwright/test";

// Test controls of the local service, over HTTP.
export async function resetService(request: APIRequestContext, now?: number): Promise<void> {
  const response = await request.post("/__test__/reset", {
    data: now === undefined ? {} : { now },
  });
  if (!response.ok()) throw new Error(`reset failed: ${String(response.status())}`);
}
