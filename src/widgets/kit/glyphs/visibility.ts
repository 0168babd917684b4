/*
 * Exports the visibility icon as a glyph, the counterpart of visibilityOff.
 */
import svg from "@material-symbols/svg-400/rounded/visibility.svg?raw";
import { glyph } from "../icon";

export const visibility = /* @__PURE__ */ glyph(svg);
