// What the app shows around its screens but no first screen needs: the gate's notices and the
// update banner. Each loads when first needed, and ahead of that once the first screen is up,
// so that it shows without a wait.

export const gateNotices = () => import("./gate_notices");
export const updateBanner = () => import("./update_banner");

/** Fetches the parts ahead of their first use; a part that fails loads again when needed. */
export function warmGateParts(): void {
  for (const load of [gateNotices, updateBanner]) void load().catch(() => undefined);
}
