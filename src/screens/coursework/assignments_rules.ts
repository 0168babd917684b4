// The assignment list's pure rules: the due label of a card and the two orders of the list.

import type { Argb } from "../../core/theme";
import type { Strings } from "../../l10n/strings";
import "../../l10n/coursework_texts";
import type { AssignmentItem } from "../../models/assignment_models";
import { tehranDayDifference } from "../../utils/tehran_time";

export const DUE_RED: Argb = 0xffd64550;
export const DUE_AMBER: Argb = 0xfff4b740;
export const DUE_GREY: Argb = 0xff6e6a85;

export type SortKey = "due" | "newest";
export const SORT_KEYS: readonly SortKey[] = ["due", "newest"];

export interface DueStatus {
  readonly label: string;
  readonly colour: Argb;
}

/** The label of a due instant at `now`; days are counted on Tehran dates. */
export function dueStatus(s: Strings, due: Date, now: Date): DueStatus {
  if (due.getTime() <= now.getTime()) return { label: s.dueOverdue, colour: DUE_RED };
  const days = tehranDayDifference(now, due);
  if (days < 1) return { label: s.dueToday, colour: DUE_AMBER };
  if (days === 1) return { label: s.dueTomorrow, colour: DUE_AMBER };
  return { label: s.dueInDays(days), colour: DUE_GREY };
}

function compareDue(a: AssignmentItem, b: AssignmentItem): number {
  if (a.dueAt === undefined) return b.dueAt === undefined ? 0 : 1;
  if (b.dueAt === undefined) return -1;
  return a.dueAt.getTime() - b.dueAt.getTime();
}

const compareNewest = (a: AssignmentItem, b: AssignmentItem): number =>
  b.createdAt.getTime() - a.createdAt.getTime();

/** The list in the key's order; undated items last; ties keep the service's order. */
export function sortAssignments(items: readonly AssignmentItem[], key: SortKey): AssignmentItem[] {
  const compare = key === "due" ? compareDue : compareNewest;
  // Array.prototype.sort is stable, so ties keep the order the service sent.
  return [...items].sort(compare);
}
