import type { FastifyInstance } from "fastify";
import type { ServiceContext } from "../context";
import { notFound } from "../http/errors";

// The next note edit of a session fails to apply: its status turns "failed", the note stays.
export function registerSessionTestControls(app: FastifyInstance, ctx: ServiceContext): void {
  app.post<{ Params: { id: string } }>(
    "/__test__/sessions/:id/fail-next-note-edit",
    async (request) => {
      const content = ctx.world.sessionContent.of(request.params.id);
      if (content === null) throw notFound("No such session");
      content.failNextEdit = true;
      return { ok: true };
    },
  );
}
