/*
 * Exports the call icon as a glyph read from its SVG.
 */
import svg from "@material-symbols/svg-400/rounded/call.svg?raw";
import { glyph } from "../icon";

export const call = /* @__PURE__ */ glyph(svg);
