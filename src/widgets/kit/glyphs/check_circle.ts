/*
 * Exports the check_circle icon as a glyph named checkCircle.
 */
import svg from "@material-symbols/svg-400/rounded/check_circle.svg?raw";
import { glyph } from "../icon";

export const checkCircle = /* @__PURE__ */ glyph(svg);
