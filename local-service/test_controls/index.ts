/*
 * Gathers the registration functions of the separate control areas in one list and runs them in
 * that order on the same app and context. A new area takes effect only once it is in the list.
 */
import type { FastifyInstance } from "fastify";
import type { ServiceContext } from "../context";
import { registerAnnouncementTestControls } from "./announcements";
import { registerAssetTestControls } from "./assets";
import { registerClassTestControls } from "./classes";
import { registerCoreTestControls } from "./core";
import { registerHomeTestControls } from "./home";
import { registerLiveTestControls } from "./live";
import { registerNotificationTestControls } from "./notifications";
import { registerReleaseTestControls } from "./release";
import { registerSessionTestControls } from "./sessions";
import { registerUploadTestControls } from "./uploads";

// Every control under "/__test__/", registered only in test mode.
const areas: Array<(app: FastifyInstance, ctx: ServiceContext) => void> = [
  registerCoreTestControls,
  registerLiveTestControls,
  registerHomeTestControls,
  registerAssetTestControls,
  registerAnnouncementTestControls,
  registerReleaseTestControls,
  registerNotificationTestControls,
  registerSessionTestControls,
  registerClassTestControls,
  registerUploadTestControls,
];

export function registerTestControls(app: FastifyInstance, ctx: ServiceContext): void {
  // Decided once, at registration: outside test mode no control route is added at all, and
  // changing the flag later has no effect.
  if (!ctx.testMode) return;
  // An area that takes only the app, as the assets one does, simply ignores the second argument.
  for (const area of areas) area(app, ctx);
}
