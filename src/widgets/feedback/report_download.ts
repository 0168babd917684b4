// The professor's spreadsheet reports: downloaded with the session's token and saved as a
// file, with snackbars that tell how it went.

import type { ApiClient } from "../../core/api_client";
import { ApiException } from "../../core/api_exception";
import { apiPath } from "../../core/api_path";
import type { Strings } from "../../l10n/strings";
import "../../l10n/kit_texts";
import { authProvider } from "../../state/auth_provider";
import { apiClientProvider } from "../../state/service_providers";
import { currentStrings } from "../../state/current_strings";
import { appSnackbars, type SnackbarRequest } from "./snackbar_queue";
import { openFileBytes } from "../../utils/file_open";

// Fixed Persian texts, whatever the UI language.
export const PREPARING_TEXT = "در حالِ آماده\u200Cسازیِ فایلِ اکسل…";
export const READY_TEXT = "فایلِ اکسل آماده شد.";
const PREPARING_MS = 4_000;

export const ATTENDANCE_REPORT = {
  fileName: "brevano-attendance.xlsx",
  path: (classroomId: string) => apiPath("classrooms", classroomId, "attendance.xlsx"),
};
export const ASSIGNMENTS_REPORT = {
  fileName: "brevano-assignments.xlsx",
  path: (classroomId: string) => apiPath("classrooms", classroomId, "assignments", "report.xlsx"),
};

export interface ReportDownloadDeps {
  readonly snackbars: {
    showNow(request: SnackbarRequest): number;
    hideCurrent(): void;
  };
  /** The catalogue of the language the download started in. */
  readonly strings: Strings;
  readonly token: () => string;
  readonly client: ApiClient;
  readonly open: (bytes: Uint8Array, name: string) => Promise<boolean>;
}

const appDeps = (): ReportDownloadDeps => ({
  snackbars: appSnackbars,
  strings: currentStrings(),
  token: () => authProvider().state.accessToken ?? "",
  client: apiClientProvider(),
  open: openFileBytes,
});

/** Downloads a report and saves it; never fails to its caller. */
export async function downloadXlsxReport(
  fileName: string,
  path: string,
  deps: ReportDownloadDeps = appDeps(),
): Promise<void> {
  const { snackbars, strings } = deps;
  const result = (text: string) => {
    snackbars.hideCurrent();
    snackbars.showNow({ text });
  };
  snackbars.showNow({ text: PREPARING_TEXT, durationMs: PREPARING_MS });
  try {
    const bytes = await deps.client.getBytes(path, deps.token());
    const opened = await deps.open(bytes, fileName);
    result(opened ? READY_TEXT : strings.connectionError);
  } catch (error) {
    result(error instanceof ApiException ? error.message : strings.connectionError);
  }
}
