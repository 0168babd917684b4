/*
 * Works the professor's board with real mouse input in the app and checks the result in three
 * places: the page, the events a student's socket receives, and the document version the service
 * reports. openBoardClass opens the class and clears the call-out, and drag turns fractions of the
 * canvas into mouse moves. The first test repeats one pattern: take a mark in the student's
 * events, act, then wait for an event after that mark, so an older event of the same type cannot
 * pass for the new one. Both tests are one long session in which each step builds on the tool,
 * page and tabs left by the step before, so steps cannot be reordered freely.
 */
import { expect, test, type APIRequestContext, type Locator, type Page } from "./support/fixtures";
import { LiveClient } from "../local-service/live/live_client";
import { requestsTo } from "./support/app";
import { openLiveClass } from "./support/live_host";
import { fakeMicrophoneLaunch } from "./support/fake_microphone";
import { screenshot } from "./support/screenshot";
import { resetService, tokenFor } from "./support/service";
import { BOARD, HOST } from "../src/screens/live_host/host_texts";

// The professor's board in the live class, from the app: what the professor does on it reaches
// a student's socket, event by event, and the ink on a class document is saved as a new version.

test.use({ launchOptions: fakeMicrophoneLaunch() });

test.beforeEach(async ({ request }) => {
  await resetService(request);
});

/**
 * Searches for tools start from the board's area, which keeps buttons elsewhere on the page out of
 * them.
 */
const areaOf = (page: Page) => page.getByTestId("host-board-area");

async function openBoardClass(page: Page, request: APIRequestContext) {
  const { screen, sessionId } = await openLiveClass(page, request, "fa");
  // The microphone starts off; its call-out would cover the board's top on a phone.
  await screen.getByTestId("mic-callout").getByRole("button", { name: HOST.close }).click();
  // Wait until the call-out is really gone, or it could still take the first clicks meant for the
  // board.
  await expect(screen.getByTestId("mic-callout")).toHaveCount(0);
  return { area: areaOf(page), sessionId };
}

/** A drag across the canvas from (x0, y0) to (x1, y1), as fractions of its box. */
async function drag(page: Page, area: Locator, from: [number, number], to: [number, number]) {
  const box = (await area.locator("canvas").last().boundingBox())!;
  const at = ([fx, fy]: [number, number]) => [box.x + box.width * fx, box.y + box.height * fy];
  const [x0, y0] = at(from);
  const [x1, y1] = at(to);
  await page.mouse.move(x0!, y0!);
  await page.mouse.down();
  // Steps in between make the page see a movement; a single jump would give it only the end point.
  for (let i = 1; i <= 8; i++) {
    await page.mouse.move(x0! + ((x1! - x0!) * i) / 8, y0! + ((y1! - y0!) * i) / 8);
  }
  await page.mouse.up();
}

async function classDocVersion(page: Page, request: Parameters<typeof tokenFor>[0], id: string) {
  const token = await tokenFor(request, "p1");
  const reply = await request.get("/api/v1/classrooms/c1/documents", {
    headers: { authorization: `Bearer ${token}` },
  });
  const docs = (await reply.json()) as Array<{ id: string; version: number }>;
  // Asks the service and not the page, so the number shows what was stored. An id missing from the
  // class's list throws here.
  return docs.find((d) => d.id === id)!.version;
}

test("the professor draws, points, adds a page, opens a class document, turns it and saves the ink", async ({
  page,
  request,
  baseURL,
}, info) => {
  const { area, sessionId } = await openBoardClass(page, request);
  const student = new LiveClient(baseURL!);
  await student.connect(await tokenFor(request, "s1"), `/api/v1/ws/classroom/${sessionId}`);
  // A board_state reaches the student before the board is opened. The next wait therefore asks for
  // an open, blank board, which this first event does not describe.
  await student.waitFor("board_state");

  // A blank board, then ink.
  await area.getByRole("button", { name: BOARD.whiteboard }).click();
  await student.waitFor("board_state", (e) => e.open === true && e.mode === "blank");
  let mark = student.mark();
  await drag(page, area, [0.2, 0.3], [0.6, 0.5]);
  const stroke = await student.waitFor("board_stroke", () => true, mark);
  // Compares the exact set and order of the fields, so an extra, missing or moved one fails the
  // test.
  expect(Object.keys(stroke)).toEqual(["type", "page", "id", "gid", "points", "color", "width"]);
  expect(stroke).toMatchObject({ page: 1, color: "#15122b", width: 2.5 });

  // The laser shows while pressed and goes off when lifted.
  await area.getByRole("button", { name: BOARD.laserRail }).click();
  // Marked after the tool is chosen and before the drag. Both laser waits share this mark, since
  // on and off come from the same drag.
  mark = student.mark();
  await drag(page, area, [0.5, 0.5], [0.7, 0.6]);
  const laser = await student.waitFor("board_laser", (e) => e.on === true, mark);
  expect(Object.keys(laser)).toEqual(["type", "page", "x", "y", "on"]);
  await student.waitFor("board_laser", (e) => e.on === false, mark);
  await screenshot(page, info.outputPath("board-rail-dock-fa-1280.png"));

  // A new blank page.
  mark = student.mark();
  await area.getByRole("button", { name: BOARD.newPage }).click();
  // The event carries the new page and the new total together, so the student can follow from this
  // one message.
  await student.waitFor("board_page", (e) => e.page === 2 && e.page_count === 2, mark);
  await expect(area.getByTestId("board-dock")).toContainText("۲ / ۲");

  // A class document over the blank board.
  await area.getByRole("button", { name: BOARD.whiteboard, exact: true }).last().click();
  await expect(page.getByRole("menuitem", { name: BOARD.fromDocs })).toBeVisible();
  await screenshot(page, info.outputPath("board-source-menu-fa-1280.png"));
  await page.getByRole("menuitem", { name: BOARD.fromDocs }).click();
  const sheet = page.getByRole("dialog");
  await expect(sheet).toContainText(BOARD.docsTitle);
  await screenshot(page, info.outputPath("board-class-docs-fa-1280.png"));
  mark = student.mark();
  // A pattern, because the button's name may hold more than the document's title.
  await sheet.getByRole("button", { name: /اسلایدهای فصل ۱/ }).click();
  const opened = await student.waitFor("board_state", (e) => e.mode === "pdf", mark);
  expect(opened).toMatchObject({ open: true, page: 1, page_count: 4 });
  // The blank board stays open next to the document, which makes two tabs.
  await expect(area.getByTestId("board-tabs").locator("[data-mode]")).toHaveCount(2);

  // Turning pages, also through the jump dialog.
  mark = student.mark();
  await area.getByRole("button", { name: BOARD.nextPage }).click();
  await student.waitFor("board_page", (e) => e.page === 2, mark);
  await area.getByRole("button", { name: BOARD.jumpTooltip }).click();
  const jump = page.getByRole("dialog");
  // The number is typed as a Persian digit four, so the dialog has to accept more than Latin
  // digits.
  await jump.getByRole("textbox").fill("۴");
  await screenshot(page, info.outputPath("board-jump-fa-1280.png"));
  mark = student.mark();
  await jump.getByRole("button", { name: BOARD.go }).click();
  await student.waitFor("board_page", (e) => e.page === 4, mark);

  // Ink on the document marks its tab, and saving makes a new version of it.
  mark = student.mark();
  // The laser was the last tool chosen, so the pen must be picked again or the drag would leave no
  // ink.
  await area.getByRole("button", { name: "قلم", exact: true }).click();
  await drag(page, area, [0.3, 0.3], [0.5, 0.6]);
  // The stroke must carry page 4, the page reached by the jump, and not the document's first page.
  await student.waitFor("board_stroke", (e) => e.page === 4, mark);
  await expect(area.getByRole("img", { name: BOARD.unsaved })).toBeVisible();
  const before = await classDocVersion(page, request, "cd1");
  await area.getByRole("button", { name: BOARD.pdf, exact: true }).last().click();
  await page.getByRole("menuitem", { name: BOARD.saveChangesOnDoc }).click();
  // The version check below does not retry, so this message has to appear first as the sign that
  // saving is finished.
  await expect(page.getByText(BOARD.savedUpdated)).toBeVisible();
  expect(await classDocVersion(page, request, "cd1")).toBe(before + 1);
  // Saving clears the mark on the tab, and that lets the next stroke show it anew.
  await expect(area.getByRole("img", { name: BOARD.unsaved })).toHaveCount(0);

  // New ink, then ending the class asks about it first; cancelling keeps the class running.
  await drag(page, area, [0.6, 0.3], [0.7, 0.7]);
  await expect(area.getByRole("img", { name: BOARD.unsaved })).toBeVisible();
  await page.getByRole("button", { name: HOST.exitEnd }).click();
  await page.getByRole("dialog").getByRole("button", { name: HOST.exitEnd }).click();
  // The confirmed exit dialog gives way to the save prompt. Both match this locator, and the
  // retrying text check waits for the second.
  const prompt = page.getByRole("dialog");
  await expect(prompt).toContainText(BOARD.savePdfTitle);
  await screenshot(page, info.outputPath("board-save-prompt-fa-1280.png"));
  await prompt.getByRole("button", { name: BOARD.cancel }).click();
  await expect(page.getByRole("dialog")).toHaveCount(0);
  await expect(area).toBeVisible();
  // Cancelling the save prompt must call off the ending as well, so no end request may have gone
  // out.
  expect(await requestsTo(request, `/sessions/${sessionId}/end`)).toHaveLength(0);
  await student.socket.close();
});

test("the style panel, the phone's toolbar, the landscape rail and the save prompt", async ({
  page,
  request,
}, info) => {
  const { area } = await openBoardClass(page, request);
  await area.getByRole("button", { name: BOARD.whiteboard }).click();
  await area.getByRole("button", { name: BOARD.penStyle }).click();
  await page.getByRole("button", { name: "#d64550" }).click();
  // Picking a colour must leave the pen as the active tool, ready to draw.
  await expect(area.getByRole("button", { name: "قلم", exact: true })).toHaveAttribute(
    "aria-pressed",
    "true",
  );
  await screenshot(page, info.outputPath("board-pen-style-fa-1280.png"));
  await page.keyboard.press("Escape");

  await page.setViewportSize({ width: 390, height: 844 });
  await expect(area.getByTestId("board-toolbar")).toBeVisible();
  // The toolbar replaces the rail at phone width; the two must not show together.
  await expect(area.getByTestId("board-rail")).toHaveCount(0);
  await screenshot(page, info.outputPath("board-toolbar-fa-390.png"));
  await area.getByRole("button", { name: BOARD.moreTools }).click();
  await expect(page.getByRole("menuitem", { name: BOARD.zoomIn })).toBeVisible();
  await screenshot(page, info.outputPath("board-more-tools-fa-390.png"));
  await page.getByRole("menuitem", { name: BOARD.pan }).click();
  // Pan sits inside the menu, so while it is active the menu's own button shows as pressed.
  await expect(area.getByRole("button", { name: BOARD.moreTools })).toHaveAttribute(
    "aria-pressed",
    "true",
  );

  await page.setViewportSize({ width: 844, height: 390 });
  // Turned on its side, the phone gets the rail back, although the window is only 390 px high.
  await expect(area.getByTestId("board-rail")).toBeVisible();
  await screenshot(page, info.outputPath("board-rail-fa-844.png"));

  // Ink on the blank board: closing it asks first.
  await page.setViewportSize({ width: 390, height: 844 });
  // Pan is still active from the menu step, so the pen has to be chosen before the drag can draw.
  await area.getByRole("button", { name: "قلم", exact: true }).click();
  await drag(page, area, [0.2, 0.2], [0.6, 0.6]);
  await area.getByRole("button", { name: BOARD.closeBoard }).first().click();
  const prompt = page.getByRole("dialog");
  await expect(prompt).toContainText(BOARD.closeBoardTitle);
  await screenshot(page, info.outputPath("board-close-prompt-fa-390.png"));
  // Discarding closes the board without saving, and the area returns to its empty state.
  await prompt.getByRole("button", { name: BOARD.closeDiscard }).click();
  await expect(area.getByTestId("board-empty")).toBeVisible();
  await screenshot(page, info.outputPath("board-empty-fa-390.png"));

  // An uploaded PDF opens on the board under its own name.
  const chooser = page.waitForEvent("filechooser");
  // The wait for the file chooser was set up before this click and is awaited only after it. Set
  // up later it could miss the event; awaited earlier it would block the click.
  await area.getByRole("button", { name: BOARD.uploadPdf }).click();
  await (
    await chooser
  ).setFiles({
    name: "week3.pdf",
    mimeType: "application/pdf",
    buffer: Buffer.from("%PDF-1.4\n<< /Type /Page >>\n<< /Type /Page >>\n%%EOF\n"),
  });
  await expect(area.getByTestId("board-tabs")).toContainText("week3.pdf");
  // The uploaded bytes contain two page objects, so the dock reads page 1 of 2 in Persian digits.
  await expect(area.getByTestId("board-dock")).toContainText("۱ / ۲");
});
