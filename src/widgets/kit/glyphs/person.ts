/*
 * Exports the person icon as a glyph read from its SVG.
 */
import svg from "@material-symbols/svg-400/rounded/person.svg?raw";
import { glyph } from "../icon";

export const person = /* @__PURE__ */ glyph(svg);
