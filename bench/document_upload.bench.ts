import { median, ms, openBenchPage } from "./support/chromium";

// A 20 MB class document sent through the app's upload with progress, against the same bytes
// sent by a plain fetch in the same run; and the page's heap peak while the app's upload runs.
// Goals: at most 1.2 times the plain send, and a heap peak under 3 times the file's size.

const SIZE = 20_971_520;

export async function run(): Promise<void> {
  const { page, close } = await openBenchPage("upload_bench.html", `"uploadBench" in window`);
  try {
    const reply = await page.request.post(new URL("/__test__/token", page.url()).href, {
      data: { account_id: "p1" },
    });
    const { access_token: token } = (await reply.json()) as { access_token: string };
    const cdp = await page.context().newCDPSession(page);
    // The JS heap and the array buffers behind it, where the file's bytes live.
    const heap = async () => {
      const usage = (await cdp.send("Runtime.getHeapUsage")) as {
        usedSize: number;
        backingStorageSize?: number;
      };
      return usage.usedSize + (usage.backingStorageSize ?? 0);
    };
    const upload = (plain: boolean) =>
      page.evaluate(([t, s, p]) => window.uploadBench.uploadMs(t, s, p), [
        token,
        SIZE,
        plain,
      ] as const);

    await upload(false); // warm-up
    await upload(true);
    const runs = { app: [] as number[], plain: [] as number[] };
    for (let i = 0; i < 5; i += 1) {
      runs.plain.push(await upload(true));
      runs.app.push(await upload(false));
    }

    await cdp.send("HeapProfiler.collectGarbage");
    const before = await heap();
    let peak = before;
    let sampling = true;
    const sampler = (async () => {
      while (sampling) {
        peak = Math.max(peak, await heap());
        await new Promise((r) => setTimeout(r, 10));
      }
    })();
    await upload(false);
    sampling = false;
    await sampler;

    const plain = median(runs.plain);
    const app = median(runs.app);
    const ratio = app / plain;
    const heapRatio = (peak - before) / SIZE;
    console.log(`plain fetch of 20 MB (baseline): ${ms(plain)}`);
    console.log(`app upload of 20 MB: ${ms(app)}`);
    console.log(
      `upload ratio to baseline: ${ratio.toFixed(2)} (goal at most 1.2) ${ratio <= 1.2 ? "met" : "MISSED"}`,
    );
    console.log(
      `heap peak during the upload: ${((peak - before) / 1_048_576).toFixed(1)} MB above the idle page, ` +
        `${heapRatio.toFixed(2)}x the file (goal under 3) ${heapRatio < 3 ? "met" : "MISSED"}`,
    );
  } finally {
    await close();
  }
}
