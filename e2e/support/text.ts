/** Persian texts are compared without zero-width non-joiners. */
export function withoutZwnj(text: string): string {
  return text.replace(/\u200c/g, "");
}
