// The meta lines of a class header: schedule, place and term.

import type { ClassSchedule } from "../../models/classroom_models";
import { AppFormat } from "../../utils/app_format";
import { ScheduleFormat } from "../../utils/schedule_format";
import type { ClassMeta } from "./class_components";
import * as ClassIcons from "./class_icons";

export function classMetaLines(
  schedule: ClassSchedule,
  legacySchedule: string | undefined,
  language: string,
  termLine: (range: string) => string,
): ClassMeta[] {
  const lines: ClassMeta[] = [];
  const when = ScheduleFormat.display(schedule, legacySchedule, language)?.trim() ?? "";
  if (when !== "") lines.push({ icon: ClassIcons.calendar, text: when });
  const place = schedule.location?.trim() ?? "";
  if (schedule.isInPerson && place !== "") lines.push({ icon: ClassIcons.place, text: place });
  const term = AppFormat.dateRange(schedule.termStart, schedule.termEnd, language);
  if (term !== null) lines.push({ icon: ClassIcons.dateRange, text: termLine(term) });
  return lines;
}

/** The chips of a header: the texts that are present and not empty. */
export const chipsOf = (...texts: (string | undefined)[]): string[] =>
  texts.filter((t): t is string => t !== undefined && t !== "");
