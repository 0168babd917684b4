/*
 * Exports the draft icon as a glyph read from its SVG.
 */
import svg from "@material-symbols/svg-400/rounded/draft.svg?raw";
import { glyph } from "../icon";

export const draft = /* @__PURE__ */ glyph(svg);
