/*
 * Exports the download icon as a glyph, droppable when unused.
 */
import svg from "@material-symbols/svg-400/rounded/download.svg?raw";
import { glyph } from "../icon";

export const download = /* @__PURE__ */ glyph(svg);
