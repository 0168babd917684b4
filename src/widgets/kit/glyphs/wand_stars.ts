/*
 * Exports the wand_stars icon as a glyph named wandStars.
 */
import svg from "@material-symbols/svg-400/rounded/wand_stars.svg?raw";
import { glyph } from "../icon";

export const wandStars = /* @__PURE__ */ glyph(svg);
