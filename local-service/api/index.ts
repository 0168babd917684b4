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

// Classes, sessions, home, recordings, coursework, documents, chat and notifications.
import { registerClassroomRoutes } from "./classrooms";
import { registerSessionRoutes } from "./sessions";
import { registerHomeRoutes } from "./home";
import { registerRecordingRoutes } from "./recordings";
import { registerCourseworkRoutes } from "./coursework";
import { registerDocumentRoutes } from "./documents";
import { registerChatRoutes } from "./chat";
import { registerNotificationRoutes } from "./notifications";
areas.push(
  registerClassroomRoutes,
  registerSessionRoutes,
  registerHomeRoutes,
  registerRecordingRoutes,
  registerCourseworkRoutes,
  registerDocumentRoutes,
  registerChatRoutes,
  registerNotificationRoutes,
);
import { registerBoardApi } from "./board";
areas.push(registerBoardApi);
