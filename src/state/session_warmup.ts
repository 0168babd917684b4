// What the role's frame asks for at once after sign-in and the first screens do not carry: the
// services of the areas and the class-list and home queries. Fetched ahead when a session may
// begin, so the home after sign-in comes as fast as if the first screens carried them.

import { warmAreaServices } from "./service_providers";

/**
 * Starts loading that code in a task of its own, after the request the caller is about to send.
 * Failures are left to the first real use, which loads again.
 */
export function warmSession(): void {
  warmAreaServices();
  setTimeout(() => {
    import("./queries/classrooms").catch(() => undefined);
    import("./queries/home").catch(() => undefined);
  }, 0);
}
