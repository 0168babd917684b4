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

export const LiveIcons = {
  block: glyph(blockSvg),
  description: glyph(descriptionSvg),
  edit: glyph(editSvg),
  group: glyph(groupSvg),
  keyboardArrowUp: glyph(keyboardArrowUpSvg),
  logout: glyph(logoutSvg),
  moreVert: glyph(moreVertSvg),
  personAdd: glyph(personAddSvg),
  send: glyph(sendSvg),
  timer: glyph(timerSvg),
  translate: glyph(translateSvg),
  wifiOff: glyph(wifiOffSvg),
} as const;
