import type { ReactNode } from "react";

// The place of the update notice around every screen; the notice itself comes later.
export function UpdateNoticeHost({ children }: { children?: ReactNode }) {
  return children;
}
