/*
 * Exports the draw icon as a glyph read from its SVG.
 */
import svg from "@material-symbols/svg-400/rounded/draw.svg?raw";
import { glyph } from "../icon";

export const draw = /* @__PURE__ */ glyph(svg);
