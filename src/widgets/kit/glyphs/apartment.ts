/*
 * Exports the apartment icon as a glyph, droppable when unused.
 */
import svg from "@material-symbols/svg-400/rounded/apartment.svg?raw";
import { glyph } from "../icon";

export const apartment = /* @__PURE__ */ glyph(svg);
