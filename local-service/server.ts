/*
 * Builds the service around a single context of seeded world, request log and injections, which
 * the plumbing, test controls, routes and live part all share. App delivery gets only the static
 * folder. The app is returned without listening, together with that context, so a caller can read
 * or change the state behind the routes.
 */
import Fastify, { type FastifyInstance } from "fastify";
import type { ServiceContext } from "./context";
import { registerApi, registerRootRoutes } from "./api";
import { registerAppDelivery } from "./app_delivery";
import { HttpError } from "./http/errors";
import { Injections } from "./http/injections";
import { API_PREFIX, registerPlumbing } from "./http/plumbing";
import { RequestLog } from "./http/request_log";
import { attachLive } from "./live/hub";
import { seedWorld } from "./store/world";
import { registerTestControls } from "./test_controls";

export { API_PREFIX } from "./http/plumbing";

export interface ServerOptions {
  readonly testMode?: boolean;
  /** Folder of the built app to serve at "/"; nothing is served there when absent. */
  readonly staticDir?: string | null;
  /**
   * Goes only to seedWorld, which receives undefined when it is left out.
   */
  readonly now?: number;
}

export async function buildServer(
  options: ServerOptions = {},
): Promise<{ app: FastifyInstance; ctx: ServiceContext }> {
  const testMode = options.testMode ?? false;
  const ctx: ServiceContext = {
    world: seedWorld(options.now, { testMode }),
    log: new RequestLog(),
    injections: new Injections(),
    testMode,
  };
  // No request logger: requests carry tokens and passwords.
  const app = Fastify({ logger: false, bodyLimit: 1024 * 1024 });
  await registerPlumbing(app, ctx);

  registerTestControls(app, ctx);
  registerRootRoutes(app, ctx);
  await app.register(
    async (api) => {
      registerApi(api, ctx);
      // Fastify prefers a more specific route to a wildcard, so this runs only for paths under the
      // prefix that no other route matches, and they cannot fall through to a handler outside it.
      api.all("/*", async () => {
        throw new HttpError(404, "Not Found");
      });
    },
    { prefix: API_PREFIX },
  );
  await registerAppDelivery(app, options.staticDir ?? null);
  attachLive(app, ctx);
  return { app, ctx };
}
