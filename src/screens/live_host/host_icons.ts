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
/**
 * Named differently from its source, play_arrow.svg, so searching for the file name won't lead to
 * the places that use the glyph.
 */
export const play = /* @__PURE__ */ glyph(playArrowSvg);
export const timerOff = /* @__PURE__ */ glyph(timerOffSvg);

// Captions, recording, status and layout.
import arrowDropDownSvg from "@material-symbols/svg-400/rounded/arrow_drop_down.svg?raw";
import chatSvg from "@material-symbols/svg-400/rounded/chat.svg?raw";
import deleteSvg from "@material-symbols/svg-400/rounded/delete.svg?raw";
import errorSvg from "@material-symbols/svg-400/rounded/error.svg?raw";
import headsetMicSvg from "@material-symbols/svg-400/rounded/headset_mic.svg?raw";
import moreVertSvg from "@material-symbols/svg-400/rounded/more_vert.svg?raw";
import pauseSvg from "@material-symbols/svg-400/rounded/pause.svg?raw";
import presentToAllSvg from "@material-symbols/svg-400/rounded/present_to_all.svg?raw";
import subtitlesSvg from "@material-symbols/svg-400/rounded/subtitles.svg?raw";
import subtitlesOffSvg from "@material-symbols/svg-400/rounded/subtitles_off.svg?raw";
import stopSvg from "@material-symbols/svg-400/rounded/stop.svg?raw";
import touchAppSvg from "@material-symbols/svg-400/rounded/touch_app.svg?raw";
import translateSvg from "@material-symbols/svg-400/rounded/translate.svg?raw";

/**
 * These constants may follow a second block of imports because ES imports are hoisted: the SVG
 * strings are bound before the first `glyph` call in the module runs.
 */
export const arrowDropDown = /* @__PURE__ */ glyph(arrowDropDownSvg);
export const chat = /* @__PURE__ */ glyph(chatSvg);
/**
 * `delete` is a reserved word and can't name a constant, so this glyph can't simply take its
 * file's name.
 */
export const deleteLine = /* @__PURE__ */ glyph(deleteSvg);
/**
 * Where this is imported by name, a local `error`, such as a catch variable, shadows it within
 * that scope.
 */
export const error = /* @__PURE__ */ glyph(errorSvg);
export const headsetMic = /* @__PURE__ */ glyph(headsetMicSvg);
export const moreVert = /* @__PURE__ */ glyph(moreVertSvg);
export const pause = /* @__PURE__ */ glyph(pauseSvg);
/**
 * Drawn from present_to_all.svg.
 */
export const presenter = /* @__PURE__ */ glyph(presentToAllSvg);
export const subtitles = /* @__PURE__ */ glyph(subtitlesSvg);
export const subtitlesOff = /* @__PURE__ */ glyph(subtitlesOffSvg);
export const stop = /* @__PURE__ */ glyph(stopSvg);
export const touchApp = /* @__PURE__ */ glyph(touchAppSvg);
export const translate = /* @__PURE__ */ glyph(translateSvg);
