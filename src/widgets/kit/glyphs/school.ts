/*
 * Exports the school icon as a glyph read from its SVG.
 */
import svg from "@material-symbols/svg-400/rounded/school.svg?raw";
import { glyph } from "../icon";

export const school = /* @__PURE__ */ glyph(svg);
