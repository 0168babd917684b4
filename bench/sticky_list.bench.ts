import { median, openBenchPage } from "./support/chromium";

// Appending one line to a sticky list of 5,000 must cost about what it costs on a list of 50:
// the rows already shown are not rendered again.

const APPENDS = 120;

export async function run(): Promise<void> {
  const { page, close } = await openBenchPage(
    "gallery.html?bench=sticky&lang=en",
    `typeof window.stickyBench === "function"`,
    { width: 390, height: 844 },
  );
  try {
    const cost = async (size: number) => {
      // One warm-up pass, then the measured one.
      await page.evaluate(([n, k]) => window.stickyBench!(n, k), [size, 20] as const);
      const times = await page.evaluate(([n, k]) => window.stickyBench!(n, k), [
        size,
        APPENDS,
      ] as const);
      return median(times);
    };
    const small = await cost(50);
    const large = await cost(5000);
    const ratio = large / Math.max(small, 0.001);
    console.log(`append to 50 items: ${small.toFixed(3)} ms (median of ${String(APPENDS)})`);
    console.log(`append to 5,000 items: ${large.toFixed(3)} ms (median of ${String(APPENDS)})`);
    console.log(`ratio 5,000 / 50: ${ratio.toFixed(2)} (goal: at most 2)`);
  } finally {
    await close();
  }
}
