import type { FastifyInstance } from "fastify";
import type { ServiceContext } from "../context";
import { badRequest, notFound } from "../http/errors";

// Test controls for the dashboards' states that one seed cannot show at once: the service's
// clock (the seeded schedule is placed around the seeding time, so a clock set to that time
// and moved from there gives "later today", "in progress" and "nothing today"), extra
// deadlines at any distance from now, and counters above 99.
export function registerHomeTestControls(app: FastifyInstance, ctx: ServiceContext): void {
  const bodyOf = (request: { body: unknown }) => (request.body ?? {}) as Record<string, unknown>;

  // {"now": ms} sets the service's time (it runs on from there); {"advance_ms": ms} moves it.
  app.post("/__test__/clock", async (request) => {
    const body = bodyOf(request);
    const world = ctx.world;
    if (typeof body.now === "number" && Number.isFinite(body.now)) {
      world.clockOffsetMs = body.now - Date.now();
    } else if (typeof body.advance_ms === "number" && Number.isFinite(body.advance_ms)) {
      world.clockOffsetMs += body.advance_ms;
    } else {
      throw badRequest("now or advance_ms (a number) is required");
    }
    return { ok: true, now: world.now() };
  });

  // An assignment of a class due `due_in_ms` from the service's now (negative: overdue).
  app.post("/__test__/home/due", async (request) => {
    const body = bodyOf(request);
    const room = classOf(body.classroom_id);
    if (typeof body.due_in_ms !== "number" || !Number.isFinite(body.due_in_ms)) {
      throw badRequest("due_in_ms (a number) is required");
    }
    const now = ctx.world.now();
    const coursework = ctx.world.coursework;
    const id = coursework.nextId("a-test-");
    coursework.assignments.set(id, {
      id,
      classroomId: room.id,
      title: typeof body.title === "string" ? body.title : id,
      description: "",
      dueAt: now + body.due_in_ms,
      createdAt: now,
      files: [],
    });
    return { ok: true, assignment_id: id };
  });

  // Counters above 99 for one account: "messages" unread group messages in its first class,
  // "notifications" unread notices, and for a professor "students" more members of that class.
  app.post("/__test__/home/crowd", async (request) => {
    const body = bodyOf(request);
    const world = ctx.world;
    const account = typeof body.account_id === "string" ? body.account_id : "";
    if (!world.accounts.accounts.has(account)) throw badRequest("unknown account");
    const room = world.classrooms.classesOfAccount(account)[0];
    if (room === undefined) throw notFound("The account has no class");
    const count = (key: string) => {
      const value = body[key];
      return typeof value === "number" && Number.isInteger(value) && value > 0
        ? Math.min(value, 5000)
        : 0;
    };
    const now = world.now();
    const sender = room.professorId === account ? (room.memberIds[0] ?? "") : room.professorId;
    for (let i = 0; i < count("messages"); i += 1) {
      world.chat.add({
        classroomId: room.id,
        threadStudentId: null,
        senderId: sender,
        senderRole: sender === room.professorId ? "professor" : "student",
        text: `پیام ${String(i + 1)}`,
        sourceLanguage: "fa",
        createdAt: now - (i + 1) * 1000,
        replyToId: null,
        image: null,
      });
    }
    for (let i = 0; i < count("notifications"); i += 1) {
      world.notifications.add({
        userId: account,
        kind: "group_message",
        title: "پیام تازه در گروه",
        body: room.title,
        data: { classroom_id: room.id, classroom_title: room.title },
        createdAtUs: (now - (i + 1) * 1000) * 1000,
      });
    }
    if (room.professorId === account) {
      for (let i = 0; i < count("students"); i += 1) room.memberIds.push(`crowd-${String(i)}`);
    }
    return { ok: true, classroom_id: room.id };
  });

  function classOf(id: unknown) {
    const room = typeof id === "string" ? ctx.world.classrooms.classrooms.get(id) : undefined;
    if (room === undefined) throw notFound("Class not found");
    return room;
  }
}
