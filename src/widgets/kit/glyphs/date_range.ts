/*
 * Exports the date_range icon as a glyph named dateRange.
 */
import svg from "@material-symbols/svg-400/rounded/date_range.svg?raw";
import { glyph } from "../icon";

export const dateRange = /* @__PURE__ */ glyph(svg);
