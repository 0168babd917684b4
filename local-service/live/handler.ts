import type { JsonObject } from "../../src/core/json";
import type { LiveConnection } from "./connection";
import type { LiveRoom } from "./room";

/** What one kind of client event does in a room. */
export interface LiveHandler {
  /**
   * Who may send it: a student's event that only the host may send is refused with an error;
   * a host's event meant for students is ignored.
   */
  readonly from: "host" | "student" | "anyone";
  handle(room: LiveRoom, from: LiveConnection, event: JsonObject): void;
}

/** Handlers by event type. */
export type LiveHandlers = Readonly<Record<string, LiveHandler>>;

/** The same handler under several event types. */
export function handlersFor(types: readonly string[], handler: LiveHandler): LiveHandlers {
  return Object.fromEntries(types.map((type) => [type, handler]));
}
