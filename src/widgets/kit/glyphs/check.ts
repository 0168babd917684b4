/*
 * Exports the check icon as a glyph, without check_circle's surrounding module.
 */
import svg from "@material-symbols/svg-400/rounded/check.svg?raw";
import { glyph } from "../icon";

export const check = /* @__PURE__ */ glyph(svg);
