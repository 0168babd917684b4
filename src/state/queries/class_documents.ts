// The documents of a class. A new access token fetches the list again; the token itself is
// not part of the key.

import { queryOptions, useQuery } from "@tanstack/react-query";
import type { ClassDocument } from "../../models/document_models";
import { queryClient } from "../query_client";
import { classDocsServiceProvider } from "../service_providers";
import { providerDefaults } from "./defaults";
import { TOKEN_SCOPE, whileSignedIn } from "./session_scope";

export const classDocumentsProvider = (classroomId: string) =>
  queryOptions<ClassDocument[]>({
    queryKey: [TOKEN_SCOPE, "classDocuments", classroomId],
    queryFn: whileSignedIn([], (t) => classDocsServiceProvider().list(t, classroomId)),
    ...providerDefaults,
  });

export const useClassDocuments = (classroomId: string) =>
  useQuery(classDocumentsProvider(classroomId));

/** After an upload or a deletion. */
export const invalidateClassDocuments = (classroomId: string) =>
  queryClient.invalidateQueries({ queryKey: classDocumentsProvider(classroomId).queryKey });
