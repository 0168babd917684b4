/*
 * Exports the badge icon as a glyph read from its SVG.
 */
import svg from "@material-symbols/svg-400/rounded/badge.svg?raw";
import { glyph } from "../icon";

export const badge = /* @__PURE__ */ glyph(svg);
