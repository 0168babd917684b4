/*
 * Exports the lock_reset icon as a glyph named lockReset.
 */
import svg from "@material-symbols/svg-400/rounded/lock_reset.svg?raw";
import { glyph } from "../icon";

export const lockReset = /* @__PURE__ */ glyph(svg);
