// The text font comes in parts by script (global.css); the first screens write in the Arabic
// and the Latin one.

export const TEXT_FONT = '1em "Vazirmatn"';
/** A letter of each script the first screens write in. */
export const FIRST_SCREEN_SCRIPTS = "اA";

/**
 * Starts loading the parts of the text font the first screens need; settles when they are in
 * or failed (at once where fonts cannot be loaded).
 */
export function loadTextFont(
  fonts: FontFaceSet | undefined = globalThis.document?.fonts,
): Promise<unknown> {
  return (fonts?.load(TEXT_FONT, FIRST_SCREEN_SCRIPTS) ?? Promise.resolve()).catch(() => undefined);
}
