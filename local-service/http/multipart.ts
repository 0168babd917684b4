/*
 * Turns the multipart parts that the plugin attached to `request.body` into one `FormBody`, and
 * reduces such a form to what the request log keeps. The preHandler hook asks `isMultipart` first
 * and stores the result of `readForm` in `request.form`. For the log, `describeForm` then replaces
 * the bytes of each file by their count.
 */
import type { FastifyRequest } from "fastify";
import type { MultipartFile, MultipartValue, Multipart } from "@fastify/multipart";
import type { LoggedFile } from "./request_log";

export interface UploadedFile {
  readonly field: string;
  readonly filename: string;
  readonly mimetype: string;
  readonly data: Buffer;
}

export interface FormBody {
  readonly fields: Record<string, string>;
  readonly files: UploadedFile[];
}

export function isMultipart(request: FastifyRequest): boolean {
  return (request.headers["content-type"] ?? "").startsWith("multipart/form-data");
}

/** The parts of a form, read whole into memory; text fields and files in their order. */
export async function readForm(request: FastifyRequest): Promise<FormBody> {
  const fields: Record<string, string> = {};
  const files: UploadedFile[] = [];
  const body = (request.body ?? {}) as Record<string, Multipart | Multipart[]>;
  for (const value of Object.values(body)) {
    // The plugin gives a lone part as itself and parts sharing a name as an array.
    for (const part of Array.isArray(value) ? value : [value]) {
      if (part.type === "file") {
        const file = part as MultipartFile;
        files.push({
          field: file.fieldname,
          filename: file.filename,
          mimetype: file.mimetype,
          data: await file.toBuffer(),
        });
      } else {
        const field = part as MultipartValue;
        // A text field sent twice keeps its last value, while `files` keeps both of two files with
        // one name.
        fields[field.fieldname] = String(field.value);
      }
    }
  }
  return { fields, files };
}

export function describeForm(form: FormBody): {
  fields: Record<string, string>;
  files: LoggedFile[];
} {
  return {
    fields: form.fields,
    files: form.files.map((f) => ({
      field: f.field,
      filename: f.filename,
      mimetype: f.mimetype,
      size: f.data.length,
    })),
  };
}
