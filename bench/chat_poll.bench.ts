import { median, openBenchPage } from "./support/chromium";

// The group chat with 2,000 messages: a poll that brings nothing new must draw no bubble and
// cost under 4 ms of main-thread time; one that brings one message draws that one bubble.

const POLLS = 40;
const LAST_MESSAGE = "شماره‌ی 1999 ";

export async function run(): Promise<void> {
  const { page, close } = await openBenchPage(
    "chat_bench.html?lang=fa",
    // The list holds all 2,000 and draws only its newest rows: ready once the last one is drawn
    // (its number set apart by direction marks).
    `typeof window.chatPoll === "function" && [...document.querySelectorAll("[data-testid=chat-bubble]")].some((b) => b.textContent.replace(/[\\u200e\\u200f]/g, "").includes("${LAST_MESSAGE}"))`,
    { width: 390, height: 844 },
  );
  try {
    const measure = async (withNew: boolean) => {
      const times: number[] = [];
      const reads: number[] = [];
      const renders: number[] = [];
      // Warm-up, then the measured polls.
      for (let i = 0; i < 5; i += 1) await page.evaluate((n) => window.chatPoll!(n), withNew);
      for (let i = 0; i < POLLS; i += 1) {
        const poll = await page.evaluate((n) => window.chatPoll!(n), withNew);
        times.push(poll.ms);
        reads.push(poll.readMs);
        renders.push(poll.renders);
      }
      return { ms: median(times), readMs: median(reads), renders: Math.max(...renders) };
    };
    const drawn = await page.locator("[data-testid=chat-bubble]").count();
    console.log(`bubbles in the page: ${String(drawn)} of the 2,000 messages`);
    const same = await measure(false);
    const added = await measure(true);
    console.log(
      `poll with nothing new: ${same.ms.toFixed(3)} ms (median of ${String(POLLS)}; ` +
        `reading the reply ${same.readMs.toFixed(3)} ms), ` +
        `${String(same.renders)} bubbles drawn (goal: 0 bubbles, under 4 ms)`,
    );
    console.log(
      `poll with one new message: ${added.ms.toFixed(3)} ms (median of ${String(POLLS)}; ` +
        `reading the reply ${added.readMs.toFixed(3)} ms), ` +
        `${String(added.renders)} bubbles drawn (goal: 1)`,
    );
  } finally {
    await close();
  }
}
