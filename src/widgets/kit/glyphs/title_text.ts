/*
 * Exports title.svg as titleText, a name that differs from the icon's.
 */
import svg from "@material-symbols/svg-400/rounded/title.svg?raw";
import { glyph } from "../icon";

export const titleText = /* @__PURE__ */ glyph(svg);
