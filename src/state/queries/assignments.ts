// The assignments of a class, their rosters and submissions. A new access token fetches them
// again; other changes of the session do not. A form that creates an assignment or hands one in
// closes as soon as the service has it: the list it closes onto loads again by itself, so
// the mutations wait for no refresh (handing one in starts the home counters' refresh).

import { mutationOptions, queryOptions, useQuery } from "@tanstack/react-query";
import type {
  AssignmentItem,
  AssignmentRoster,
  SubmissionDetail,
} from "../../models/assignment_models";
import type { NewAssignment, NewSubmission } from "../../services/assignment_service";
import { queryClient } from "../query_client";
import { assignmentServiceProvider } from "../service_providers";
import { sessionToken } from "../session_watch";
import { familyKey, providerDefaults } from "./defaults";
import { invalidateHome } from "./home";
import { TOKEN_SCOPE, whileSignedIn } from "./session_scope";

const ASSIGNMENTS = [TOKEN_SCOPE, "classAssignments"] as const;
const ROSTER = [TOKEN_SCOPE, "assignmentRoster"] as const;
const SUBMISSION = [TOKEN_SCOPE, "submission"] as const;
const MY_SUBMISSION = [TOKEN_SCOPE, "mySubmission"] as const;

const token = () => sessionToken() ?? "";

export const classAssignmentsProvider = (classroomId: string) =>
  queryOptions<AssignmentItem[]>({
    queryKey: [...ASSIGNMENTS, classroomId],
    queryFn: whileSignedIn([], (t) => assignmentServiceProvider().list(t, classroomId)),
    ...providerDefaults,
  });

export const useClassAssignments = (classroomId: string) =>
  useQuery(classAssignmentsProvider(classroomId));

/** Fetch again after a change: every class's list when no class id is given. */
export const invalidateClassAssignments = (classroomId?: string) =>
  queryClient.invalidateQueries({ queryKey: familyKey(ASSIGNMENTS, classroomId) });

/** The professor's roster of one assignment. */
export const assignmentRosterProvider = (assignmentId: string) =>
  queryOptions<AssignmentRoster>({
    queryKey: [...ROSTER, assignmentId],
    queryFn: () => assignmentServiceProvider().roster(token(), assignmentId),
    ...providerDefaults,
  });

export const submissionProvider = (submissionId: string) =>
  queryOptions<SubmissionDetail>({
    queryKey: [...SUBMISSION, submissionId],
    queryFn: () => assignmentServiceProvider().submission(token(), submissionId),
    ...providerDefaults,
  });

/** The signed-in student's submission, or null when there is none to show. */
export const mySubmissionProvider = (assignmentId: string) =>
  queryOptions<SubmissionDetail | null>({
    queryKey: [...MY_SUBMISSION, assignmentId],
    // The service refuses when nothing was submitted yet; any failure reads as a first one.
    queryFn: () =>
      assignmentServiceProvider()
        .mySubmission(token(), assignmentId)
        .catch(() => null),
    ...providerDefaults,
  });

export const createAssignmentMutation = (classroomId: string) =>
  mutationOptions({
    mutationFn: (draft: NewAssignment) =>
      assignmentServiceProvider().create(token(), classroomId, draft),
  });

export const submitAssignmentMutation = (assignment: AssignmentItem) =>
  mutationOptions({
    mutationFn: (submission: NewSubmission) =>
      assignmentServiceProvider().submit(token(), assignment.id, submission),
    onSuccess: () => {
      void invalidateHome();
    },
  });
