/*
 * Exports the mobile_arrow_down icon as a glyph named mobileArrowDown.
 */
import svg from "@material-symbols/svg-400/rounded/mobile_arrow_down.svg?raw";
import { glyph } from "../icon";

export const mobileArrowDown = /* @__PURE__ */ glyph(svg);
