// The glyphs of the professor's live class, each imported on its own.

import { glyph } from "../../widgets/kit/icon";
import callEndSvg from "@material-symbols/svg-400/rounded/call_end.svg?raw";
import castForEducationSvg from "@material-symbols/svg-400/rounded/cast_for_education.svg?raw";
import eventAvailableSvg from "@material-symbols/svg-400/rounded/event_available.svg?raw";
import linkOffSvg from "@material-symbols/svg-400/rounded/link_off.svg?raw";
import micSvg from "@material-symbols/svg-400/rounded/mic.svg?raw";
import micOffSvg from "@material-symbols/svg-400/rounded/mic_off.svg?raw";
import playArrowSvg from "@material-symbols/svg-400/rounded/play_arrow.svg?raw";
import timerOffSvg from "@material-symbols/svg-400/rounded/timer_off.svg?raw";

export const callEnd = /* @__PURE__ */ glyph(callEndSvg);
export const castForEducation = /* @__PURE__ */ glyph(castForEducationSvg);
export const eventAvailable = /* @__PURE__ */ glyph(eventAvailableSvg);
export const linkOff = /* @__PURE__ */ glyph(linkOffSvg);
export const mic = /* @__PURE__ */ glyph(micSvg);
export const micOff = /* @__PURE__ */ glyph(micOffSvg);
export const play = /* @__PURE__ */ glyph(playArrowSvg);
export const timerOff = /* @__PURE__ */ glyph(timerOffSvg);
