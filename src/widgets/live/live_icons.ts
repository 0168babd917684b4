// The icons of the live components and presence, each imported on its own.

import { glyph } from "../kit/icon";
import blockSvg from "@material-symbols/svg-400/rounded/block.svg?raw";
import descriptionSvg from "@material-symbols/svg-400/rounded/description.svg?raw";
import editSvg from "@material-symbols/svg-400/rounded/edit.svg?raw";
import groupSvg from "@material-symbols/svg-400/rounded/group.svg?raw";
import keyboardArrowUpSvg from "@material-symbols/svg-400/rounded/keyboard_arrow_up.svg?raw";
import logoutSvg from "@material-symbols/svg-400/rounded/logout.svg?raw";
import moreVertSvg from "@material-symbols/svg-400/rounded/more_vert.svg?raw";
import personAddSvg from "@material-symbols/svg-400/rounded/person_add.svg?raw";
import sendSvg from "@material-symbols/svg-400/rounded/send.svg?raw";
import timerSvg from "@material-symbols/svg-400/rounded/timer.svg?raw";
import translateSvg from "@material-symbols/svg-400/rounded/translate.svg?raw";
import wifiOffSvg from "@material-symbols/svg-400/rounded/wifi_off.svg?raw";

// Imported as a namespace, so a chunk carries only the glyphs it names.
export const block = /* @__PURE__ */ glyph(blockSvg);
export const description = /* @__PURE__ */ glyph(descriptionSvg);
export const edit = /* @__PURE__ */ glyph(editSvg);
export const group = /* @__PURE__ */ glyph(groupSvg);
export const keyboardArrowUp = /* @__PURE__ */ glyph(keyboardArrowUpSvg);
export const logout = /* @__PURE__ */ glyph(logoutSvg);
export const moreVert = /* @__PURE__ */ glyph(moreVertSvg);
export const personAdd = /* @__PURE__ */ glyph(personAddSvg);
export const send = /* @__PURE__ */ glyph(sendSvg);
export const timer = /* @__PURE__ */ glyph(timerSvg);
export const translate = /* @__PURE__ */ glyph(translateSvg);
export const wifiOff = /* @__PURE__ */ glyph(wifiOffSvg);
