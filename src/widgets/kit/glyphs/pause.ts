/*
 * Exports the pause icon as a glyph read from its SVG.
 */
import svg from "@material-symbols/svg-400/rounded/pause.svg?raw";
import { glyph } from "../icon";

export const pause = /* @__PURE__ */ glyph(svg);
