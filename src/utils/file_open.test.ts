// @vitest-environment jsdom
import { afterEach, describe, expect, it, vi } from "vitest";
import { openFileBytes, safeFileName } from "./file_open";

describe("safe file names", () => {
  // The pattern's u flag makes the emoji, two UTF-16 units, count as one character, so it gives
  // one underscore. Slashes are replaced but dots are kept, which leaves a path as one flat name.
  it.each([
    ["گزارش-جلسه.pdf", "_____-____.pdf"],
    ["my report 2.xlsx", "my_report_2.xlsx"],
    ["brevano-attendance.xlsx", "brevano-attendance.xlsx"],
    ["../../etc/passwd", ".._.._etc_passwd"],
    ["a😀b.pdf", "a_b.pdf"],
  ])("writes %j as %j", (name, safe) => {
    expect(safeFileName(name)).toBe(safe);
  });
});

describe("opening bytes", () => {
  afterEach(() => {
    vi.restoreAllMocks();
    vi.useRealTimers();
  });

  it("saves the bytes under the safe name and lets the address go afterwards", async () => {
    vi.useFakeTimers();
    const blobs: Blob[] = [];
    URL.createObjectURL = vi.fn((blob: Blob) => {
      blobs.push(blob);
      return "blob:report";
    });
    URL.revokeObjectURL = vi.fn();
    const clicked: HTMLAnchorElement[] = [];
    // The click is recorded instead of performed. The link arrives as this, so an arrow function
    // would not do, and it is kept here because openFileBytes removes it from the document right
    // after the click.
    vi.spyOn(HTMLAnchorElement.prototype, "click").mockImplementation(function (
      this: HTMLAnchorElement,
    ) {
      clicked.push(this);
    });
    expect(await openFileBytes(new Uint8Array([80, 75, 3, 4]), "گزارش 1.xlsx")).toBe(true);
    expect(clicked.map((a) => [a.download, a.href])).toEqual([["______1.xlsx", "blob:report"]]);
    expect(blobs[0]?.type).toBe(
      "application/vnd.openxmlformats-officedocument.spreadsheetml.sheet",
    );
    expect(blobs[0]?.size).toBe(4);
    expect(document.querySelector("a")).toBeNull();
    // Revoking waits on a 60 second timer, which the fake clock installed before the call can fire
    // at once.
    vi.runAllTimers();
    expect(URL.revokeObjectURL).toHaveBeenCalledWith("blob:report");
  });

  it("answers false when the browser cannot take the file", async () => {
    URL.createObjectURL = vi.fn(() => {
      throw new Error("blocked");
    });
    expect(await openFileBytes(new Uint8Array(1), "a.pdf")).toBe(false);
  });
});
