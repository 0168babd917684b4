/*
 * Checks the pure rules behind the dashboards with a fixed clock, so no case depends on when it
 * runs. `home` builds data from minute offsets and `value` wraps it in the state of a query; the
 * cases then pass both to the rules together with `NOW`. The groups cover today's meetings and
 * their tags, the choice of focus, the mapping from a query result, and the greeting.
 */
import { describe, expect, it } from "vitest";
import { ApiException } from "../../core/api_exception";
import { HomeData } from "../../models/home_models";
import {
  focusChoice,
  homeValueOf,
  minutesUntil,
  pendingToday,
  professorGreeting,
  splitMinutes,
  todayTags,
  type HomeValue,
} from "./home_rules";

const NOW = new Date("2025-05-14T06:00:00Z");
/**
 * Offsets may be negative: `at(-20)` is 05:40 UTC, twenty minutes before `NOW`.
 */
const at = (minutes: number) => new Date(NOW.getTime() + minutes * 60_000).toISOString();

/** Home data with today's meetings given as [title, start, end, live id] in minutes from NOW. */
function home(...meetings: Array<[string, number, number, string?]>): HomeData {
  // Goes through `fromJson`, so the cases also depend on the JSON field names. The title doubles
  // as the classroom id, and a missing live id is sent as null.
  return HomeData.fromJson({
    now: NOW.toISOString(),
    today: meetings.map(([title, start, end, live]) => ({
      title,
      classroom_id: title,
      start: at(start),
      end: at(end),
      live_session_id: live ?? null,
    })),
  });
}

/**
 * The defaults describe a query that has settled without failure; `extra` overrides single fields.
 */
const value = (data: HomeData | null, extra: Partial<HomeValue> = {}): HomeValue => ({
  home: data,
  loading: false,
  failedFirst: false,
  failed: false,
  error: null,
  ...extra,
});

describe("today's meetings", () => {
  it("keeps upcoming and running ones and ended ones only while live, earliest first", () => {
    // "ended" finished ten minutes ago with no live id and is dropped, while "ended live" has the
    // same times and stays because of "L1". "later" and "together" both start at 120, so their
    // order shows that the sort is stable.
    const pairs = pendingToday(
      home(
        ["later", 120, 210],
        ["ended", -100, -10],
        ["ended live", -100, -10, "L1"],
        ["running", -20, 70],
        ["together", 120, 150],
      ),
      NOW,
    );
    expect(pairs.map((p) => [p.session.title, p.state])).toEqual([
      ["ended live", "ended"],
      ["running", "inProgress"],
      ["later", "upcoming"],
      ["together", "upcoming"],
    ]);
  });

  // Milliseconds are first cut to whole seconds, then rounded up to minutes: 59,500 ms becomes 59
  // s and so 1 minute, while 500 ms becomes 0 s and so 0.
  it.each([
    ["59.5 s away rounds up to a minute", 59_500, 1],
    ["under a second away is 0", 500, 0],
    ["2 h 5 min away", 125 * 60_000, 125],
    ["already started is 0", -90_000, 0],
  ])("counts down whole minutes: %s", (_, ms, minutes) => {
    expect(minutesUntil(new Date(NOW.getTime() + ms), NOW)).toBe(minutes);
  });

  it("splits a countdown into hours and the remaining minutes", () => {
    // 125 is two full hours, 120 minutes, with 5 left over.
    expect(splitMinutes(125)).toEqual([2, 5]);
    expect(splitMinutes(59)).toEqual([0, 59]);
  });

  it("tags the first upcoming row as next and the later ones as today", () => {
    const pairs = pendingToday(
      home(["a", 10, 20], ["b", 30, 40], ["c", 50, 60], ["run", -5, 5], ["live", 70, 80]),
      NOW,
    );
    // Sorting puts "run" first, at -5. The predicate alone makes the last row live, as it has no
    // live id in the data; "a" takes the single "next", leaving "today" for "b" and "c".
    expect(todayTags(pairs, (p) => p.session.title === "live")).toEqual([
      "inProgress",
      "next",
      "today",
      "today",
      "live",
    ]);
  });
});

describe("the focus of the moment", () => {
  const room = { id: "c1" };

  it("is a live class whatever the home data does", () => {
    // Loading, failed and loaded values all give the first room of the list, because live classes
    // are looked at before the home value.
    for (const v of [
      value(null, { loading: true }),
      value(null, { failed: true, failedFirst: true }),
      value(home(["a", 10, 20])),
    ]) {
      expect(focusChoice([room, { id: "c2" }], v, NOW)).toEqual({ kind: "live", room });
    }
  });

  it("waits, then shows a first failure, without a live class", () => {
    // An empty class list lets the choice fall through to the state of the query.
    expect(focusChoice([], value(null, { loading: true }), NOW).kind).toBe("loading");
    const error = new ApiException(500, "down");
    expect(focusChoice([], value(null, { failed: true, failedFirst: true, error }), NOW)).toEqual({
      kind: "error",
      error,
    });
    // A failed re-fetch after an earlier success is as if there were no home data.
    expect(focusChoice([], value(null, { failed: true }), NOW).kind).toBe("nothingToday");
  });

  it("skips meetings that are live through their own live session only", () => {
    // "live" is running but carries its own live id, so it is passed over and the countdown goes
    // to the meeting 30 minutes away.
    const choice = focusChoice([], value(home(["live", -5, 60, "L1"], ["next", 30, 90])), NOW);
    expect(choice).toMatchObject({ kind: "session", minutes: 30 });
    // The `kind` check narrows the type for `pair`; any other kind yields false and fails the
    // comparison.
    expect(choice.kind === "session" && choice.pair.session.title).toBe("next");
    expect(focusChoice([], value(home(["live", -5, 60, "L1"])), NOW).kind).toBe("nothingToday");
  });
});

describe("the home value", () => {
  const data = home();
  it.each([
    ["loading", { status: "pending", data: undefined }, { home: null, loading: true }],
    ["a result", { status: "success", data }, { home: data, loading: false, failed: false }],
    ["a first failure", { status: "error", data: undefined }, { failedFirst: true }],
    [
      "a failed re-fetch, which hides the earlier result",
      { status: "error", data },
      { home: null, failed: true, failedFirst: false },
    ],
  ] as const)("%s", (_, query, expected) => {
    // `toMatchObject` compares only the fields a row names, so each row lists just what sets its
    // state apart.
    expect(homeValueOf({ ...query, error: null })).toMatchObject(expected);
  });
});

describe("the professor's greeting", () => {
  // Names are trimmed first. "Drew Smith" and a bare "dr" still get the title, since only "dr"
  // followed by a space or a dot counts as already having it, in either letter case. The Persian
  // title is recognised with both the Persian and the Arabic form of the letter kaf.
  it.each([
    [null, "سلام استاد"],
    ["", "سلام استاد"],
    ["   ", "سلام استاد"],
    ["  استاد  ", "سلام استاد"],
    [" دکتر سارا احمدی ", "سلام دکتر سارا احمدی"],
    ["دكتر سارا", "سلام دكتر سارا"],
    ["Dr Sara", "سلام Dr Sara"],
    ["dr.Sara", "سلام dr.Sara"],
    ["DR. Sara", "سلام DR. Sara"],
    ["Drew Smith", "سلام دکتر Drew Smith"],
    ["dr", "سلام دکتر dr"],
    ["سارا احمدی", "سلام دکتر سارا احمدی"],
  ])("%j → %s", (name, greeting) => {
    expect(professorGreeting(name)).toBe(greeting);
  });
});
