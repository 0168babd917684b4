/*
 * Exports the videocam_off icon as a glyph named videocamOff.
 */
import svg from "@material-symbols/svg-400/rounded/videocam_off.svg?raw";
import { glyph } from "../icon";

export const videocamOff = /* @__PURE__ */ glyph(svg);
