/*
 * Exports the send icon as a glyph read from its SVG.
 */
import svg from "@material-symbols/svg-400/rounded/send.svg?raw";
import { glyph } from "../icon";

export const send = /* @__PURE__ */ glyph(svg);
