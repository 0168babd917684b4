import type { FastifyInstance } from "fastify";
import type { ServiceContext } from "../context";
import { badRequest, notFound } from "../http/errors";

// Test controls for the class pages: a class with as many named students as a test needs.
export function registerClassTestControls(app: FastifyInstance, ctx: ServiceContext): void {
  // {"classroom_id", "names": [...]}: each name becomes a student account and a member.
  app.post("/__test__/classes/members", async (request) => {
    const body = (request.body ?? {}) as Record<string, unknown>;
    const room =
      typeof body.classroom_id === "string"
        ? ctx.world.classrooms.classrooms.get(body.classroom_id)
        : undefined;
    if (room === undefined) throw notFound("Class not found");
    const names = body.names;
    if (!Array.isArray(names) || names.some((n) => typeof n !== "string") || names.length > 500) {
      throw badRequest("names (a list of at most 500 texts) is required");
    }
    const accounts = ctx.world.accounts;
    for (const [i, name] of (names as string[]).entries()) {
      const id = `member-${room.id}-${String(room.memberIds.length)}-${String(i)}`;
      accounts.add({
        id,
        role: "student",
        fullName: name,
        username: null,
        email: null,
        passwordHash: "",
        preferredLanguage: "fa",
        university: "",
        faculty: "",
        phone: "",
      });
      room.memberIds.push(id);
    }
    return { ok: true, student_count: room.memberIds.length };
  });
}
