// The members of one class, sorted by name. A new access token fetches the list again.

import { queryOptions, useQuery } from "@tanstack/react-query";
import type { ClassroomMemberLite } from "../../models/classroom_models";
import { queryClient } from "../query_client";
import { classroomServiceProvider } from "../service_providers";
import { familyKey, providerDefaults } from "./defaults";
import { TOKEN_SCOPE, whileSignedIn } from "./session_scope";

const MEMBERS = [TOKEN_SCOPE, "classMembers"] as const;

// Plain code-unit order on purpose: the same order on every device, whatever its language.
const byName = (a: ClassroomMemberLite, b: ClassroomMemberLite) =>
  a.fullName < b.fullName ? -1 : a.fullName > b.fullName ? 1 : 0;

export const classMembersProvider = (classroomId: string) =>
  queryOptions<ClassroomMemberLite[]>({
    queryKey: [...MEMBERS, classroomId],
    queryFn: whileSignedIn([], async (t) =>
      [...(await classroomServiceProvider().members(t, classroomId))].sort(byName),
    ),
    ...providerDefaults,
  });

export const useClassMembers = (classroomId: string) => useQuery(classMembersProvider(classroomId));

export const invalidateClassMembers = (classroomId?: string) =>
  queryClient.invalidateQueries({ queryKey: familyKey(MEMBERS, classroomId) });
