/*
 * Runs the professor's live class in the app against the local service and checks it from outside
 * the page. A LiveClient connected as student s1 hears what the session relays, and requestsTo
 * gives the requests made to a path, so a test can tell a resume, an end or a stray start apart.
 * openLiveClass supplies the screen and the session id, and the /__test__/live endpoints then
 * drop, silence, close or end that session by its id. Tests that look for extra starts or sockets
 * take their baseline after the class is open and before the disturbance.
 */
import { expect, test, type APIRequestContext, type Page } from "./support/fixtures";
import { LiveClient } from "../local-service/live/live_client";
import { requestsTo } from "./support/app";
import { fakeMicrophoneLaunch } from "./support/fake_microphone";
import { hostScreenOf, openLiveClass } from "./support/live_host";
import { screenshot } from "./support/screenshot";
import { resetService, tokenFor } from "./support/service";
import { HOST } from "../src/screens/live_host/host_texts";

// The professor's live class from the app itself: resume the open class from the home, stream
// the fake microphone's tone to a student, chat both ways, survive a dropped link, end it.

test.use({ launchOptions: fakeMicrophoneLaunch() });

test.beforeEach(async ({ request }) => {
  // Some tests end the class and others leave it open; the reset keeps either result from reaching
  // the next test.
  await resetService(request);
});

test("the professor streams, chats, reconnects and ends the class", async ({
  page,
  request,
  baseURL,
}, info) => {
  const { screen, sessionId } = await openLiveClass(page, request, "fa");
  await expect(screen).toHaveAttribute("dir", "rtl");

  const student = new LiveClient(baseURL!);
  // The student is a plain socket in the test process, not a second page, so it needs the
  // service's address and a token of its own.
  await student.connect(await tokenFor(request, "s1"), `/api/v1/ws/classroom/${sessionId}`);
  student.socket.setAudioSubscription(true);

  // The microphone starts off; switched on, the tone reaches the student.
  await screen.getByTestId("mic-button").click();
  // With frames of 100 ms, ten of them are about one second of sound. The student subscribed
  // before the microphone went on, and the 15 s limit covers the time the microphone takes to
  // open.
  await student.waitForFrames(10, 15_000);
  const room = await (await request.get(`/__test__/live/${sessionId}`)).json();
  expect(room).toMatchObject({ uplink_codec: "adpcm4" });

  // Chat both ways.
  const input = screen.getByTestId("live-chat").locator("input");
  await input.fill("سلام به همه");
  await input.press("Enter");
  // The third argument is the point in the received events where the search starts; 0 takes in all
  // of them, so a line that arrived before this call still counts.
  await student.waitFor("chat", (e) => e.source_text === "سلام به همه", 0, 5000);
  await expect(input).toHaveValue("");
  student.socket.sendChat("Hello professor");
  await expect(screen.getByTestId("live-chat")).toContainText("Hello professor");
  await screenshot(page, info.outputPath("live-host-fa-1280.png"));

  // A dropped link comes back by itself and resumes the same session only.
  const startsBefore = (await requestsTo(request, "/classrooms/c1/sessions/start")).length;
  // Opening the class may already have made start requests, so only growth beyond the count taken
  // above proves that the app reconnected.
  await request.post("/__test__/live/drop", { data: { session_id: sessionId, to: "host" } });
  await expect
    .poll(async () => (await requestsTo(request, "/classrooms/c1/sessions/start")).length, {
      timeout: 10_000,
    })
    .toBeGreaterThan(startsBefore);
  const starts = await requestsTo(request, "/classrooms/c1/sessions/start");
  // The newest start is the reconnect's. It must carry resume_only, so that a dropped link cannot
  // turn into a new class.
  expect(starts.at(-1)!.body).toMatchObject({ resume_only: true });
  // The request alone does not prove a working link; the frame has to report itself live again.
  await expect(screen.getByTestId("host-frame")).toHaveAttribute("data-live", "true", {
    timeout: 15_000,
  });

  // Ending: the exit dialog, then the class closes and the home is back.
  await screen.getByRole("button", { name: HOST.exitEnd }).click();
  const dialog = page.getByRole("dialog");
  await expect(dialog).toContainText(HOST.exitTitle);
  // The button on the screen and the one in the dialog share a name, so this lookup is confined to
  // the dialog.
  await dialog.getByRole("button", { name: HOST.exitEnd }).click();
  await expect(hostScreenOf(page)).toHaveCount(0, { timeout: 10_000 });
  await student.waitFor("session_ended", () => true, 0, 5000);
  // Exactly one end request: confirming must neither skip it nor repeat it.
  expect(await requestsTo(request, `/sessions/${sessionId}/end`)).toHaveLength(1);
  // Closing the page would not close this socket, because the test owns it.
  await student.socket.close();
});

for (const lang of ["fa", "en"] as const) {
  test(`the live class keeps its Persian frame in ${lang}; Back asks before leaving`, async ({
    page,
    request,
  }, info) => {
    const { screen, sessionId } = await openLiveClass(page, request, lang);
    // The screen stays Persian even when the app runs in English, which is why the loop covers
    // both.
    await expect(screen).toHaveAttribute("lang", "fa");
    await screenshot(page, info.outputPath(`live-host-${lang}-1280.png`));
    await page.setViewportSize({ width: 390, height: 844 });
    await screenshot(page, info.outputPath(`live-host-${lang}-390.png`));

    // Back opens the exit dialog instead of closing the class; "stay" keeps it.
    await page.goBack();
    const dialog = page.getByRole("dialog");
    await expect(dialog.getByRole("button", { name: HOST.exitLeave })).toBeVisible();
    await screenshot(page, info.outputPath(`live-host-exit-${lang}-390.png`));
    await dialog.getByRole("button", { name: HOST.exitStay }).click();
    await expect(screen).toBeVisible();

    // Leaving for now keeps the session open.
    await screen.getByRole("button", { name: HOST.exit }).click();
    await page.getByRole("dialog").getByRole("button", { name: HOST.exitLeave }).click();
    await expect(hostScreenOf(page)).toHaveCount(0);
    // Leaving only closes the screen. An end request here would have finished the class for
    // everyone in it.
    expect(await requestsTo(request, `/sessions/${sessionId}/end`)).toHaveLength(0);
  });
}

// What follows a class's end, with the pages' slides on: nothing of the closed screen may start
// the class again (a start request and a new socket once opened a new class).
test.describe("after the class, with transitions on", () => {
  test.beforeEach(async ({ page }) => {
    // With motion allowed, the closing page slides away instead of vanishing, and these tests
    // watch what happens during that time.
    await page.emulateMedia({ reducedMotion: "no-preference" });
  });

  /** Counts the page's sockets from the moment it is called. */
  function countSockets(page: Page) {
    // The array is returned at once and fills up later through the listener. Sockets opened before
    // the call are not reported, so the class's own link does not count.
    const urls: string[] = [];
    page.on("websocket", (socket) => urls.push(socket.url()));
    return urls;
  }

  const starts = async (request: APIRequestContext) =>
    (await requestsTo(request, "/classrooms/c1/sessions/start")).length;

  // Each entry is a name for the test title and the steps that end the class. The steps must also
  // dismiss any notice they cause, because the shared test expects no dialog at the end.
  const ends: ReadonlyArray<
    [string, (page: Page, request: APIRequestContext, sessionId: string) => Promise<void>]
  > = [
    [
      "the professor's own end",
      async (page) => {
        await hostScreenOf(page).getByRole("button", { name: HOST.exitEnd }).click();
        await page.getByRole("dialog").getByRole("button", { name: HOST.exitEnd }).click();
      },
    ],
    [
      "the service's end at the time limit",
      async (page, request, sessionId) => {
        await request.post("/__test__/live/end", { data: { session_id: sessionId } });
        const notice = page.getByRole("dialog");
        await expect(notice).toContainText(HOST.timeLimitTitle);
        // The frame must stop being live while the notice is still up, before anyone has pressed
        // its button.
        await expect(hostScreenOf(page).getByTestId("host-frame")).toHaveAttribute(
          "data-live",
          "false",
        );
        await notice.getByRole("button", { name: HOST.gotIt }).click();
      },
    ],
    [
      "a close for good (4029)",
      async (page, request, sessionId) => {
        // WebSocket leaves codes 4000 to 4999 to applications. After 4029 the screen shows a
        // notice and closes, whereas after a plain drop it reconnects.
        await request.post("/__test__/live/close", {
          data: { session_id: sessionId, to: "host", code: 4029 },
        });
        const notice = page.getByRole("dialog");
        await expect(notice).toContainText(HOST.closeTitle);
        await notice.getByRole("button", { name: HOST.gotIt }).click();
      },
    ],
  ];

  for (const [name, end] of ends) {
    test(`no start and no socket follow ${name}`, async ({ page, request }) => {
      const { sessionId } = await openLiveClass(page, request, "fa");
      // Both baselines are taken between opening and ending, so the opening's own start and socket
      // stay out of the comparison.
      const before = await starts(request);
      const sockets = countSockets(page);
      await end(page, request, sessionId);
      await expect(hostScreenOf(page)).toHaveCount(0, { timeout: 10_000 });
      // Longer than the page's closing slide.
      await page.waitForTimeout(1500);
      // Neither check retries, so the pause above is what gives a late start or socket the chance
      // to show up.
      expect(await starts(request)).toBe(before);
      expect(sockets).toEqual([]);
      await expect(page.getByRole("dialog")).toHaveCount(0);
    });
  }

  test("the live screen closes at the service's end with the microphone picker open", async ({
    page,
    request,
  }) => {
    const { sessionId } = await openLiveClass(page, request, "fa");
    // The mic_silent event makes the host's screen open its microphone dialog, which is then left
    // open on purpose.
    await request.post("/__test__/live/send", {
      data: { session_id: sessionId, to: "host", event: { type: "mic_silent" } },
    });
    await expect(page.getByRole("dialog")).toContainText(HOST.problemTitle);
    const sockets = countSockets(page);
    await request.post("/__test__/live/end", {
      data: { session_id: sessionId, reason: "ended_by_professor" },
    });
    // The microphone dialog may still be there, so the end notice is picked by its title and not
    // by role alone.
    const notice = page.getByRole("dialog").filter({ hasText: HOST.endedTitle });
    await notice.getByRole("button", { name: HOST.gotIt }).click();
    await expect(hostScreenOf(page)).toHaveCount(0, { timeout: 10_000 });
    // Acknowledging the notice must leave neither dialog behind over the home page.
    await expect(page.getByRole("dialog")).toHaveCount(0);
    await expect(page.getByTestId("app-shell")).toBeVisible();
    await page.waitForTimeout(1500);
    expect(sockets).toEqual([]);
  });
});

test("a line typed while the link's frames vanish comes back as not sent, and goes once when sent again", async ({
  page,
  request,
  baseURL,
}, info) => {
  const { screen, sessionId } = await openLiveClass(page, request, "en");
  const student = new LiveClient(baseURL!);
  await student.connect(await tokenFor(request, "s1"), `/api/v1/ws/classroom/${sessionId}`);
  // Collects every chat text the student receives, which lets the test prove that a line did not
  // arrive, or arrived only once.
  const heard: string[] = [];
  student.socket.events.listen((e) => {
    if (e.type === "chat") heard.push(String(e.source_text));
  });

  // The link dies without a word: 3 s with no frame either way, then it ends.
  await request.post("/__test__/live/silence", {
    data: { session_id: sessionId, to: "host", ms: 3000 },
  });
  const chat = screen.getByTestId("live-chat");
  const input = chat.locator("input");
  await input.fill("lost on the way");
  await input.press("Enter");
  // The field empties at once, as for a line that was sent, since nothing has yet shown that the
  // link is dead.
  await expect(input).toHaveValue("");

  // Once the silent link has ended, the text returns to the field. The 12 s limit leaves ample
  // room beyond the 3 s of silence.
  await expect(input).toHaveValue("lost on the way", { timeout: 12_000 });
  // In an English UI too, the professor's chat speaks the screen's Persian.
  await expect(chat.getByRole("alert")).toContainText("کلاس وصل نیست");
  await expect(input).toHaveAttribute("placeholder", "پیام…");
  await screenshot(page, info.outputPath("live-host-chat-unsent-1280.png"));
  await expect(screen.getByTestId("host-frame")).toHaveAttribute("data-live", "true", {
    timeout: 15_000,
  });
  // Checked after the reconnect: the app must not have sent the line again by itself, nor shown it
  // as a bubble.
  expect(heard).toEqual([]);
  await expect(chat.getByTestId("chat-bubble")).toHaveCount(0);

  // The field still holds the returned text, so Enter is all that sending again takes.
  await input.press("Enter");
  await expect(chat.getByTestId("chat-bubble").filter({ hasText: "lost on the way" })).toHaveCount(
    1,
  );
  await expect(chat.getByTestId("chat-unsent-lines")).toHaveCount(0);
  // Comparing the whole array also catches a double delivery, which would give two equal entries.
  await expect.poll(() => heard).toEqual(["lost on the way"]);
  await student.socket.close();
});
