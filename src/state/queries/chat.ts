// The professor's direct-message threads of a class. A new access token fetches the list
// again; the token itself is not part of the key.

import { queryOptions, useQuery } from "@tanstack/react-query";
import type { DMThread } from "../../models/chat_models";
import { classroomChatServiceProvider } from "../service_providers";
import { providerDefaults } from "./defaults";
import { TOKEN_SCOPE, whileSignedIn } from "./session_scope";

export const dmThreadsProvider = (classroomId: string) =>
  queryOptions<DMThread[]>({
    queryKey: [TOKEN_SCOPE, "dmThreads", classroomId],
    queryFn: whileSignedIn([], (t) => classroomChatServiceProvider().dmThreads(t, classroomId)),
    ...providerDefaults,
  });

export const useDmThreads = (classroomId: string) => useQuery(dmThreadsProvider(classroomId));
