import type { FastifyInstance } from "fastify";
import type { ServiceContext } from "../context";
import { notFound } from "../http/errors";
import { makeLongRecording } from "./long_recording";

export function registerSessionTestControls(app: FastifyInstance, ctx: ServiceContext): void {
  // The next note edit of a session fails to apply: its status turns "failed", the note stays.
  app.post<{ Params: { id: string } }>(
    "/__test__/sessions/:id/fail-next-note-edit",
    async (request) => {
      const content = ctx.world.sessionContent.of(request.params.id);
      if (content === null) throw notFound("No such session");
      content.failNextEdit = true;
      return { ok: true };
    },
  );

  // A recording made three hours long and as busy as a full class (for the replay benchmark).
  app.post<{ Params: { id: string } }>("/__test__/recordings/:id/long", async (request) => {
    makeLongRecording(ctx, request.params.id);
    return { ok: true };
  });
}
