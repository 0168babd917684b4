import type { Injections } from "./http/injections";
import type { RequestLog } from "./http/request_log";
import type { World } from "./store/world";

export interface ServiceContext {
  world: World;
  readonly log: RequestLog;
  readonly injections: Injections;
  readonly testMode: boolean;
}
