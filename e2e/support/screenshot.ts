import AxeBuilder from "@axe-core/playwright";
import { expect, type Locator, type Page } from "@playwright/test";

// Every picture a browser test takes is of a page that axe-core finds accessible: no serious or
// critical violation (names, contrast, focus order, language), in whatever language it shows.

const BLOCKING = new Set(["serious", "critical"]);

/** The serious and critical violations on the page, one line per element. */
export async function accessibilityViolations(page: Page): Promise<string[]> {
  // Legacy mode runs axe in the page itself; the other mode opens a page of its own in the
  // test's browser context, which tests that count pages or popups would see.
  const results = await new AxeBuilder({ page }).setLegacyMode(true).analyze();
  return results.violations
    .filter((violation) => BLOCKING.has(violation.impact ?? ""))
    .flatMap((violation) =>
      violation.nodes.map(
        (node) => `${violation.id}: ${violation.help} — ${node.target.join(" ")} ${node.html}`,
      ),
    );
}

/** Checks the page with axe-core, then takes the picture of the page or of one element. */
export async function screenshot(
  target: Page | Locator,
  path: string,
  options: { readonly fullPage?: boolean } = {},
): Promise<void> {
  const page = "keyboard" in target ? target : target.page();
  expect(await accessibilityViolations(page), `accessibility of ${path}`).toEqual([]);
  await target.screenshot({ path, ...options });
}
