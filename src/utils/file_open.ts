// Hands downloaded bytes to the user as a file: in the browser, a download under a safe name.

/** Every character other than an ASCII letter, a digit, "_", "." or "-" becomes "_". */
export function safeFileName(name: string): string {
  return name.replace(/[^A-Za-z0-9_.-]/gu, "_");
}

const TYPES: Readonly<Record<string, string>> = {
  pdf: "application/pdf",
  xlsx: "application/vnd.openxmlformats-officedocument.spreadsheetml.sheet",
};

// Long enough for the browser to have taken the bytes over.
const REVOKE_AFTER_MS = 60_000;

/**
 * Saves the bytes as a file of the given name (made safe). True when the browser took the
 * file; false on any failure. Never throws.
 */
export async function openFileBytes(bytes: Uint8Array, name: string): Promise<boolean> {
  try {
    const safe = safeFileName(name);
    const extension = safe.split(".").pop()?.toLowerCase() ?? "";
    const blob = new Blob([bytes as BlobPart], {
      type: TYPES[extension] ?? "application/octet-stream",
    });
    const url = URL.createObjectURL(blob);
    const link = document.createElement("a");
    link.href = url;
    link.download = safe;
    link.rel = "noopener";
    link.hidden = true;
    document.body.append(link);
    link.click();
    link.remove();
    setTimeout(() => URL.revokeObjectURL(url), REVOKE_AFTER_MS);
    return true;
  } catch {
    return false;
  }
}
