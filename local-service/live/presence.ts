// Who is in the room: the "presence" event every connection receives when someone joins or
// leaves, and the host's comings and goings as the students see them.

import type { JsonObject } from "../../src/core/json";
import type { LiveConnection } from "./connection";
import type { LiveRoom } from "./room";

export interface PresenceChange {
  readonly joined?: LiveConnection;
  readonly left?: LiveConnection;
}

const person = (c: LiveConnection) => ({
  user_id: c.account.id,
  name: c.account.fullName,
  role: c.account.role,
});

export function presenceEvent(room: LiveRoom, change: PresenceChange = {}): JsonObject {
  return {
    type: "presence",
    online: room.connections().map(person),
    count: room.students.size,
    ...(change.joined ? { joined: person(change.joined) } : {}),
    ...(change.left ? { left: person(change.left) } : {}),
  };
}

/** A host arrived: it learns who is here; the students learn that the host is back. */
export function hostJoined(room: LiveRoom, host: LiveConnection): void {
  host.sendJson(presenceEvent(room));
  room.send({ type: "host_joined" }, "students");
}

export function hostLeft(room: LiveRoom): void {
  room.send({ type: "host_left" }, "students");
}

export function studentJoined(room: LiveRoom, student: LiveConnection): void {
  room.send(presenceEvent(room, { joined: student }));
}

export function studentLeft(room: LiveRoom, student: LiveConnection): void {
  room.send(presenceEvent(room, { left: student }));
}
