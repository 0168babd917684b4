import { describe, expect, it } from "vitest";
import { parseIsoDateTime, utcIsoText } from "./iso_date_time";

// The instants these texts were read as before the service's own form got a reader of its own;
// null where the text was refused.
const READINGS: ReadonlyArray<readonly [string, string | null]> = [
  ["2026-03-20T12:00:00Z", "2026-03-20T12:00:00.000Z"],
  ["2026-03-20T12:00:00.000Z", "2026-03-20T12:00:00.000Z"],
  ["2026-03-20T12:00:00.5Z", "2026-03-20T12:00:00.500Z"],
  ["2026-03-20T12:00:00.123456Z", "2026-03-20T12:00:00.123Z"],
  ["2026-03-20T12:00:00.1234567891Z", "2026-03-20T12:00:00.123Z"],
  ["2026-03-20T12:00:00+03:30", "2026-03-20T08:30:00.000Z"],
  ["2026-03-20T12:00:00-04:00", "2026-03-20T16:00:00.000Z"],
  ["2026-03-20T12:00:00.517900+00:00", "2026-03-20T12:00:00.517Z"],
  ["2026-03-20T12:00:00-00:00", "2026-03-20T12:00:00.000Z"],
  ["2026-03-20T12:00:00+99:99", "2026-03-16T07:21:00.000Z"],
  ["2024-02-29T23:59:59Z", "2024-02-29T23:59:59.000Z"],
  ["2026-02-29T00:00:00Z", "2026-03-01T00:00:00.000Z"],
  ["2026-02-31T00:00:00Z", "2026-03-03T00:00:00.000Z"],
  ["2026-04-31T00:00:00Z", "2026-05-01T00:00:00.000Z"],
  ["1900-02-29T00:00:00Z", "1900-03-01T00:00:00.000Z"],
  ["2000-02-29T12:00:00Z", "2000-02-29T12:00:00.000Z"],
  ["2100-02-29T00:00:00Z", "2100-03-01T00:00:00.000Z"],
  ["0099-01-01T00:00:00Z", "0099-01-01T00:00:00.000Z"],
  ["0000-02-29T00:00:00Z", "0000-02-29T00:00:00.000Z"],
  ["1969-12-31T23:59:59.999Z", "1969-12-31T23:59:59.999Z"],
  ["9999-12-31T23:59:59.999Z", "9999-12-31T23:59:59.999Z"],
  // Hour 24 is the end of its day, as in a text without a zone.
  ["2026-03-20T24:00:00Z", "2026-03-21T00:00:00.000Z"],
  ["2026-03-20T24:00:00+03:30", "2026-03-20T20:30:00.000Z"],
  ["2026-12-31T24:00:00Z", "2027-01-01T00:00:00.000Z"],
  ["2026-03-20 12:00:00Z", "2026-03-20T12:00:00.000Z"],
  ["2026-03-20t12:00:00z", "2026-03-20T12:00:00.000Z"],
  [" 2026-03-20T12:00:00Z ", "2026-03-20T12:00:00.000Z"],
  ["2026-03-20T12:00:00Z\n", "2026-03-20T12:00:00.000Z"],
  ["2026-03-20T12:00:00 Z", "2026-03-20T12:00:00.000Z"],
  ["2026-03-20T12:00:00,5Z", "2026-03-20T12:00:00.500Z"],
  ["2026-03-20T12:00Z", "2026-03-20T12:00:00.000Z"],
  ["2026-03-20T12Z", "2026-03-20T12:00:00.000Z"],
  ["2026-03-20T12:00:00+0330", "2026-03-20T08:30:00.000Z"],
  ["2026-03-20T12:00:00+03", "2026-03-20T09:00:00.000Z"],
  ["+002026-03-20T12:00:00Z", "2026-03-20T12:00:00.000Z"],
  ["20260320T120000Z", "2026-03-20T12:00:00.000Z"],
  ["2026-13-01T00:00:00Z", null],
  ["2026-00-10T00:00:00Z", null],
  ["2026-03-32T00:00:00Z", null],
  ["2026-03-00T00:00:00Z", null],
  ["2026-03-20T25:00:00Z", null],
  ["2026-03-20T12:60:00Z", null],
  ["2026-03-20T12:00:60Z", null],
  ["2026-03-20T12:00:00.Z", null],
  ["2026-03-20T12:00:00.12a3Z", null],
  ["2026-03-20T12:00:00Zjunk", null],
  ["2026-03-20T12:00:00+03:30Z", null],
  ["2026-03-20T12:00:00+03:3", null],
  ["2026-03-20T12:00:00-03:30:00", null],
  ["2026-03-20T12:00:00+-3:30", null],
  ["2026-3-20T12:00:00Z", null],
  ["2026-03-20T1a:00:00Z", null],
  ["٢٠٢٦-03-20T12:00:00Z", null],
  ["yesterday", null],
  ["", null],
];

describe("reading ISO date-times", () => {
  it.each(READINGS)("reads %j as %s", (text, instant) => {
    expect(parseIsoDateTime(text)?.toISOString() ?? null).toBe(instant);
  });

  // Every day number of every month, over leap and century years and both sides of 1970, with
  // and without a fraction and an offset: the same instant as the general reading gives.
  it("agrees with the UTC text of the same date-time", () => {
    const pad = (n: number, width: number) => String(n).padStart(width, "0");
    const differ: string[] = [];
    for (const year of [1, 1600, 1900, 1969, 1970, 2000, 2023, 2024, 2100, 9999]) {
      for (let month = 0; month <= 13; month += 1) {
        for (let day = 0; day <= 32; day += 1) {
          for (const rest of ["23:59:59Z", "00:00:00.987654-03:30", "12:34:56.7+14:00"]) {
            const text = `${pad(year, 4)}-${pad(month, 2)}-${pad(day, 2)}T${rest}`;
            const general = utcIsoText(text);
            const read = parseIsoDateTime(text);
            // The same instant to the millisecond; the general text adds the microseconds.
            const same =
              general === null
                ? read === null
                : read?.toISOString().slice(0, 23) === general.slice(0, 23);
            if (!same) differ.push(text);
          }
        }
      }
    }
    expect(differ).toEqual([]);
  });
});
