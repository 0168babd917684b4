/*
 * Exports the replay icon as a glyph read from its SVG.
 */
import svg from "@material-symbols/svg-400/rounded/replay.svg?raw";
import { glyph } from "../icon";

export const replay = /* @__PURE__ */ glyph(svg);
