/*
 * Exports the notes icon as a glyph read from its SVG.
 */
import svg from "@material-symbols/svg-400/rounded/notes.svg?raw";
import { glyph } from "../icon";

export const notes = /* @__PURE__ */ glyph(svg);
