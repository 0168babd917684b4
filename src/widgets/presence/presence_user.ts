// Who is in a live class, as the "presence" event lists them, and the roster built from it.

import type { JsonObject } from "../../core/json";
import { textForm } from "../../core/json_read";

export class PresenceUser {
  private constructor(
    readonly userId: string,
    readonly name: string,
    readonly role: string,
  ) {
    Object.freeze(this);
  }

  /** One item of the event's "online" list; every value is taken in its text form. */
  static fromJson(json: JsonObject): PresenceUser {
    return new PresenceUser(
      textForm(json.user_id, ""),
      textForm(json.name, ""),
      textForm(json.role, "student"),
    );
  }

  get isProfessor(): boolean {
    return this.role === "professor";
  }
}

/** What the roster needs of a class member (`ClassroomMemberLite`). */
export interface PresenceMember {
  readonly studentId: string;
  readonly fullName: string;
  readonly role: string;
}

/** Code unit by code unit, with no locale rules. */
export function compareCodeUnits(a: string, b: string): number {
  return a < b ? -1 : a > b ? 1 : 0;
}

export interface Roster {
  /** Students online, by name. */
  readonly online: readonly PresenceUser[];
  /** Members not online, by full name. */
  readonly absent: readonly PresenceMember[];
}

export function rosterOf(
  online: readonly PresenceUser[],
  members: readonly PresenceMember[],
): Roster {
  // Professors online still count as present: a member with the same id is not absent.
  const ids = new Set(online.map((user) => user.userId));
  return {
    online: online
      .filter((user) => !user.isProfessor)
      .sort((a, b) => compareCodeUnits(a.name, b.name)),
    absent: members
      .filter((member) => !ids.has(member.studentId))
      .sort((a, b) => compareCodeUnits(a.fullName, b.fullName)),
  };
}

const segmenter = typeof Intl !== "undefined" && "Segmenter" in Intl ? new Intl.Segmenter() : null;

/** The avatar's letter: the first character of the trimmed name, "؟" for a blank one. */
export function avatarLetter(name: string): string {
  const trimmed = name.trim();
  if (trimmed === "") return "؟";
  if (segmenter !== null) {
    for (const { segment } of segmenter.segment(trimmed)) return segment;
  }
  return Array.from(trimmed)[0]!;
}

/** A name as a row shows it: "بدون نام" when blank. */
export function rosterName(name: string): string {
  return name.trim() === "" ? "بدون نام" : name;
}
