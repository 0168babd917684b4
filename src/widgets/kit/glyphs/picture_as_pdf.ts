/*
 * Exports the picture_as_pdf icon as a glyph named pictureAsPdf.
 */
import svg from "@material-symbols/svg-400/rounded/picture_as_pdf.svg?raw";
import { glyph } from "../icon";

export const pictureAsPdf = /* @__PURE__ */ glyph(svg);
