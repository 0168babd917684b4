// The icons of the student's live screen, each imported on its own.

import { glyph } from "../../widgets/kit/icon";
import chatSvg from "@material-symbols/svg-400/rounded/chat.svg?raw";
import drawSvg from "@material-symbols/svg-400/rounded/draw.svg?raw";
import headphonesSvg from "@material-symbols/svg-400/rounded/headphones.svg?raw";
import volumeOffSvg from "@material-symbols/svg-400/rounded/volume_off.svg?raw";
import volumeUpSvg from "@material-symbols/svg-400/rounded/volume_up.svg?raw";

export const chat = /* @__PURE__ */ glyph(chatSvg);
export const draw = /* @__PURE__ */ glyph(drawSvg);
export const headphones = /* @__PURE__ */ glyph(headphonesSvg);
export const volumeOff = /* @__PURE__ */ glyph(volumeOffSvg);
export const volumeUp = /* @__PURE__ */ glyph(volumeUpSvg);
