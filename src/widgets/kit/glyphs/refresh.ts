/*
 * Exports the refresh icon as a glyph read from its SVG.
 */
import svg from "@material-symbols/svg-400/rounded/refresh.svg?raw";
import { glyph } from "../icon";

export const refresh = /* @__PURE__ */ glyph(svg);
