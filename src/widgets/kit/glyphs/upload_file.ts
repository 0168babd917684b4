/*
 * Exports the upload_file icon as a glyph named uploadFile.
 */
import svg from "@material-symbols/svg-400/rounded/upload_file.svg?raw";
import { glyph } from "../icon";

export const uploadFile = /* @__PURE__ */ glyph(svg);
