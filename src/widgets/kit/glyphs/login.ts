/*
 * Exports the login icon as a glyph read from its SVG.
 */
import svg from "@material-symbols/svg-400/rounded/login.svg?raw";
import { glyph } from "../icon";

export const login = /* @__PURE__ */ glyph(svg);
