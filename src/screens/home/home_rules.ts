// What both dashboards derive from their providers on every build: today's meetings and their
// states, the focus of the moment, the tags of the Today rows, the countdown. Free of React.

import type { UseQueryResult } from "@tanstack/react-query";
import { ApiException } from "../../core/api_exception";
import {
  todayState,
  type HomeData,
  type TodaySession,
  type TodayState,
} from "../../models/home_models";
import { shownData } from "../../state/queries/defaults";
import { localeDigits } from "../../utils/digits";
import { ServerClock } from "../../utils/tehran_time";

/** The home data as the dashboards read it. */
export interface HomeValue {
  /** The last successful result while no failure followed it; null otherwise. */
  readonly home: HomeData | null;
  /** Loading with no earlier result. */
  readonly loading: boolean;
  /** Loading or failed with no earlier result: the focus card shows that instead. */
  readonly failedFirst: boolean;
  readonly failed: boolean;
  readonly error: unknown;
}

export function homeValueOf(
  query: Pick<UseQueryResult<HomeData | null>, "data" | "status" | "error">,
): HomeValue {
  const failed = query.status === "error";
  return {
    home: shownData(query) ?? null,
    loading: query.status === "pending",
    failedFirst: failed && query.data === undefined,
    failed,
    error: query.error,
  };
}

/** The home data's clock, else the device's. */
export const clockOf = (home: HomeData | null): ServerClock => home?.clock ?? new ServerClock();

export interface TodayPair {
  readonly session: TodaySession;
  readonly state: TodayState;
}

/**
 * Today's meetings that still matter at `now`: upcoming, in progress, or ended while still
 * live; earliest start first (meetings that start together keep the service's order).
 */
export function pendingToday(home: HomeData | null, now: Date): TodayPair[] {
  return (home?.today ?? [])
    .map((session) => ({ session, state: todayState(session, now) }))
    .filter((p) => p.state !== "ended" || p.session.liveSessionId !== undefined)
    .sort((a, b) => a.session.start.getTime() - b.session.start.getTime());
}

/** Whole minutes until `start`, counting a started minute as a whole one; 0 once started. */
export function minutesUntil(start: Date, now: Date): number {
  const seconds = Math.trunc((start.getTime() - now.getTime()) / 1000);
  return seconds <= 0 ? 0 : Math.ceil(seconds / 60);
}

/** The hours and remaining minutes of a countdown, as `S.inDuration` takes them. */
export function splitMinutes(minutes: number): [hours: number, minutes: number] {
  return [Math.floor(minutes / 60), minutes % 60];
}

export function findClass<T extends { readonly id: string }>(
  classes: readonly T[],
  classroomId: string,
): T | undefined {
  return classes.find((c) => c.id === classroomId);
}

/** The live ones first, then the others, each in list order. */
export function liveFirst<T>(list: readonly T[], isLive: (item: T) => boolean): T[] {
  return [...list.filter(isLive), ...list.filter((item) => !isLive(item))];
}

/** What the focus card shows, first match. */
export type FocusChoice<C> =
  | { readonly kind: "live"; readonly room: C }
  | { readonly kind: "loading" }
  | { readonly kind: "error"; readonly error: unknown }
  | { readonly kind: "session"; readonly pair: TodayPair; readonly minutes: number }
  | { readonly kind: "nothingToday" };

export function focusChoice<C>(
  liveClasses: readonly C[],
  value: HomeValue,
  now: Date,
): FocusChoice<C> {
  const room = liveClasses[0];
  if (room !== undefined) return { kind: "live", room };
  if (value.loading) return { kind: "loading" };
  if (value.failedFirst) return { kind: "error", error: value.error };
  // A meeting that is live without a live class of the list cannot be joined from here.
  const pair = pendingToday(value.home, now).find((p) => p.session.liveSessionId === undefined);
  if (pair !== undefined) {
    return { kind: "session", pair, minutes: minutesUntil(pair.session.start, now) };
  }
  return { kind: "nothingToday" };
}

export type TodayTag = "live" | "inProgress" | "next" | "today";

/** The tag of each row: live, in progress, and for upcoming rows "next" once, then "today". */
export function todayTags(
  pairs: readonly TodayPair[],
  isLive: (pair: TodayPair, index: number) => boolean,
): TodayTag[] {
  let nextGiven = false;
  return pairs.map((pair, index): TodayTag => {
    if (isLive(pair, index)) return "live";
    if (pair.state === "inProgress") return "inProgress";
    if (nextGiven) return "today";
    nextGiven = true;
    return "next";
  });
}

/**
 * A class title of unknown direction followed by " · " and a text in the UI language: the
 * title is set apart and the whole keeps the UI's direction (a leading mark of that direction,
 * as a browser reads the first strong letter even inside an isolate).
 */

/** The server's message of a failure, else the connection text. */
export function failureText(error: unknown, connectionText: string): string {
  return error instanceof ApiException ? error.message : connectionText;
}

/** An integer in Persian digits, for the professor's Persian texts. */
export const fa = (n: number): string => localeDigits(String(Math.trunc(n)), "fa");

const PROFESSOR = "استاد";

/** The professor's greeting: a "Dr" already in the name is not said twice. */
export function professorGreeting(name: string | null | undefined): string {
  const trimmed = (name ?? "").trim();
  if (trimmed === "" || trimmed === PROFESSOR) return "سلام استاد";
  const lower = trimmed.toLowerCase();
  if (
    trimmed.startsWith("دکتر") ||
    trimmed.startsWith("دكتر") ||
    lower.startsWith("dr ") ||
    lower.startsWith("dr.")
  ) {
    return "سلام " + trimmed;
  }
  return "سلام دکتر " + trimmed;
}
