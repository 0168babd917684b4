/*
 * Exports the fast_rewind icon as a glyph named fastRewind.
 */
import svg from "@material-symbols/svg-400/rounded/fast_rewind.svg?raw";
import { glyph } from "../icon";

export const fastRewind = /* @__PURE__ */ glyph(svg);
