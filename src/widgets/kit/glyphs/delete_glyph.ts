/*
 * Exports delete.svg as deleteGlyph, since delete is a reserved word.
 */
import svg from "@material-symbols/svg-400/rounded/delete.svg?raw";
import { glyph } from "../icon";

export const deleteGlyph = /* @__PURE__ */ glyph(svg);
