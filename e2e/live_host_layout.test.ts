/*
 * Checks a professor's page from two sides: what the page shows, and what the service holds for
 * the same class. Requests under `/__test__/live` play the outside world, sending captions and
 * events or making the service refuse a recording, and the tests then click through the page as a
 * professor would. `openLiveClass` gives each test the screen to search in and the session id that
 * those requests need. Changes that travel between page and service are mostly polled, while fixed
 * pauses stand where a test must show that nothing more happens.
 */
import { expect, test, type Page } from "./support/fixtures";
import { fakeMicrophoneLaunch } from "./support/fake_microphone";
import { openLiveClass } from "./support/live_host";
import { screenshot } from "./support/screenshot";
import { resetService } from "./support/service";
import { withoutZwnj } from "./support/text";
import { RECORDING_REFUSED } from "../local-service/live/recording";
import { HOST, HOST_LIVE } from "../src/screens/live_host/host_texts";

// The professor's live screen around the board: captions out of order, deleting a line with its
// undo, recording start, pause and stop, and every layout at the sizes phones and desks have.

test.use({ launchOptions: fakeMicrophoneLaunch() });

// The tests rely on exact sequences and totals, such as 1, 2, 3 or 31 rows, which hold only when
// no captions are left from the test before.
test.beforeEach(async ({ request }) => {
  await resetService(request);
});

/**
 * The service's own record of the class, read once per call. Callers poll around it when the page
 * may be ahead of the service.
 */
async function roomOf(page: Page, sessionId: string) {
  return (await (await page.request.get(`/__test__/live/${sessionId}`)).json()) as {
    captions: number;
    recording: { recording: boolean; paused: boolean };
  };
}

/**
 * Sequence numbers in DOM order, deliberately unsorted, so comparing with [1, 2, 3] checks order,
 * gaps and duplicates together. A row without the attribute would show up as 0.
 */
const sequencesOf = (page: Page) =>
  page
    .getByTestId("host-caption")
    .evaluateAll((rows) => rows.map((row) => Number(row.getAttribute("data-sequence"))));

test("captions in order, deleted with undo, and a recording started, paused and stopped", async ({
  page,
  request,
}, info) => {
  const { screen, sessionId } = await openLiveClass(page, request, "fa");

  // Lines 1, 3, 2 arrive; the pane shows them in order.
  await request.post("/__test__/live/captions", {
    data: { session_id: sessionId, count: 3, order: [0, 2, 1] },
  });
  await expect.poll(() => sequencesOf(page)).toEqual([1, 2, 3]);

  // Deleting line 2 and undoing it puts it back and tells nobody.
  const second = screen.locator('[data-testid="host-caption"][data-sequence="2"]');
  await second.click();
  await second.getByTestId("caption-delete").click();
  // The row leaves the page at once, while the service is told only later; the undo has to be
  // clicked within that delay.
  await expect.poll(() => sequencesOf(page)).toEqual([1, 3]);
  await page.getByRole("button", { name: "برگرداندن" }).click();
  await expect.poll(() => sequencesOf(page)).toEqual([1, 2, 3]);

  // Not undone, the deletion reaches the service after its 5 s.
  await second.click();
  await second.getByTestId("caption-delete").click();
  await expect.poll(() => sequencesOf(page)).toEqual([1, 3]);
  // The poll must outlast the 5 s delay, and 9 s leaves 4 s to spare. Two captions remain of the
  // three sent, so just one deletion has reached the service.
  await expect
    .poll(async () => (await roomOf(page, sessionId)).captions, { timeout: 9000 })
    .toBe(2);

  // A refused start shows the service's reason over the board.
  await request.post("/__test__/live/recording", { data: { session_id: sessionId, refuse: true } });
  await screen.getByTestId("record-button").click();
  await expect(screen.getByTestId("board-alert")).toContainText(RECORDING_REFUSED);
  // The refusal stays in force until it is lifted here; the next click on the same button could
  // not start a recording otherwise.
  await request.post("/__test__/live/recording", {
    data: { session_id: sessionId, refuse: false },
  });

  // Recording: start, pause, then stop after the confirmation.
  await screen.getByTestId("record-button").click();
  const segment = screen.getByTestId("rec-segment");
  await expect(segment).toBeVisible();
  // The segment takes the place of the record button, and the pause and stop controls are reached
  // by clicking it.
  await expect(screen.getByTestId("record-button")).toHaveCount(0);
  await segment.click();
  await screen.getByTestId("rec-pause").click();
  await expect(segment).toContainText(withoutZwnj(HOST_LIVE.chipRecPaused));
  // Read once without polling, so the service must already be paused by the time the segment says
  // so.
  expect((await roomOf(page, sessionId)).recording).toMatchObject({ paused: true });
  await screenshot(page, info.outputPath("host-recording-paused-1280.png"));
  await segment.click();
  await screen.getByTestId("rec-stop").click();
  const dialog = page.getByRole("dialog");
  await expect(dialog).toContainText(HOST_LIVE.recStopTitle);
  await dialog.getByRole("button", { name: HOST_LIVE.recStopConfirm }).click();
  await expect(segment).toHaveCount(0);
  await expect.poll(async () => (await roomOf(page, sessionId)).recording.recording).toBe(false);
});

test("the caption pane jumps to the newest line within 80 px of the end and stays put above", async ({
  page,
  request,
}) => {
  const { screen, sessionId } = await openLiveClass(page, request, "fa");
  const captions = (count: number) =>
    request.post("/__test__/live/captions", { data: { session_id: sessionId, count } });
  const list = screen.getByTestId("captions-pane").getByTestId("sticky-list");
  // Pixels left below the visible part: a height of 1000 with 400 visible and a scrollTop of 530
  // leaves 70. Scroll positions can be fractional, so the end is accepted as at most 1 rather than
  // exactly 0.
  const gap = () => list.evaluate((el) => el.scrollHeight - el.clientHeight - el.scrollTop);
  const rows = screen.getByTestId("host-caption");
  await captions(30);
  await expect(rows).toHaveCount(30);
  await expect.poll(gap).toBeLessThanOrEqual(1);

  // Every scroll the list makes for one new line: a jump lands at the end in one step.
  await list.evaluate((el) => {
    const tops: number[] = [];
    (el as HTMLElement & { tops?: number[] }).tops = tops;
    el.addEventListener("scroll", () =>
      tops.push(el.scrollHeight - el.clientHeight - el.scrollTop),
    );
  });
  await captions(1);
  await expect(rows).toHaveCount(31);
  await expect.poll(gap).toBeLessThanOrEqual(1);
  // Gives an animated scroll time to fire its further events; counting at once could mistake its
  // first step for a jump.
  await page.waitForTimeout(400);
  const tops = await list.evaluate((el) => (el as HTMLElement & { tops?: number[] }).tops ?? []);
  // A smooth scroll would record several shrinking gaps, a jump a single one.
  expect(tops.length).toBe(1);
  expect(tops[0]).toBeLessThanOrEqual(1);

  // 70 px above the end still follows.
  await list.evaluate((el) => {
    el.scrollTop = el.scrollHeight - el.clientHeight - 70;
  });
  await captions(1);
  await expect(rows).toHaveCount(32);
  await expect.poll(gap).toBeLessThanOrEqual(1);

  // Further up the pane stays where the professor left it, with no pill.
  const top = await list.evaluate((el) => {
    el.scrollTop = el.scrollHeight - el.clientHeight - 200;
    // Read back after setting, because the browser may round or clamp the value it was given.
    return el.scrollTop;
  });
  await captions(2);
  await expect(rows).toHaveCount(34);
  // Staying put can't be polled for, since the check would pass before the list had time to move.
  await page.waitForTimeout(400);
  expect(await list.evaluate((el) => el.scrollTop)).toBe(top);
  await expect(screen.getByTestId("new-items-pill")).toHaveCount(0);
});

type Box = { x: number; y: number; width: number; height: number };
/**
 * Strict comparisons, so boxes that only touch do not overlap: one ending at x = 100 is clear of
 * another starting at 100.
 */
const overlap = (a: Box, b: Box) =>
  a.x < b.x + b.width && b.x < a.x + a.width && a.y < b.y + b.height && b.y < a.y + a.height;

test("on a desk the notices keep clear of the alerts, the title and the exit buttons", async ({
  page,
  request,
}, info) => {
  const cdp = await page.context().newCDPSession(page);
  // Set before the class opens, so the page is laid out with the 24 px inset from the start.
  await cdp.send("Emulation.setSafeAreaInsetsOverride", { insets: { top: 24 } });
  const { screen, sessionId } = await openLiveClass(page, request, "fa");
  const send = (event: object) =>
    request.post("/__test__/live/send", { data: { session_id: sessionId, to: "host", event } });
  await send({
    type: "error",
    detail: "موتور زیرنویس پاسخ نداد؛ این پیام بلند است و باید از آغاز تا پایان خوانده شود",
  });
  await send({ type: "mic_silent", repeated: true });
  // The repeated silence warning also opens a dialog, which is closed before the test goes on to
  // the screen behind it.
  await page
    .getByRole("dialog")
    .getByRole("button", { name: HOST.close, exact: true })
    .last()
    .click();
  await expect(page.getByRole("dialog")).toHaveCount(0);
  await send({ type: "chat", message_id: "m1", sender_id: "s1", source_text: "سلام استاد" });

  // The join toast hangs 64 px below the top inset.
  await send({ type: "presence", online: [], count: 1, joined: { name: "علی" } });
  const toast = page.getByTestId("presence-toast");
  await expect(toast).toBeVisible();
  // 24 + 64 puts the toast at 88 px, within half a pixel.
  expect((await toast.boundingBox())!.y).toBeCloseTo(24 + 64, 0);

  // In-person mode: its two-line notice, and the chat's text 1.45 times larger.
  await screen.getByRole("button", { name: HOST_LIVE.projectorOff }).click();
  const snack = page.getByTestId("snackbar");
  await expect
    .poll(async () => withoutZwnj(await snack.innerText()))
    .toContain(withoutZwnj(HOST.projectorOn));
  const bubbleText = screen.getByTestId("chat-bubble").locator("span[dir]").first();
  // 14 px times 1.45 is 20.3 px.
  await expect(bubbleText).toHaveCSS("font-size", `${String(14 * 1.45)}px`);
  await page.waitForTimeout(300);
  await screenshot(page, info.outputPath("host-notices-1280x800.png"));

  const kept = [
    ...(await screen.getByTestId("board-alert").all()),
    screen.getByRole("heading", { level: 1 }),
    screen.getByRole("button", { name: HOST.exit }),
    screen.getByRole("button", { name: HOST.exitEnd }),
  ];
  // Two alerts, the title and two exit buttons. `all()` does not wait, so without this count a
  // missing alert would simply go unchecked.
  expect(kept.length).toBe(5);
  const snackBox = (await snack.boundingBox())!;
  for (const element of kept) {
    expect(overlap(snackBox, (await element.boundingBox())!)).toBe(false);
  }
});

const SIZES = [
  [390, 844, "narrow"],
  [844, 390, "landscape"],
  [1024, 768, "wide"],
  [1280, 800, "wide"],
] as const;

for (const lang of ["fa", "en"] as const) {
  test(`every layout of the live screen in ${lang}`, async ({ page, request }, info) => {
    const { screen, sessionId } = await openLiveClass(page, request, lang);
    await request.post("/__test__/live/captions", { data: { session_id: sessionId, count: 4 } });
    // Asks only that a caption is in the DOM, not that it can be seen, so the layouts are not
    // judged before captions arrive.
    await expect(screen.getByTestId("host-caption").first()).toBeAttached();
    for (const [width, height, layout] of SIZES) {
      await page.setViewportSize({ width, height });
      // Waits for the page to react to the new size before anything is measured.
      await expect(screen.getByTestId("host-frame")).toHaveAttribute("data-layout", layout);
      await expect(screen.getByTestId("mic-callout")).toBeVisible();
      if (layout === "wide") {
        const side = await screen.getByTestId("side-panel").boundingBox();
        expect(side!.width).toBeGreaterThanOrEqual(280);
        // At 1024 px the panel may be 280 to 512 px wide, at 1280 px up to 640.
        expect(side!.width).toBeLessThanOrEqual(width / 2);
      } else {
        await expect(screen.getByTestId("board-caption-line")).toBeVisible();
      }
      // The size is part of the name because two sizes share the wide layout.
      await screenshot(page, info.outputPath(`host-${layout}-${lang}-${width}x${height}.png`));
    }

    // Narrow: the caption line opens the sheet on the captions; the handle closes it.
    await page.setViewportSize({ width: 390, height: 844 });
    await screen.getByTestId("board-caption-line").click();
    const sheet = screen.getByTestId("host-sheet");
    await expect(sheet.getByTestId("tab-captions")).toHaveAttribute("aria-selected", "true");
    await expect(sheet.getByTestId("host-caption").first()).toBeVisible();
    await expect(screen.getByTestId("board-caption-line")).toHaveCount(0);
    await screenshot(page, info.outputPath(`host-sheet-${lang}-390x844.png`));
    await sheet.getByTestId("sheet-handle").click();
    await expect(screen.getByTestId("board-caption-line")).toBeVisible();

    // The more menu hides the caption line over the board.
    await screen.getByTestId("more-button").click();
    await screen.getByTestId("caption-line-toggle").click();
    await expect(screen.getByTestId("board-caption-line")).toHaveCount(0);

    // Phone landscape: the panel with the chat tab.
    await page.setViewportSize({ width: 844, height: 390 });
    await screen.getByTestId("landscape-controls").getByTestId("captions-chat-button").click();
    await screen.getByTestId("host-panel").getByTestId("tab-chat").click();
    await expect(screen.getByTestId("host-panel").getByTestId("live-chat")).toBeVisible();
    await screenshot(page, info.outputPath(`host-panel-${lang}-844x390.png`));
  });
}
