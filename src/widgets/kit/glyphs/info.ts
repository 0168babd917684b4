/*
 * Exports the info icon as a glyph read from its SVG.
 */
import svg from "@material-symbols/svg-400/rounded/info.svg?raw";
import { glyph } from "../icon";

export const info = /* @__PURE__ */ glyph(svg);
