import type { FastifyInstance } from "fastify";
import type { ServiceContext } from "../context";
import { registerLiveSessions } from "./live_sessions";

// Each area of the API registers its routes here, under "/api/v1".
const areas: Array<(app: FastifyInstance, ctx: ServiceContext) => void> = [];

areas.push(registerLiveSessions);

export function registerApi(app: FastifyInstance, ctx: ServiceContext): void {
  for (const area of areas) area(app, ctx);
}
