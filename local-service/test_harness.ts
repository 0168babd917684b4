import type { AddressInfo } from "node:net";
import { resetWorld, type ServiceContext } from "./context";
import type { InjectedReply } from "./http/injections";
import type { LoggedRequest } from "./http/request_log";
import { buildServer } from "./server";

export interface LocalService {
  readonly origin: string;
  readonly apiBase: string;
  readonly ctx: ServiceContext;
  /** Queues the next reply of a route; `path` is given without "/api/v1". */
  inject(reply: Partial<InjectedReply> & { path: string }): void;
  /** Logged API requests, optionally only those to a path (without "/api/v1"). */
  requests(path?: string): LoggedRequest[];
  reset(now?: number): void;
  close(): Promise<void>;
}

/** Starts the local service in test mode on a free loopback port, in this process. */
export async function startLocalService(now?: number): Promise<LocalService> {
  const { app, ctx } = await buildServer({
    testMode: true,
    staticDir: null,
    ...(now !== undefined ? { now } : {}),
  });
  await app.listen({ port: 0, host: "127.0.0.1" });
  const { port } = app.server.address() as AddressInfo;
  const origin = `http://127.0.0.1:${String(port)}`;
  return {
    origin,
    apiBase: `${origin}/api/v1`,
    ctx,
    inject(reply) {
      ctx.injections.add({
        ...reply,
        method: (reply.method ?? "GET").toUpperCase(),
        status: reply.status ?? 200,
        headers: reply.headers ?? {},
        delayMs: reply.delayMs ?? 0,
        path: `/api/v1${reply.path}`,
      });
    },
    requests(path) {
      const all = [...ctx.log.all()];
      return path === undefined ? all : all.filter((r) => r.path === `/api/v1${path}`);
    },
    reset: (at) => resetWorld(ctx, at ?? Date.now()),
    close: () => app.close(),
  };
}
