/*
 * Exports the hourglass_top icon as a glyph named hourglassTop.
 */
import svg from "@material-symbols/svg-400/rounded/hourglass_top.svg?raw";
import { glyph } from "../icon";

export const hourglassTop = /* @__PURE__ */ glyph(svg);
