/*
 * Runs the report download against fake dependencies and checks the order and text of its
 * snackbars. `run` starts the download at once and returns its promise with the log the fakes
 * write to, so each test awaits `done` before reading `shown`.
 */
import { describe, expect, it, vi } from "vitest";
import type { ApiClient } from "../../core/api_client";
import { ApiException } from "../../core/api_exception";
import { RequestTimeoutError } from "../../core/raw_reply";
import { S } from "../../l10n/strings";
import { withoutZwnj } from "../../../e2e/support/text";
import {
  ASSIGNMENTS_REPORT,
  ATTENDANCE_REPORT,
  downloadXlsxReport,
  type ReportDownloadDeps,
} from "./report_download";

// An empty module is enough: the provider is read only by the default dependencies, and `run`
// passes its own.
vi.mock("../../state/auth_provider", () => ({}));

function run(getBytes: () => Promise<Uint8Array>, opened = true, language = "en") {
  const shown: string[] = [];
  const deps: ReportDownloadDeps = {
    snackbars: {
      // `push` returns the new length, which doubles as the number `showNow` must return. Trimming
      // drops the gap left when no duration is given.
      showNow: (request) =>
        shown.push(`show ${request.text ?? ""} ${String(request.durationMs ?? "")}`.trim()),
      hideCurrent: () => shown.push("hide"),
    },
    strings: S.of(language),
    token: () => "T",
    client: { getBytes: vi.fn(getBytes) } as unknown as ApiClient,
    open: vi.fn(async () => opened),
  };
  return {
    deps,
    shown,
    done: downloadXlsxReport("brevano-attendance.xlsx", "/classrooms/c1/attendance.xlsx", deps),
  };
}

describe("spreadsheet reports", () => {
  it("downloads with the token, saves the file and says it is ready", async () => {
    const { deps, shown, done } = run(async () => new Uint8Array([80, 75]));
    await done;
    expect(deps.client.getBytes).toHaveBeenCalledWith("/classrooms/c1/attendance.xlsx", "T");
    expect(deps.open).toHaveBeenCalledWith(new Uint8Array([80, 75]), "brevano-attendance.xlsx");
    expect(shown.map(withoutZwnj)).toEqual([
      "show در حالِ آمادهسازیِ فایلِ اکسل… 4000",
      "hide",
      "show فایلِ اکسل آماده شد.",
    ]);
  });

  // The first two cases reject and pass through the catch; the third resolves, but `open` reports
  // false. Only an `ApiException` shows its own message.
  it.each([
    [
      "the service's refusal",
      () => Promise.reject(new ApiException(403, "Not your class")),
      true,
      "Not your class",
    ],
    [
      "a time-out",
      () => Promise.reject(new RequestTimeoutError(120_000)),
      true,
      "Could not connect to the server",
    ],
    [
      "no way to save the file",
      async () => new Uint8Array(1),
      false,
      "Could not connect to the server",
    ],
  ])("shows %s after hiding the preparing snackbar", async (_, getBytes, opened, text) => {
    const { shown, done } = run(getBytes, opened);
    await done;
    // The first entry is the preparing snackbar, the same in each case.
    expect(shown.slice(1)).toEqual(["hide", `show ${text}`]);
  });

  // The catalogue is fixed when the dependencies are built, before the request fails.
  it("speaks the language the download started in", async () => {
    const { shown, done } = run(() => Promise.reject(new TypeError("offline")), true, "ar");
    await done;
    expect(shown.at(-1)).toBe("show تعذّر الاتصال بالخادم");
  });

  it("builds the report paths with the class id as one segment", () => {
    expect(ATTENDANCE_REPORT.path("c 1")).toBe("/classrooms/c%201/attendance.xlsx");
    expect(ASSIGNMENTS_REPORT.path("c1")).toBe("/classrooms/c1/assignments/report.xlsx");
  });
});
