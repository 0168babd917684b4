// The pages the coursework screens open for one another, each loaded as a chunk of its own.

import { appNavigatorKey } from "../../core/navigator";
import type { AssignmentItem } from "../../models/assignment_models";
import { lazyScreen } from "../lazy_screen";
import type { PdfOwner } from "./submission_files";

/**
 * The string has to equal the export's name in the imported module, so renaming a screen means
 * changing it here too. The import sits inside a function, so the module is requested only when
 * lazyScreen runs that function.
 */
const CreateAssignment = lazyScreen(
  () => import("./create_assignment_screen"),
  "CreateAssignmentScreen",
);
const Roster = lazyScreen(() => import("./assignment_roster_screen"), "AssignmentRosterScreen");
const SubmissionView = lazyScreen(() => import("./submission_view_screen"), "SubmissionViewScreen");
const Submit = lazyScreen(() => import("./assignment_submit_screen"), "AssignmentSubmitScreen");
const Pdf = lazyScreen(() => import("./submission_pdf_screen"), "SubmissionPdfScreen");

/**
 * The push resolves with the value the page was popped with; the create form, for one, pops true
 * after storing. The strict comparison turns any other result, such as undefined, into false.
 */
const pushed = async (element: React.ReactElement): Promise<boolean> =>
  (await appNavigatorKey.push<boolean>(element)) === true;

/** True once an assignment was created. */
export const openCreateAssignment = (classroomId: string) =>
  pushed(<CreateAssignment classroomId={classroomId} />);

export const openRoster = (assignmentId: string, title: string) =>
  pushed(<Roster assignmentId={assignmentId} title={title} />);

export const openSubmissionView = (submissionId: string, studentName: string) =>
  pushed(<SubmissionView submissionId={submissionId} studentName={studentName} />);

/** True once the student's submission went through. */
export const openSubmit = (assignment: AssignmentItem) =>
  pushed(<Submit assignment={assignment} />);

/**
 * The options are spread as the page's props, so these field names must match what that screen
 * accepts.
 */
export const openPdfPages = (options: {
  owner: PdfOwner;
  fileId: string;
  fileName: string;
  title: string;
  pageCount?: number;
}) => pushed(<Pdf {...options} />);
