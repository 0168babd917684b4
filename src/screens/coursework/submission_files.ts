// Where the bytes of an assignment's or a submission's files come from.

import { assignmentServiceProvider } from "../../state/service_providers";
import { sessionToken } from "../../state/session_watch";

/** The assignment (the professor's files) or the submission (a student's) a file belongs to. */
export interface PdfOwner {
  readonly id: string;
  readonly assignment: boolean;
}

const token = () => sessionToken() ?? "";

export function fileBytes(owner: PdfOwner, fileId: string): Promise<Uint8Array> {
  const service = assignmentServiceProvider();
  return owner.assignment
    ? service.assignmentFileRaw(token(), owner.id, fileId)
    : service.fileRaw(token(), owner.id, fileId);
}

export function pageBytes(owner: PdfOwner, fileId: string, page: number): Promise<Uint8Array> {
  const service = assignmentServiceProvider();
  return owner.assignment
    ? service.assignmentFilePageImage(token(), owner.id, fileId, page)
    : service.filePageImage(token(), owner.id, fileId, page);
}

/** A submission file's page count, read from its submission; 0 when it is not listed. */
export async function submissionPageCount(submissionId: string, fileId: string): Promise<number> {
  const detail = await assignmentServiceProvider().submission(token(), submissionId);
  return detail.files.find((f) => f.id === fileId)?.pageCount ?? 0;
}
