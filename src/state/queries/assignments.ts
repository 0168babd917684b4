// The assignments of a class. A new access token fetches the list again; other changes of the
// session do not.

import { queryOptions, useQuery } from "@tanstack/react-query";
import type { AssignmentItem } from "../../models/assignment_models";
import { queryClient } from "../query_client";
import { assignmentServiceProvider } from "../service_providers";
import { familyKey, providerDefaults } from "./defaults";
import { TOKEN_SCOPE, whileSignedIn } from "./session_scope";

const ASSIGNMENTS = [TOKEN_SCOPE, "classAssignments"] as const;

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
