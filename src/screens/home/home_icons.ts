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
import arrowBackSvg from "@material-symbols/svg-400/rounded/arrow_back.svg?raw";

export const HomeIcons = {
  sensors: glyph(sensorsSvg),
  eventNote: glyph(eventNoteSvg),
  eventAvailable: glyph(eventAvailableSvg),
  group: glyph(groupSvg),
  person: glyph(personSvg),
  schedule: glyph(scheduleSvg),
  assignment: glyph(assignmentSvg),
  chatBubble: glyph(chatBubbleSvg),
  description: glyph(descriptionSvg),
  calendar: glyph(calendarSvg),
  warning: glyph(warningSvg),
  classroom: glyph(classroomSvg),
  book: glyph(bookSvg),
  bookFilled: glyph(bookFilledSvg),
  bell: glyph(bellSvg),
  bellFilled: glyph(bellFilledSvg),
  settings: glyph(settingsSvg),
  settingsFilled: glyph(settingsFilledSvg),
  arrowBack: glyph(arrowBackSvg),
} as const;
