/*
 * Exports the cloud_upload icon as a glyph named cloudUpload.
 */
import svg from "@material-symbols/svg-400/rounded/cloud_upload.svg?raw";
import { glyph } from "../icon";

export const cloudUpload = /* @__PURE__ */ glyph(svg);
