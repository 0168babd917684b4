/*
 * Exports the mail icon as a glyph read from its SVG.
 */
import svg from "@material-symbols/svg-400/rounded/mail.svg?raw";
import { glyph } from "../icon";

export const mail = /* @__PURE__ */ glyph(svg);
