/*
 * Gathers the route modules and attaches them to a Fastify app in two groups, the versioned API
 * and the routes at the root. Both functions hand the same ctx to the modules they call, which is
 * how the areas come to share one world.
 */
import type { FastifyInstance } from "fastify";
import type { ServiceContext } from "../context";
import { registerAnnouncementsApi } from "./announcements";
import { registerAuthApi } from "./auth";
import { registerBoardApi } from "./board";
import { registerChatRoutes } from "./chat";
import { registerClassroomRoutes } from "./classrooms";
import { registerCourseworkRoutes } from "./coursework";
import { registerDocumentRoutes } from "./documents";
import { registerHomeRoutes } from "./home";
import { registerLiveSessions } from "./live_sessions";
import { registerNotificationDevicesApi } from "./notification_devices";
import { registerNotificationRoutes } from "./notifications";
import { registerRecordingRoutes } from "./recordings";
import { registerReleaseFeed } from "./release_feed";
import { registerSessionRoutes } from "./sessions";
import { registerUsersApi } from "./users";

// Each area of the API registers its routes here, under "/api/v1".
const areas: Array<(app: FastifyInstance, ctx: ServiceContext) => void> = [
  registerAuthApi,
  registerUsersApi,
  registerNotificationDevicesApi,
  registerLiveSessions,
  registerClassroomRoutes,
  registerSessionRoutes,
  registerHomeRoutes,
  registerRecordingRoutes,
  registerCourseworkRoutes,
  registerDocumentRoutes,
  registerChatRoutes,
  registerNotificationRoutes,
  registerBoardApi,
  registerAnnouncementsApi,
];

/**
 * The modules write their paths without the prefix, such as "/home", so the app passed in must
 * already be scoped to it. A new area needs an entry in the array to be served, and Fastify throws
 * at registration if two areas claim the same method and path.
 */
export function registerApi(app: FastifyInstance, ctx: ServiceContext): void {
  for (const area of areas) area(app, ctx);
}

/** Routes outside "/api/v1": the maker's site. */
export function registerRootRoutes(app: FastifyInstance, ctx: ServiceContext): void {
  registerReleaseFeed(app, ctx);
}
