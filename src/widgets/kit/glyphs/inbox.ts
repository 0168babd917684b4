/*
 * Exports the inbox icon as a glyph read from its SVG.
 */
import svg from "@material-symbols/svg-400/rounded/inbox.svg?raw";
import { glyph } from "../icon";

export const inbox = /* @__PURE__ */ glyph(svg);
