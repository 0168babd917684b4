/*
 * Exports the calendar_month icon as a glyph named calendarMonth.
 */
import svg from "@material-symbols/svg-400/rounded/calendar_month.svg?raw";
import { glyph } from "../icon";

export const calendarMonth = /* @__PURE__ */ glyph(svg);
