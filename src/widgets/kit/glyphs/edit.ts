/*
 * Exports the edit icon as a glyph read from its SVG.
 */
import svg from "@material-symbols/svg-400/rounded/edit.svg?raw";
import { glyph } from "../icon";

export const edit = /* @__PURE__ */ glyph(svg);
