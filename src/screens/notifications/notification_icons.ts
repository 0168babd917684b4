// The glyphs of the notifications list, each imported on its own.

import alarmSvg from "@material-symbols/svg-400/rounded/alarm.svg?raw";
import assignmentSvg from "@material-symbols/svg-400/rounded/assignment.svg?raw";
import assignmentTurnedInSvg from "@material-symbols/svg-400/rounded/assignment_turned_in.svg?raw";
import forumSvg from "@material-symbols/svg-400/rounded/forum.svg?raw";
import historySvg from "@material-symbols/svg-400/rounded/history.svg?raw";
import mailSvg from "@material-symbols/svg-400/rounded/mail.svg?raw";
import bellSvg from "@material-symbols/svg-400/rounded/notifications.svg?raw";
import bellOffSvg from "@material-symbols/svg-400/rounded/notifications_off.svg?raw";
import pdfSvg from "@material-symbols/svg-400/rounded/picture_as_pdf.svg?raw";
import sensorsSvg from "@material-symbols/svg-400/rounded/sensors.svg?raw";
import timerSvg from "@material-symbols/svg-400/rounded/timer.svg?raw";
import verifiedSvg from "@material-symbols/svg-400/rounded/verified.svg?raw";
import { glyph } from "../../widgets/kit/icon";

export const alarm = /* @__PURE__ */ glyph(alarmSvg);
export const assignment = /* @__PURE__ */ glyph(assignmentSvg);
export const assignmentTurnedIn = /* @__PURE__ */ glyph(assignmentTurnedInSvg);
export const forum = /* @__PURE__ */ glyph(forumSvg);
export const history = /* @__PURE__ */ glyph(historySvg);
export const mail = /* @__PURE__ */ glyph(mailSvg);
/**
 * Also the fallback: `notificationStyle` gives this glyph to a kind it does not list.
 */
export const bell = /* @__PURE__ */ glyph(bellSvg);
export const bellOff = /* @__PURE__ */ glyph(bellOffSvg);
export const pdf = /* @__PURE__ */ glyph(pdfSvg);
/**
 * Drawn from the sensors symbol; `notificationStyle` pairs it with `class_started`.
 */
export const live = /* @__PURE__ */ glyph(sensorsSvg);
export const timer = /* @__PURE__ */ glyph(timerSvg);
export const verified = /* @__PURE__ */ glyph(verifiedSvg);
