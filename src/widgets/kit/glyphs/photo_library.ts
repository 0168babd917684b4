/*
 * Exports the photo_library icon as a glyph named photoLibrary.
 */
import svg from "@material-symbols/svg-400/rounded/photo_library.svg?raw";
import { glyph } from "../icon";

export const photoLibrary = /* @__PURE__ */ glyph(svg);
