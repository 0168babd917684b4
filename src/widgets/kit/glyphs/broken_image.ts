/*
 * Exports the broken_image icon as a glyph named brokenImage.
 */
import svg from "@material-symbols/svg-400/rounded/broken_image.svg?raw";
import { glyph } from "../icon";

export const brokenImage = /* @__PURE__ */ glyph(svg);
