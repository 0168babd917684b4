/*
 * Runs the controller against a source whose page requests stay open until the test lets them
 * finish, so the order of requests and the in-flight state can be checked. Each case loads the
 * count first, because page loads are held to the range it sets. The cases then look at two
 * things: the page numbers asked of the source, and the snapshot left behind.
 */
import { describe, expect, it } from "vitest";
import { ApiException } from "../../core/api_exception";
import { PdfPagesController } from "./pdf_pages_controller";

/**
 * Page requests queue in `pending` instead of answering at once. Whether one fails is read from
 * `failing` when it is settled, not when it is asked for.
 */
function fixture(count: () => Promise<number>) {
  const asked: number[] = [];
  const failing = new Set<number>();
  const pending: Array<() => void> = [];
  const controller = new PdfPagesController({
    count,
    page: (n) => {
      asked.push(n);
      return new Promise((resolve, reject) => {
        pending.push(() =>
          failing.has(n) ? reject(new Error("x")) : resolve(new Uint8Array([n])),
        );
      });
    },
  });
  const settle = async () => {
    // Draining the queue only resolves the promises; the timer turn after it lets the controller's
    // continuations store the bytes and clear the in-flight marks before the test looks.
    while (pending.length > 0) pending.shift()?.();
    await new Promise((r) => setTimeout(r, 0));
  };
  return { controller, asked, failing, settle };
}

describe("PDF pages", () => {
  it("fetches page 1 first, then the shown page and the next, never twice", async () => {
    const { controller, asked, settle } = fixture(() => Promise.resolve(3));
    await controller.loadCount();
    expect(asked).toEqual([1]);
    void controller.loadPage(1); // in flight
    await settle();
    controller.show(2);
    await settle();
    expect(asked).toEqual([1, 2, 3]);
    // Pages 1 and 2 are already cached here, and page 4, the one after 3, is past the count, so
    // neither call asks for anything.
    controller.show(1);
    controller.show(3);
    await settle();
    expect(asked).toEqual([1, 2, 3]);
    expect(controller.getSnapshot().current).toBe(3);
    expect([...controller.getSnapshot().pages.keys()].sort()).toEqual([1, 2, 3]);
  });

  it("ignores pages out of range", async () => {
    const { controller, asked } = fixture(() => Promise.resolve(2));
    await controller.loadCount();
    await Promise.all([controller.loadPage(0), controller.loadPage(3)]);
    controller.show(5);
    expect(asked).toEqual([1]);
    expect(controller.getSnapshot().current).toBe(1);
  });

  it("fetches a failed page again when it is shown again", async () => {
    const { controller, asked, failing, settle } = fixture(() => Promise.resolve(1));
    failing.add(1);
    await controller.loadCount();
    await settle();
    expect(controller.getSnapshot().pages.size).toBe(0);
    failing.clear();
    controller.show(1);
    // Page 1 is the only page, so the look-ahead to page 2 is dropped and the second request is
    // the retry alone.
    await settle();
    expect(asked).toEqual([1, 1]);
    expect(controller.getSnapshot().pages.get(1)).toEqual(new Uint8Array([1]));
  });

  it.each([
    [
      "the service's message",
      new ApiException(404, "Submission not found"),
      "Submission not found",
    ],
    ["no message for a lost connection", new TypeError("fetch"), null],
  ])("a failed count keeps %s", async (_, failure, message) => {
    const { controller, asked } = fixture(() => Promise.reject(failure));
    await controller.loadCount();
    expect(controller.getSnapshot()).toMatchObject({ loading: false, error: { message } });
    expect(asked).toEqual([]);
  });

  it("fetches nothing for a file without pages", async () => {
    const { controller, asked } = fixture(() => Promise.resolve(0));
    await controller.loadCount();
    expect(controller.getSnapshot()).toMatchObject({ loading: false, pageCount: 0 });
    expect(asked).toEqual([]);
  });
});
