import type { Injections } from "./http/injections";
import type { RequestLog } from "./http/request_log";
import { seedWorld, type World } from "./store/world";

export interface ServiceContext {
  world: World;
  readonly log: RequestLog;
  readonly injections: Injections;
  readonly testMode: boolean;
}

/** A fresh world seeded at `now`, with the request log and the injected replies cleared. */
export function resetWorld(ctx: ServiceContext, now: number): void {
  ctx.world = seedWorld(now, { testMode: ctx.testMode });
  ctx.log.clear();
  ctx.injections.clear();
}
