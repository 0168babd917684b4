// Bundled by the report browser test and loaded into the page: signs the professor in and
// downloads a spreadsheet report through the app's own code. Never part of the built app.

import { authProvider } from "../../src/state/auth_provider";
import { ATTENDANCE_REPORT, downloadXlsxReport } from "../../src/widgets/feedback/report_download";
import { appSnackbars } from "../../src/widgets/feedback/snackbar_queue";

const harness = {
  async attendance(username: string, password: string, classroomId: string) {
    await authProvider().restored;
    if (!(await authProvider().professorLogin(username, password))) return ["sign-in failed"];
    const shown: string[] = [];
    appSnackbars.subscribe(() => {
      const current = appSnackbars.getSnapshot();
      if (current !== null) shown.push(current.text);
    });
    await downloadXlsxReport(ATTENDANCE_REPORT.fileName, ATTENDANCE_REPORT.path(classroomId));
    return shown;
  },
};

(globalThis as unknown as { reportHarness: typeof harness }).reportHarness = harness;
