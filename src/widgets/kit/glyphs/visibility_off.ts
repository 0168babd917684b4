/*
 * Exports the visibility_off icon as a glyph named visibilityOff.
 */
import svg from "@material-symbols/svg-400/rounded/visibility_off.svg?raw";
import { glyph } from "../icon";

export const visibilityOff = /* @__PURE__ */ glyph(svg);
