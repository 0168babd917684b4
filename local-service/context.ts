import type { Injections } from "./injections";
import type { RequestLog } from "./request_log";
import type { World } from "./world";

export interface ServiceContext {
  world: World;
  readonly log: RequestLog;
  readonly injections: Injections;
  readonly testMode: boolean;
}
