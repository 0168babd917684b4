/*
 * Checks the whole path of saving an inked PDF: a class document is opened over HTTP, a stroke is
 * drawn through the host's WebSocket, the save is requested over HTTP and the stored bytes are
 * inspected. The service starts once for the file and is reset before each test. HTTP calls and
 * the socket both act as account p1.
 */
import { afterAll, afterEach, beforeAll, beforeEach, expect, it } from "vitest";
import type { JsonObject } from "../../src/core/json";
import { startLocalService, type LocalService } from "../test_harness";
import { LiveClient } from "../live/live_client";

let service: LocalService;
const clients: LiveClient[] = [];

beforeAll(async () => {
  service = await startLocalService();
});
afterAll(() => service.close());
beforeEach(() => service.reset());
afterEach(async () => {
  // splice(0) empties the list while handing over its clients, so no client is closed a second
  // time after a later test.
  await Promise.all(clients.splice(0).map((c) => c.close()));
});

const token = () => service.ctx.world.accounts.issueAccessToken("p1", service.ctx.world.now());

async function post(path: string, body: unknown) {
  const response = await fetch(`${service.origin}/api/v1${path}`, {
    method: "POST",
    headers: { "content-type": "application/json", authorization: `Bearer ${token()}` },
    body: JSON.stringify(body),
  });
  return (await response.json()) as JsonObject;
}

it("saves the ink of the board's PDF as lines into a new version of its class document", async () => {
  const sessionId = String((await post("/classrooms/c1/sessions/start", {})).session_id);
  const host = new LiveClient(service.origin);
  clients.push(host);
  await host.connect(token(), `/api/v1/ws/classroom/${sessionId}/host`);
  await host.waitFor("board_state");
  const opened = await post(`/classrooms/sessions/${sessionId}/board/document/from-class-doc`, {
    class_doc_id: "cd2",
  });
  host.socket.sendJson({
    type: "board_open",
    aspect: 16 / 9,
    mode: "pdf",
    doc_id: opened.doc_id!,
    page_count: 2,
    doc_name: "تمرین",
    class_doc_id: "cd2",
  });
  host.socket.sendJson({
    type: "board_stroke",
    page: 2,
    id: "a",
    gid: "a",
    points: [
      [0, 0],
      [0.5, 0.25],
    ],
    color: "#d64550",
    width: 4,
  });
  await host.waitFor("board_tabs", (e) => e.pdf_dirty === false);
  // Messages on one WebSocket arrive in the order they were sent. The pong therefore answers a
  // message that reached the service after the stroke, and the save is requested only then.
  host.socket.sendJson({ type: "ping", id: 1, t: 0 });
  await host.waitFor("pong");

  const before = service.ctx.world.documents.documents.get("cd2")!.version;
  expect(await post(`/classrooms/sessions/${sessionId}/board/save-pdf`, null)).toMatchObject({
    class_doc_id: "cd2",
    created: false,
  });
  const saved = service.ctx.world.documents.documents.get("cd2")!;
  expect(saved.version).toBe(before + 1);
  const text = saved.data.toString("latin1");
  // Colour #d64550 is 214, 69, 80, which divided by 255 gives 0.84 0.27 0.31. PDF heights run
  // upwards from the bottom, so on a page of 595 by 842 the point (0, 0) becomes 0, 842, and (0.5,
  // 0.25) becomes 297.5 and 842 - 210.5 = 631.5.
  expect(text).toContain("q 0.84 0.27 0.31 RG 4.00 w 1 J 1 j 0.00 842.00 m 297.50 631.50 l S Q");
  expect(saved.pageCount).toBe(2);
  // The service's board no longer counts that ink as unsaved.
  host.socket.sendJson({ type: "board_switch", mode: "pdf" });
  expect((await host.waitFor("board_state", (e) => e.mode === "pdf")).pdf_dirty).toBe(false);
});
