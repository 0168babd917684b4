/*
 * Exports the how_to_reg icon as a glyph named howToReg.
 */
import svg from "@material-symbols/svg-400/rounded/how_to_reg.svg?raw";
import { glyph } from "../icon";

export const howToReg = /* @__PURE__ */ glyph(svg);
