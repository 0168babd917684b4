/*
 * Exports the add icon as a glyph read from its SVG text.
 */
import svg from "@material-symbols/svg-400/rounded/add.svg?raw";
import { glyph } from "../icon";

/**
 * The pure mark tells a bundler that the call may be dropped when its result is unused.
 */
export const add = /* @__PURE__ */ glyph(svg);
