import type { FastifyInstance } from "fastify";
import type { ServiceContext } from "../context";
import { registerAnnouncementTestControls } from "./announcements";
import { registerAssetTestControls } from "./assets";
import { registerCoreTestControls } from "./core";
import { registerHomeTestControls } from "./home";
import { registerLiveTestControls } from "./live";
import { registerReleaseTestControls } from "./release";
import { registerUploadTestControls } from "./uploads";

// Every control under "/__test__/", registered only in test mode.
const areas: Array<(app: FastifyInstance, ctx: ServiceContext) => void> = [
  registerCoreTestControls,
  registerLiveTestControls,
  registerHomeTestControls,
  registerAssetTestControls,
  registerAnnouncementTestControls,
  registerReleaseTestControls,
  registerUploadTestControls,
];

export function registerTestControls(app: FastifyInstance, ctx: ServiceContext): void {
  if (!ctx.testMode) return;
  for (const area of areas) area(app, ctx);
}
