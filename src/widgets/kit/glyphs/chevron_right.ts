/*
 * Exports the chevron_right icon as a glyph, which ChevronNext draws.
 */
import svg from "@material-symbols/svg-400/rounded/chevron_right.svg?raw";
import { glyph } from "../icon";

export const chevronRight = /* @__PURE__ */ glyph(svg);
