/*
 * Exports the close icon as a glyph read from its SVG.
 */
import svg from "@material-symbols/svg-400/rounded/close.svg?raw";
import { glyph } from "../icon";

export const close = /* @__PURE__ */ glyph(svg);
