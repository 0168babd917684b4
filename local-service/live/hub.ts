// The live side of the stand-in: the WebSocket endpoint of live classes on the service's own
// HTTP server, the token frame check, and the rooms of open sessions.

import type { IncomingMessage } from "node:http";
import type { Duplex } from "node:stream";
import type { FastifyInstance } from "fastify";
import { WebSocketServer, type RawData, type WebSocket } from "ws";
import type { JsonObject } from "../../src/core/json";
import { isJsonObject } from "../../src/core/json";
import type { ServiceContext } from "../context";
import type { SessionRecord } from "../store/classrooms";
import type { World } from "../store/world";
import { CLOSE, LiveConnection, type LiveRole } from "./connection";
import { LiveRoom } from "./room";
import { rawBytes, rawText, tokenOfFrame, tokenVerdict } from "./token_check";
import type { Language } from "../store/languages";

/** Live sockets live under this path: "/<session id>" for students, "/<session id>/host". */
export const LIVE_PATH = "/api/v1/ws/classroom/";
const TOKEN_FRAME_LIMIT_MS = 10_000;
const MAX_FRAME_BYTES = 1024 * 1024;

export function hostSocketPath(sessionId: string): string {
  return `${LIVE_PATH}${encodeURIComponent(sessionId)}/host`;
}

/** The session and role of a live socket path, or null for any other path. */
export function parseLivePath(url: string): { sessionId: string; role: LiveRole } | null {
  const path = url.split("?")[0] ?? "";
  if (!path.startsWith(LIVE_PATH)) return null;
  const parts = path.slice(LIVE_PATH.length).split("/");
  const role: LiveRole | null =
    parts.length === 1 ? "student" : parts.length === 2 && parts[1] === "host" ? "host" : null;
  if (role === null || parts[0] === "") return null;
  try {
    return { sessionId: decodeURIComponent(parts[0]!), role };
  } catch {
    return null;
  }
}

export class LiveHub {
  private readonly rooms = new Map<string, LiveRoom>();
  private readonly sockets = new Set<WebSocket>();
  private readonly quotaUsedUp = new Set<string>();
  /** Test mode: the close code that the next socket of an account is refused with. */
  private readonly nextRefusals = new Map<string, number>();
  private readonly wss = new WebSocketServer({ noServer: true, maxPayload: MAX_FRAME_BYTES });
  private world: World;

  constructor(private readonly ctx: ServiceContext) {
    this.world = ctx.world;
  }

  /** The rooms belong to one world; a re-seeded world starts without live sockets. */
  private sync(): World {
    if (this.ctx.world !== this.world) {
      this.world = this.ctx.world;
      for (const socket of this.sockets) socket.close(1012, "service restarted");
      this.rooms.clear();
      this.quotaUsedUp.clear();
      this.nextRefusals.clear();
    }
    return this.world;
  }

  room(sessionId: string): LiveRoom | null {
    this.sync();
    return this.rooms.get(sessionId) ?? null;
  }

  /** The room of a session, made when the session starts (or at its first socket). */
  openRoom(session: SessionRecord, sourceLanguage: Language = "fa"): LiveRoom {
    const world = this.sync();
    let room = this.rooms.get(session.id);
    if (room === undefined) {
      room = new LiveRoom(session.id, session.classroomId, sourceLanguage, () => world.now());
      this.rooms.set(session.id, room);
    }
    return room;
  }

  /** Ends the session's room, if it has one. */
  endRoom(sessionId: string, reason: string): void {
    const room = this.room(sessionId);
    if (room === null) return;
    this.rooms.delete(sessionId);
    room.end(reason);
  }

  /** The daily usage limit of an account: a used-up account is refused (and closed) with 4029. */
  setQuotaUsedUp(accountId: string, usedUp: boolean): void {
    this.sync();
    if (!usedUp) {
      this.quotaUsedUp.delete(accountId);
      return;
    }
    this.quotaUsedUp.add(accountId);
    for (const room of this.rooms.values()) {
      for (const c of room.connections(accountId)) c.close(CLOSE.dailyQuota, "daily limit reached");
    }
  }

  /** The next socket of the account is refused with `code` at its token frame, once. */
  refuseNext(accountId: string, code: number): void {
    this.sync();
    this.nextRefusals.set(accountId, code);
  }

  handleUpgrade(request: IncomingMessage, socket: Duplex, head: Buffer): void {
    const route = parseLivePath(request.url ?? "");
    if (route === null) {
      socket.end("HTTP/1.1 404 Not Found\r\nConnection: close\r\n\r\n");
      return;
    }
    this.wss.handleUpgrade(request, socket, head, (ws) => this.accept(ws, route));
  }

  /** Closes every live socket (the service is stopping). */
  closeAll(): void {
    for (const socket of this.sockets) socket.terminate();
    this.sockets.clear();
    this.rooms.clear();
    this.wss.close();
  }

  private accept(ws: WebSocket, route: { sessionId: string; role: LiveRole }): void {
    this.sync();
    this.sockets.add(ws);
    ws.on("close", () => this.sockets.delete(ws));
    // A socket error ends in "close"; nothing of the frame is logged.
    ws.on("error", () => {});
    const timer = setTimeout(
      () => ws.close(CLOSE.unauthorized, "token frame expected"),
      TOKEN_FRAME_LIMIT_MS,
    );
    ws.once("message", (data, isBinary) => {
      clearTimeout(timer);
      this.admit(ws, route, tokenOfFrame(data, isBinary));
    });
    ws.once("close", () => clearTimeout(timer));
  }

  private admit(
    ws: WebSocket,
    route: { sessionId: string; role: LiveRole },
    token: string | null,
  ): void {
    const world = this.sync();
    const refuse = (code: number, reason: string) => ws.close(code, reason);
    if (token === null) return refuse(CLOSE.unauthorized, "token frame expected");
    const verdict = tokenVerdict(world.accounts, token, world.now());
    if (verdict.kind === "replaced") return refuse(CLOSE.signedInElsewhere, "signed in elsewhere");
    if (verdict.kind !== "ok") return refuse(CLOSE.unauthorized, "token not accepted");
    const account = verdict.account;
    const refusal = this.nextRefusals.get(account.id);
    if (refusal !== undefined) {
      this.nextRefusals.delete(account.id);
      return refuse(refusal, "refused for the test");
    }
    if (this.quotaUsedUp.has(account.id)) return refuse(CLOSE.dailyQuota, "daily limit reached");
    const session = world.classrooms.sessions.get(route.sessionId);
    if (session === undefined) return refuse(CLOSE.sessionNotFound, "session not found");
    if (session.endedAt !== null) return refuse(CLOSE.sessionEnded, "session ended");
    const allowed =
      route.role === "host"
        ? world.classrooms.isOwner(session.classroomId, account.id)
        : world.classrooms.isMember(session.classroomId, account.id);
    if (!allowed) return refuse(CLOSE.notMember, "not a member of this class");

    const room = this.openRoom(session);
    const connection = new LiveConnection(ws, account, route.role, token);
    room.join(connection);
    ws.on("message", (data, isBinary) => {
      if (connection.isSilent || !connection.checkToken(world)) return;
      try {
        this.receive(room, connection, data, isBinary);
      } catch (error) {
        console.warn("[live] frame handling failed: " + (error as Error).message);
      }
    });
    ws.on("close", () => room.leave(connection));
  }

  private receive(room: LiveRoom, from: LiveConnection, data: RawData, isBinary: boolean): void {
    if (isBinary) {
      const bytes = rawBytes(data);
      room.receiveAudio(from, new Uint8Array(bytes.buffer, bytes.byteOffset, bytes.byteLength));
      return;
    }
    let event: unknown;
    try {
      event = JSON.parse(rawText(data));
    } catch {
      return;
    }
    if (isJsonObject(event)) room.receiveText(from, event as JsonObject);
  }
}

const hubs = new WeakMap<ServiceContext, LiveHub>();

/** The live hub of a running service. */
export function liveHubOf(ctx: ServiceContext): LiveHub {
  let hub = hubs.get(ctx);
  if (hub === undefined) {
    hub = new LiveHub(ctx);
    hubs.set(ctx, hub);
  }
  return hub;
}

/** Serves live sockets on the service's HTTP server. */
export function attachLive(app: FastifyInstance, ctx: ServiceContext): void {
  const hub = liveHubOf(ctx);
  app.server.on("upgrade", (request: IncomingMessage, socket: Duplex, head: Buffer) =>
    hub.handleUpgrade(request, socket, head),
  );
  app.addHook("preClose", async () => hub.closeAll());
}
