// The icons of the coursework screens, each imported on its own.

import { glyph } from "../../widgets/kit/icon";
import tableSvg from "@material-symbols/svg-400/rounded/table.svg?raw";
import sortSvg from "@material-symbols/svg-400/rounded/sort.svg?raw";
import eventSvg from "@material-symbols/svg-400/rounded/event.svg?raw";
import calendarSvg from "@material-symbols/svg-400/rounded/calendar_month.svg?raw";
import groupSvg from "@material-symbols/svg-400/rounded/group.svg?raw";
import radioSvg from "@material-symbols/svg-400/rounded/radio_button_unchecked.svg?raw";
import attachSvg from "@material-symbols/svg-400/rounded/attach_file.svg?raw";
import assignmentSvg from "@material-symbols/svg-400/rounded/assignment.svg?raw";
import zoomSvg from "@material-symbols/svg-400/rounded/zoom_in.svg?raw";
import brokenImageSvg from "@material-symbols/svg-400/rounded/broken_image.svg?raw";
import chevronLeftSvg from "@material-symbols/svg-400/rounded/chevron_left.svg?raw";
import translateSvg from "@material-symbols/svg-400/rounded/translate.svg?raw";
import doneAllSvg from "@material-symbols/svg-400/rounded/done_all.svg?raw";

/**
 * Vite's ?raw suffix imports an SVG as its source text, and glyph turns that text into the icon
 * value that widgets take as their icon prop. These calls run when the module loads, so the PURE
 * mark matters: it tells the bundler that a call may be dropped when its export is unused. Without
 * the mark, a chunk that needs one icon could carry them all.
 */
export const table = /* @__PURE__ */ glyph(tableSvg);
export const sort = /* @__PURE__ */ glyph(sortSvg);
export const event = /* @__PURE__ */ glyph(eventSvg);
export const calendar = /* @__PURE__ */ glyph(calendarSvg);
export const group = /* @__PURE__ */ glyph(groupSvg);
export const radioEmpty = /* @__PURE__ */ glyph(radioSvg);
/**
 * The create form reads this one, event and calendar through a namespace import; naming the
 * members directly there still lets the bundler drop the rest.
 */
export const attachment = /* @__PURE__ */ glyph(attachSvg);
export const assignment = /* @__PURE__ */ glyph(assignmentSvg);
export const zoom = /* @__PURE__ */ glyph(zoomSvg);
export const brokenImage = /* @__PURE__ */ glyph(brokenImageSvg);
export const chevronLeft = /* @__PURE__ */ glyph(chevronLeftSvg);
export const translate = /* @__PURE__ */ glyph(translateSvg);
export const doneAll = /* @__PURE__ */ glyph(doneAllSvg);
