/*
 * Exports the category icon as a glyph, droppable when unused.
 */
import svg from "@material-symbols/svg-400/rounded/category.svg?raw";
import { glyph } from "../icon";

export const category = /* @__PURE__ */ glyph(svg);
