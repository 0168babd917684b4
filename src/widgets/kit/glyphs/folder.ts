/*
 * Exports the folder icon as a glyph read from its SVG.
 */
import svg from "@material-symbols/svg-400/rounded/folder.svg?raw";
import { glyph } from "../icon";

export const folder = /* @__PURE__ */ glyph(svg);
