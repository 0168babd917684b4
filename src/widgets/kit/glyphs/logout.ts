/*
 * Exports the logout icon as a glyph read from its SVG.
 */
import svg from "@material-symbols/svg-400/rounded/logout.svg?raw";
import { glyph } from "../icon";

export const logout = /* @__PURE__ */ glyph(svg);
