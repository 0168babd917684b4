/*
 * Exports the icon in style.svg as a glyph, not CSS styling.
 */
import svg from "@material-symbols/svg-400/rounded/style.svg?raw";
import { glyph } from "../icon";

export const style = /* @__PURE__ */ glyph(svg);
