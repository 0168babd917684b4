// The icons of the dashboards, the shell and their app bars, each imported on its own.

import { glyph } from "../../widgets/kit/icon";
import sensorsSvg from "@material-symbols/svg-400/rounded/sensors.svg?raw";
import eventNoteSvg from "@material-symbols/svg-400/rounded/event_note.svg?raw";
import eventAvailableSvg from "@material-symbols/svg-400/rounded/event_available.svg?raw";
import groupSvg from "@material-symbols/svg-400/rounded/group.svg?raw";
import personSvg from "@material-symbols/svg-400/rounded/person.svg?raw";
import scheduleSvg from "@material-symbols/svg-400/rounded/schedule.svg?raw";
import assignmentSvg from "@material-symbols/svg-400/rounded/assignment.svg?raw";
import chatBubbleSvg from "@material-symbols/svg-400/rounded/chat_bubble.svg?raw";
import descriptionSvg from "@material-symbols/svg-400/rounded/description.svg?raw";
import calendarSvg from "@material-symbols/svg-400/rounded/calendar_today.svg?raw";
import warningSvg from "@material-symbols/svg-400/rounded/warning.svg?raw";
import classroomSvg from "@material-symbols/svg-400/rounded/co_present.svg?raw";
import bookSvg from "@material-symbols/svg-400/rounded/menu_book.svg?raw";
import bookFilledSvg from "@material-symbols/svg-400/rounded/menu_book-fill.svg?raw";
import bellSvg from "@material-symbols/svg-400/rounded/notifications.svg?raw";
import bellFilledSvg from "@material-symbols/svg-400/rounded/notifications-fill.svg?raw";
import settingsSvg from "@material-symbols/svg-400/rounded/settings.svg?raw";
import settingsFilledSvg from "@material-symbols/svg-400/rounded/settings-fill.svg?raw";

// Imported as a namespace, so a chunk carries only the glyphs it names.
export const sensors = /* @__PURE__ */ glyph(sensorsSvg);
/**
 * The PURE mark tells a bundler that the call has no side effects, so an icon nobody reads can be
 * dropped along with its SVG text. A glyph added without the mark may stay in the bundle.
 */
export const eventNote = /* @__PURE__ */ glyph(eventNoteSvg);
export const eventAvailable = /* @__PURE__ */ glyph(eventAvailableSvg);
export const group = /* @__PURE__ */ glyph(groupSvg);
export const person = /* @__PURE__ */ glyph(personSvg);
/**
 * `HomeClassCard` has a prop of the same name; reading the icon as `HomeIcons.schedule` keeps the
 * two apart.
 */
export const schedule = /* @__PURE__ */ glyph(scheduleSvg);
export const assignment = /* @__PURE__ */ glyph(assignmentSvg);
export const chatBubble = /* @__PURE__ */ glyph(chatBubbleSvg);
/**
 * `HomeNoteRow` draws this in the tile at the start of a note.
 */
export const description = /* @__PURE__ */ glyph(descriptionSvg);
/**
 * Comes from the `calendar_today` symbol, so look for that name in the icon package.
 */
export const calendar = /* @__PURE__ */ glyph(calendarSvg);
export const warning = /* @__PURE__ */ glyph(warningSvg);
/**
 * Comes from the `co_present` symbol; the export name differs from the file's.
 */
export const classroom = /* @__PURE__ */ glyph(classroomSvg);
export const book = /* @__PURE__ */ glyph(bookSvg);
/**
 * The fill variant of the same `menu_book` symbol as `book`, so the pair must keep pointing at one
 * symbol if either is replaced.
 */
export const bookFilled = /* @__PURE__ */ glyph(bookFilledSvg);
export const bell = /* @__PURE__ */ glyph(bellSvg);
/**
 * Pairs with `bell` in the same way, both from `notifications`.
 */
export const bellFilled = /* @__PURE__ */ glyph(bellFilledSvg);
/**
 * `HomePageFrame` shows this in its app bar on layouts other than desktop, where it opens the
 * settings.
 */
export const settings = /* @__PURE__ */ glyph(settingsSvg);
export const settingsFilled = /* @__PURE__ */ glyph(settingsFilledSvg);
