/*
 * Exports the cancel icon as a glyph read from its SVG.
 */
import svg from "@material-symbols/svg-400/rounded/cancel.svg?raw";
import { glyph } from "../icon";

export const cancel = /* @__PURE__ */ glyph(svg);
