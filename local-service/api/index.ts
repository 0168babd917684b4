import type { FastifyInstance } from "fastify";
import type { ServiceContext } from "../context";
import { registerLiveSessions } from "./live_sessions";
import { registerAuthApi } from "./auth";
import { registerUsersApi } from "./users";
import { registerNotificationDevicesApi } from "./notification_devices";

// Each area of the API registers its routes here, under "/api/v1".
const areas: Array<(app: FastifyInstance, ctx: ServiceContext) => void> = [
  registerAuthApi,
  registerUsersApi,
  registerNotificationDevicesApi,
  registerLiveSessions,
];

export function registerApi(app: FastifyInstance, ctx: ServiceContext): void {
  for (const area of areas) area(app, ctx);
}

import { registerAnnouncementsApi, registerAnnouncementTestRoutes } from "./announcements";
import { registerReleaseFeed } from "./release_feed";

areas.push(registerAnnouncementsApi);

/** Routes outside "/api/v1": the maker's site, and test controls of the areas above. */
export function registerRootRoutes(app: FastifyInstance, ctx: ServiceContext): void {
  registerReleaseFeed(app, ctx);
  registerAnnouncementTestRoutes(app, ctx);
}
