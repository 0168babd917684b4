import { isJsonObject, type JsonValue } from "./json";

export const INVALID_INPUT_TEXT = "اطلاعات واردشده درست نیست";

export function unknownErrorText(status: number): string {
  return `خطای ناشناخته (کد ${String(status)})`;
}

/** A reply of the service whose status is not 2xx. */
export class ApiException extends Error {
  override readonly name = "ApiException";

  constructor(
    readonly statusCode: number,
    override readonly message: string,
    /** The reply header "x-brevano-auth", null when absent. */
    readonly authHeader: string | null = null,
  ) {
    super(message);
  }

  /** The account was signed in on another device. */
  get isSessionReplaced(): boolean {
    return this.authHeader === "session_replaced";
  }
}

/** The user-facing text of an error reply: its "detail", or a fixed text. */
export function detailOf(body: JsonValue | undefined, status: number): string {
  if (isJsonObject(body) && body.detail !== undefined && body.detail !== null) {
    const detail = body.detail;
    if (typeof detail === "string") return detail;
    if (Array.isArray(detail) && detail.length > 0) {
      const first = detail[0];
      if (isJsonObject(first) && first.msg !== undefined && first.msg !== null) {
        return typeof first.msg === "string" ? first.msg : JSON.stringify(first.msg);
      }
    }
    return INVALID_INPUT_TEXT;
  }
  return unknownErrorText(status);
}
