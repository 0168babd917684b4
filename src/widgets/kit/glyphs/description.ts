/*
 * Exports the description icon as a glyph, droppable when unused.
 */
import svg from "@material-symbols/svg-400/rounded/description.svg?raw";
import { glyph } from "../icon";

export const description = /* @__PURE__ */ glyph(svg);
