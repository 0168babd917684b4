/*
 * Exports the devices icon as a glyph read from its SVG.
 */
import svg from "@material-symbols/svg-400/rounded/devices.svg?raw";
import { glyph } from "../icon";

export const devices = /* @__PURE__ */ glyph(svg);
