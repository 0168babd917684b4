/*
 * Exports the arrow_downward icon as a glyph named arrowDownward.
 */
import svg from "@material-symbols/svg-400/rounded/arrow_downward.svg?raw";
import { glyph } from "../icon";

export const arrowDownward = /* @__PURE__ */ glyph(svg);
