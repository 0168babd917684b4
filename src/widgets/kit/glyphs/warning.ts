/*
 * Exports the warning icon as a glyph read from its SVG.
 */
import svg from "@material-symbols/svg-400/rounded/warning.svg?raw";
import { glyph } from "../icon";

export const warning = /* @__PURE__ */ glyph(svg);
