/*
 * Exports the arrow_back icon as a glyph named arrowBack.
 */
import svg from "@material-symbols/svg-400/rounded/arrow_back.svg?raw";
import { glyph } from "../icon";

export const arrowBack = /* @__PURE__ */ glyph(svg);
