// @vitest-environment jsdom
import { act, cleanup, fireEvent, render, screen } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import type { JsonObject } from "../../core/json";
import { appNavigatorKey } from "../../core/navigator";
import { localeProvider } from "../../state/locale_provider";
import { type LanguageCode } from "../../core/language";
import { NavigatorView } from "../layout/navigator_view";
import { PresenceChip } from "./presence_chip";
import { rosterShareAfterDrag, showPresenceSheet } from "./presence_sheet";
import { presenceNoticeText, PresenceToast } from "./presence_toast";
import { avatarLetter, PresenceUser, rosterOf, type PresenceMember } from "./presence_user";

beforeEach(async () => {
  // The texts and digits expected below are Persian unless a test sets another language itself.
  await localeProvider().setLanguage("fa");
  appNavigatorKey.attach(<div />);
});
afterEach(() => cleanup());

/**
 * Users are built from JSON, so the roster tests also pass through the id and name conversion.
 */
const user = (json: JsonObject) => PresenceUser.fromJson(json);
const member = (studentId: string, fullName: string): PresenceMember => ({
  studentId,
  fullName,
  role: "student",
});

describe("PresenceUser.fromJson", () => {
  // Columns: the JSON, then the expected id, name, role and professor flag. Numbers turn into
  // text, a null id or name into an empty string, and a missing or null role into "student".
  it.each<[JsonObject, string, string, string, boolean]>([
    [{ user_id: "s1", name: "Ali" }, "s1", "Ali", "student", false],
    [{ user_id: 42, name: null, role: "professor" }, "42", "", "professor", true],
    [{ user_id: null, name: 7, role: null }, "", "7", "student", false],
  ])("%j", (json, userId, name, role, professor) => {
    const u = user(json);
    expect([u.userId, u.name, u.role, u.isProfessor]).toEqual([userId, name, role, professor]);
  });
});

describe("the roster", () => {
  it("lists students online by code units, and the members not online", () => {
    // The names are given out of order so that the expected list proves the sorting.
    const online = [
      user({ user_id: "p1", name: "Dr A", role: "professor" }),
      user({ user_id: "s2", name: "بهار" }),
      user({ user_id: 7, name: "آرش" }),
      user({ user_id: "s4", name: "Zed" }),
      user({ user_id: "s5", name: "adam" }),
    ];
    // "ب" comes before "آ" here, so the absent list has to be sorted as well.
    const members = [
      member("p1", "Dr A"),
      member("7", "آرش"),
      member("s9", "ب"),
      member("s8", "آ"),
    ];
    const roster = rosterOf(online, members);
    // Code units: Latin capitals, then small letters, then آ (U+0622) before ب (U+0628).
    expect(roster.online.map((u) => u.name)).toEqual(["Zed", "adam", "آرش", "بهار"]);
    // A professor online is not listed, yet a member with that id is not absent either; a
    // numeric id matches the same id in text.
    expect(roster.absent.map((m) => m.fullName)).toEqual(["آ", "ب"]);
  });

  // Leading spaces are skipped and a blank name gives a question mark. The emoji consists of
  // several code points joined into one visible character, so cutting by code unit or code point
  // would break it.
  it.each([
    ["  سارا", "س"],
    ["   ", "؟"],
    ["👩🏽‍🎓 Sara", "👩🏽‍🎓"],
  ])("the avatar of %j is %j", (name, letter) => {
    expect(avatarLetter(name)).toBe(letter);
  });

  it("an empty roster shows 0 online and the empty text; a blank name shows its placeholders", async () => {
    await act(async () => {
      render(<NavigatorView navigator={appNavigatorKey} />);
      // The promise is not awaited, because the checks run while the sheet is still open.
      void showPresenceSheet([], []);
    });
    expect(screen.getByTestId("presence-online-count").textContent).toBe("۰ نفر آنلاین");
    expect(screen.getByText("هنوز کسی وارد کلاس نشده است")).toBeTruthy();
    // With nobody absent, the heading of that section is left out too.
    expect(screen.queryByText("غایب")).toBeNull();
    // Closes the first sheet so that the queries below concern only the second.
    act(() => appNavigatorKey.pop());
    await act(async () => {
      void showPresenceSheet([user({ user_id: "s1", name: "   " })], [member("s2", "Ali")]);
    });
    const rows = screen.getAllByTestId("presence-row");
    // `textContent` joins the avatar letter and the name: "A" and "Ali" read as "AAli".
    expect(rows.map((r) => [r.dataset.online, r.textContent])).toEqual([
      ["true", "؟بدون نام"],
      ["false", "AAli"],
    ]);
    expect(screen.getByText("غایب")).toBeTruthy();
  });

  // In turn: 0.55 − 100 ÷ 800 = 0.425; a drag up of 1000 px would give 1.8 and is held at 0.9;
  // from the smallest size, 40 px further down stays within the 48 px allowance, while 60 px
  // exceeds it and closes.
  it.each([
    [0.55, 100, 800, 0.425, false],
    [0.55, -1000, 800, 0.9, false],
    [0.3, 40, 800, 0.3, false],
    [0.3, 60, 800, 0.3, true],
  ])("from %f dragged %i px in %i px: %f, closes %s", (start, dy, h, share, closes) => {
    const after = rosterShareAfterDrag(start, dy, h);
    // Compared with a tolerance because the share is the result of floating-point division.
    expect(after.share).toBeCloseTo(share, 6);
    expect(after.closes).toBe(closes);
  });
});

describe("PresenceChip", () => {
  // Persian and Arabic digits for 12 look alike but are different characters, so each language
  // needs its own expected text.
  it.each<[LanguageCode, string]>([
    ["fa", "۱۲"],
    ["ar", "١٢"],
    ["en", "12"],
  ])("shows 12 in %s as %s and calls back on a tap", async (language, text) => {
    // Replaces the Persian set before each test, and must come before the render that reads it.
    await localeProvider().setLanguage(language);
    const tap = vi.fn();
    render(<PresenceChip count={12} onTap={tap} />);
    const chip = screen.getByTestId("presence-chip");
    expect(chip.textContent).toBe(text);
    fireEvent.click(chip);
    expect(tap).toHaveBeenCalledTimes(1);
  });
});

describe("PresenceToast", () => {
  it("names who joined or left, with a fallback for no name", () => {
    // The flag selects the joined or left wording, and an empty name is replaced by "a student".
    expect(presenceNoticeText("Sara", true)).toBe("Sara وارد کلاس شد");
    expect(presenceNoticeText("", false)).toBe("یک دانشجو از کلاس خارج شد");
    render(<PresenceToast text="Sara وارد کلاس شد" joined />);
    expect(screen.getByTestId("presence-toast").dataset.joined).toBe("true");
  });
});
