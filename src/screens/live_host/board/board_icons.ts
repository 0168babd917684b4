// The glyphs of the professor's board, each imported on its own; those the live screen
// or the kit already has are taken from there.

import { glyph } from "../../../widgets/kit/icon";
import saveSvg from "@material-symbols/svg-400/rounded/save.svg?raw";
import pdfSvg from "@material-symbols/svg-400/rounded/picture_as_pdf.svg?raw";
import folderSvg from "@material-symbols/svg-400/rounded/folder.svg?raw";
import uploadSvg from "@material-symbols/svg-400/rounded/upload.svg?raw";
import penSvg from "@material-symbols/svg-400/rounded/stylus.svg?raw";
import handSvg from "@material-symbols/svg-400/rounded/pan_tool.svg?raw";
import undoSvg from "@material-symbols/svg-400/rounded/undo.svg?raw";
import moreSvg from "@material-symbols/svg-400/rounded/more_horiz.svg?raw";
import previousSvg from "@material-symbols/svg-400/rounded/chevron_left.svg?raw";
import nextSvg from "@material-symbols/svg-400/rounded/chevron_right.svg?raw";
import addSvg from "@material-symbols/svg-400/rounded/note_add.svg?raw";
import zoomInSvg from "@material-symbols/svg-400/rounded/zoom_in.svg?raw";
import zoomOutSvg from "@material-symbols/svg-400/rounded/zoom_out.svg?raw";

export const save = /* @__PURE__ */ glyph(saveSvg);
export const pdf = /* @__PURE__ */ glyph(pdfSvg);
export const folder = /* @__PURE__ */ glyph(folderSvg);
export const upload = /* @__PURE__ */ glyph(uploadSvg);
export const pen = /* @__PURE__ */ glyph(penSvg);
export const hand = /* @__PURE__ */ glyph(handSvg);
export const undo = /* @__PURE__ */ glyph(undoSvg);
export const more = /* @__PURE__ */ glyph(moreSvg);
export const previous = /* @__PURE__ */ glyph(previousSvg);
export const next = /* @__PURE__ */ glyph(nextSvg);
export const add = /* @__PURE__ */ glyph(addSvg);
export const zoomIn = /* @__PURE__ */ glyph(zoomInSvg);
export const zoomOut = /* @__PURE__ */ glyph(zoomOutSvg);
