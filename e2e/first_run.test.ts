import { expect, test, type Page } from "./support/fixtures";
import { resetService } from "./support/service";
import { screenshot } from "./support/screenshot";
import { withoutZwnj } from "./support/text";

test.beforeEach(async ({ request }) => {
  await resetService(request);
});

test("first run: splash, language choice, entry screen in the chosen direction, kept after a reload", async ({
  page,
}) => {
  // The time on screen of the app's splash (the one that takes the page's own splash's place),
  // measured inside the page from its first to its last frame; and how the language screen's
  // heading was when it was first built.
  await page.addInitScript(() => {
    const times: { shown?: number; gone?: number } = {};
    (window as unknown as { splashTimes: typeof times }).splashTimes = times;
    let pageSplash: Element | null = null;
    new MutationObserver(() => {
      const splash = document.querySelector('[data-testid="splash"]');
      pageSplash ??= splash;
      const heading = document.querySelector('[data-testid="language-screen"] h1');
      const built = window as unknown as { firstHeading?: Element; builtAs?: object };
      if (heading !== null && built.firstHeading === undefined) {
        built.firstHeading = heading;
        built.builtAs = {
          underSplash: splash !== null,
          drawn: heading.checkVisibility({ visibilityProperty: true }),
          inert: heading.closest("[inert]") !== null,
        };
      }
      if (splash !== null && splash !== pageSplash && times.shown === undefined) {
        times.shown = performance.now();
      }
      if (splash === null && times.shown !== undefined && times.gone === undefined) {
        times.gone = performance.now();
      }
    }).observe(document, { childList: true, subtree: true });
  });
  await page.goto("/");
  const html = page.locator("html");
  await expect(html).toHaveAttribute("lang", "fa");
  await expect(html).toHaveAttribute("dir", "rtl");

  const choice = page.getByTestId("language-screen");
  await expect(choice).toBeVisible();
  const { shown, gone } = await page.evaluate(
    () => (window as unknown as { splashTimes: { shown: number; gone: number } }).splashTimes,
  );
  // The timer starts as the splash is first built, a moment before it reaches the page.
  expect(gone - shown).toBeGreaterThanOrEqual(590);
  // The screen is built under the splash, undrawn and out of reach, and the splash's end
  // uncovers that same screen instead of building it again.
  expect(
    await page.evaluate(() => {
      const built = window as unknown as { firstHeading: Element; builtAs: object };
      const heading = document.querySelector('[data-testid="language-screen"] h1');
      return { ...built.builtAs, same: heading === built.firstHeading };
    }),
  ).toEqual({ underSplash: true, drawn: false, inert: true, same: true });
  expect(await page.evaluate(() => getComputedStyle(document.body).fontFamily)).toContain(
    "Vazirmatn",
  );
  // The browser's bars in the splash's colour while it showed, then in the page's.
  expect(
    await page.evaluate(() =>
      document.querySelector('meta[name="theme-color"]')?.getAttribute("content"),
    ),
  ).toBe("#fbfafe");

  // Persian headings before any choice, and no card marked as chosen.
  await expect(choice.getByRole("heading")).toHaveText("زبان خود را انتخاب کنید");
  const cards = choice.getByRole("button");
  await expect(cards).toHaveCount(3);
  for (const card of await cards.all()) await expect(card).toHaveAttribute("aria-pressed", "false");

  await choice.getByRole("button", { name: "English" }).click();
  await expect(html).toHaveAttribute("dir", "ltr");
  await expect(html).toHaveAttribute("lang", "en");
  const entry = page.getByTestId("entry-screen");
  await expect(entry.getByRole("button", { name: "Sign in as student" })).toBeVisible();
  await expect(entry.getByRole("button", { name: "Sign in as professor" })).toBeVisible();

  await page.reload();
  await expect(html).toHaveAttribute("lang", "en");
  await expect(html).toHaveAttribute("dir", "ltr");
  await expect(page.getByTestId("entry-screen")).toBeVisible();
  await expect(page.getByTestId("language-screen")).toHaveCount(0);
});

test("choosing Arabic keeps the page right to left with Arabic texts", async ({ page }) => {
  await page.goto("/");
  await page.getByTestId("language-screen").getByRole("button", { name: "العربية" }).click();
  await expect(page.locator("html")).toHaveAttribute("lang", "ar");
  await expect(page.locator("html")).toHaveAttribute("dir", "rtl");
  const entry = page.getByTestId("entry-screen");
  expect(withoutZwnj(await entry.getByRole("button").first().innerText())).toBe("الدخول كطالب");
});

/** Where the splash's picture sits, and whether the wide layout's gradient shows. */
async function splashLayout(page: Page) {
  const splash = page.getByTestId("splash");
  return {
    image: await splash.locator("img").boundingBox(),
    gradient: await splash.locator(".brevano-splash-gradient").isVisible(),
  };
}

// The window sizes and what the splash does in each: wide landscape (wider than 600 and than
// high) draws the gradient with the picture in a square of 0.62 × the height, between 280 and
// 460; any other window the picture whole, centred, shrunk to fit and never enlarged.
const SPLASH_WINDOWS = [
  { width: 390, height: 844, gradient: false, image: { x: 0, y: 227, width: 390, height: 390 } },
  { width: 1280, height: 800, gradient: true, image: { x: 410, y: 170, width: 460, height: 460 } },
  {
    width: 700,
    height: 650,
    gradient: true,
    image: { x: 148.5, y: 123.5, width: 403, height: 403 },
  },
  { width: 600, height: 400, gradient: false, image: { x: 100, y: 0, width: 400, height: 400 } },
];

for (const { width, height, gradient, image } of SPLASH_WINDOWS) {
  test(`the page draws the splash before the app's code runs, and the app's splash takes over unseen, at ${String(width)}×${String(height)}`, async ({
    page,
  }, info) => {
    await page.setViewportSize({ width, height });
    // Time stands still once the page's splash is up, so the app's splash stays for the picture.
    await page.clock.install();
    let release = () => {};
    const held = new Promise<void>((done) => (release = done));
    await page.route("**/assets/index-*.js", async (route) => {
      await held;
      await route.continue();
    });
    await page.goto("/", { waitUntil: "commit" });
    const splash = page.getByTestId("splash");
    await expect(splash.locator("img")).toBeVisible();
    const pageSplash = await splash.elementHandle();
    expect(await splashLayout(page)).toEqual({ gradient, image });
    expect(
      await page.evaluate(() =>
        document.querySelector('meta[name="theme-color"]')?.getAttribute("content"),
      ),
    ).toBe("#3a2290");
    // Taken with the spinner at rest: nothing else may differ.
    await screenshot(page, info.outputPath("page-splash.png"));
    const before = await page.screenshot({ animations: "disabled" });

    await page.clock.pauseAt(Date.now() + 60_000);
    release();
    await page.waitForFunction((first) => {
      const now = document.querySelector('[data-testid="splash"]');
      return now !== null && now !== first;
    }, pageSplash);
    expect(await splashLayout(page)).toEqual({ gradient, image });
    // The same markup as the page's splash, checked above; time stands still, which axe needs.
    expect(await page.screenshot({ animations: "disabled" })).toEqual(before);
  });
}
