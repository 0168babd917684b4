/*
 * Exports the play_arrow icon as a glyph named playArrow.
 */
import svg from "@material-symbols/svg-400/rounded/play_arrow.svg?raw";
import { glyph } from "../icon";

export const playArrow = /* @__PURE__ */ glyph(svg);
