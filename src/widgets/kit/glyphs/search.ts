/*
 * Exports the search icon as a glyph read from its SVG.
 */
import svg from "@material-symbols/svg-400/rounded/search.svg?raw";
import { glyph } from "../icon";

export const search = /* @__PURE__ */ glyph(svg);
