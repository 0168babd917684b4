import { expect, test } from "./support/fixtures";

// The built app as the local service delivers it: its icon and manifest, and its files
// compressed for a browser that accepts it.

test("the page links its icon and a manifest with the brand icon and the splash's colours", async ({
  page,
  request,
}) => {
  await page.goto("/");
  const href = (rel: string) => page.locator(`link[rel="${rel}"]`).getAttribute("href");
  const icon = await request.get((await href("icon"))!);
  expect(icon.headers()["content-type"]).toContain("image/svg+xml");

  const manifest = await request.get((await href("manifest"))!);
  expect(manifest.headers()["content-type"]).toContain("application/manifest+json");
  const json = (await manifest.json()) as {
    name: string;
    start_url: string;
    display: string;
    theme_color: string;
    background_color: string;
    icons: Array<{ src: string; type: string }>;
  };
  expect(json).toMatchObject({
    name: "Brevano Classroom",
    start_url: "/",
    display: "standalone",
    theme_color: "#7c3aed",
    // An installed app opens on this before the page's splash paints: never a white frame.
    background_color: "#3a2290",
  });
  const svg = json.icons.find((i) => i.type === "image/svg+xml");
  expect((await request.get(svg!.src)).headers()["content-type"]).toContain("image/svg+xml");
});

test("the app's script is sent compressed by what the browser accepts", async ({
  page,
  request,
}) => {
  await page.goto("/");
  const script = await page.locator('script[type="module"]').first().getAttribute("src");
  for (const [accepted, encoding] of [
    ["br, gzip", "br"],
    ["gzip", "gzip"],
  ] as const) {
    const reply = await request.get(script!, { headers: { "accept-encoding": accepted } });
    expect(reply.headers()["content-encoding"]).toBe(encoding);
    expect(reply.headers()["content-type"]).toContain("javascript");
  }
  expect((await request.get("/assets/no-such-file.js")).status()).toBe(404);
});
