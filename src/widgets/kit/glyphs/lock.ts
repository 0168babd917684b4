/*
 * Exports the lock icon as a glyph read from its SVG.
 */
import svg from "@material-symbols/svg-400/rounded/lock.svg?raw";
import { glyph } from "../icon";

export const lock = /* @__PURE__ */ glyph(svg);
