/*
 * Exports the fast_forward icon as a glyph named fastForward.
 */
import svg from "@material-symbols/svg-400/rounded/fast_forward.svg?raw";
import { glyph } from "../icon";

export const fastForward = /* @__PURE__ */ glyph(svg);
