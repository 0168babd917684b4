/*
 * Exports the error icon as a glyph, which FormErrorRow shows.
 */
import svg from "@material-symbols/svg-400/rounded/error.svg?raw";
import { glyph } from "../icon";

export const error = /* @__PURE__ */ glyph(svg);
