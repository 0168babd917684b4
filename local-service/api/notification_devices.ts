import type { FastifyInstance } from "fastify";
import type { ServiceContext } from "../context";
import { requireAccount } from "../http/auth_guard";
import { jsonBody, optionalText, requiredText } from "../http/body";

// Push devices: a signed-in device registers its push token; detaching needs no session, so a
// device can still detach after its tokens are gone.
export function registerNotificationDevicesApi(app: FastifyInstance, ctx: ServiceContext): void {
  app.post("/notifications/devices", async (request) => {
    const account = requireAccount(ctx, request);
    const body = jsonBody(request);
    const token = requiredText(body, "token");
    const platform = optionalText(body, "platform") ?? "android";
    ctx.world.accounts.devices.set(token, { accountId: account.id, platform });
    return { ok: true };
  });

  app.post("/notifications/devices/detach", async (request) => {
    const token = requiredText(jsonBody(request), "token");
    ctx.world.accounts.devices.delete(token);
    return { ok: true };
  });
}
