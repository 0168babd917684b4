/*
 * Exports the chevron_left icon as a glyph named chevronLeft.
 */
import svg from "@material-symbols/svg-400/rounded/chevron_left.svg?raw";
import { glyph } from "../icon";

export const chevronLeft = /* @__PURE__ */ glyph(svg);
