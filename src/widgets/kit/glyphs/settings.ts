/*
 * Exports the settings icon as a glyph, droppable when unused.
 */
import svg from "@material-symbols/svg-400/rounded/settings.svg?raw";
import { glyph } from "../icon";

export const settings = /* @__PURE__ */ glyph(svg);
