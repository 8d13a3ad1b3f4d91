/*
 * Checks the three time formulas: dates by token lists, elapsed time in Chinese words, and
 * durations as clock digits. Results in local time depend on the process's time zone, so the file
 * fixes it before any fixture is made and puts it back at the end. The relative texts are measured
 * against a fake clock set to one instant. Some checks go through the dispatcher by formula name,
 * which also covers its argument types.
 */
import { afterAll, afterEach, describe, expect, it } from "vitest";
import { ArgumentError, PirelTypeError } from "../../pirel";
import { FakeClock, useClock } from "../../platform";
import {
  CnMessages,
  DATE_FORMAT,
  DURATION_FORMAT,
  FormulaUtil,
  TIME_FORMAT,
  localeMessages,
} from ".";

const savedZone = process.env.TZ;
const useZone = (zone: string) => {
  process.env.TZ = zone;
};
// Set before the fixtures below are made from local fields.
useZone("Asia/Shanghai");
afterAll(() => {
  // Assigning undefined to an environment variable would store the text "undefined", so a zone
  // that was not set has to be deleted.
  if (savedZone === undefined) delete process.env.TZ;
  else process.env.TZ = savedZone;
});

/**
 * Takes the month as 1 to 12, while Date counts from 0: March is passed as 3 and becomes 2.
 */
const localMs = (...fields: [number, number, number, number, number, number, number]) => {
  const [y, mo, d, h, mi, s, ms] = fields;
  return new Date(y, mo - 1, d, h, mi, s, ms).getTime();
};

describe("DATE_FORMAT", () => {
  // 2024-03-05 09:07:04.005, a Tuesday, in +08:00
  const early = localMs(2024, 3, 5, 9, 7, 4, 5);
  // 2023-11-15 18:13:20.123, a Wednesday, 318 days after 1 January
  const late = localMs(2023, 11, 15, 18, 13, 20, 123);

  // [token, piece for early, piece for late]
  const tokens: ReadonlyArray<readonly [string, string, string]> = [
    ["yyyy", "2024", "2023"],
    ["yy", "24", "23"],
    ["mm", "03", "11"],
    ["m", "3", "11"],
    ["MM", "March", "November"],
    ["M", "Mar", "Nov"],
    ["dd", "05", "15"],
    ["d", "5", "15"],
    ["w", "1", "3"],
    ["W", "10", "46"],
    ["WW", "10", "46"],
    ["DD", "Tuesday", "Wednesday"],
    ["D", "Tue", "Wed"],
    ["HH", "09", "18"],
    ["H", "9", "18"],
    ["hh", "09", "06"],
    ["h", "9", "6"],
    ["am", "AM", "PM"],
    ["nn", "07", "13"],
    ["n", "7", "13"],
    ["ss", "04", "20"],
    ["s", "4", "20"],
    ["SSS", "005", "123"],
    ["S", "5", "123"],
    ["uuu", "000", "000"],
    ["u", "0", "0"],
    ["z", "+0800", "+0800"],
    ["Z", "GMT+8", "GMT+8"],
    ["\\yyyy", "yyyy", "yyyy"],
    ["年", "年", "年"],
    ["\\", "", ""],
    ["", "", ""],
  ];

  // Each token is formatted alone for both instants. The early one has one-digit fields, so it
  // tells padded tokens from plain ones: "mm" gives "03" and "m" gives "3".
  it.each(tokens)("token %j", (token, earlyPiece, latePiece) => {
    expect(DATE_FORMAT(early, [token])).toBe(earlyPiece);
    expect(DATE_FORMAT(late, [token])).toBe(latePiece);
  });

  it("joins the pieces of a token list in order", () => {
    const tokens = ["yyyy", "-", "mm", "-", "dd", " ", "HH", ":", "nn", ":", "ss"];
    expect(FormulaUtil.call("DATE_FORMAT", [early, tokens])).toBe("2024-03-05 09:07:04");
  });

  it("reads ten-digit timestamps as seconds and every other one as milliseconds", () => {
    const tokens = ["yyyy", "-", "mm", "-", "dd", " ", "HH", ":", "nn", ":", "ss", ".", "SSS"];
    // Read as seconds this is 22:13:20 UTC on 14 November, which is 06:13:20 the next day in
    // +08:00.
    expect(DATE_FORMAT(1_700_000_000, tokens)).toBe("2023-11-15 06:13:20.000");
    // Nine digits: a seconds value of 2001 read as milliseconds of 1970.
    expect(DATE_FORMAT(999_999_999, tokens)).toBe("1970-01-12 21:46:39.999");
    // A ten-character text with its sign counts as seconds too.
    expect(DATE_FORMAT(-100_000_000, ["yyyy"])).toBe("1966");
  });

  it("shows the 12-hour clock with 12 for the hours 0 and 12, and Thursday as Thur", () => {
    const at = (hour: number) => localMs(2024, 3, 7, hour, 0, 0, 0);
    // Hours 0 and 12 both show 12 and differ only in AM and PM; 13 becomes 01.
    expect([0, 12, 13].map((h) => DATE_FORMAT(at(h), ["hh", "am", " ", "D"]))).toEqual([
      "12AM Thur",
      "12PM Thur",
      "01PM Thur",
    ]);
  });

  it("writes the zone offset with its sign once in front", () => {
    try {
      // A January instant, so that New York and St John's are on standard time.
      const winter = Date.UTC(2024, 0, 15, 12);
      const cases: ReadonlyArray<readonly [string, string]> = [
        ["UTC", "Z"],
        ["Asia/Kolkata", "+0530"],
        ["America/New_York", "-0500"],
        ["America/St_Johns", "-0330"],
      ];
      for (const [zone, offset] of cases) {
        useZone(zone);
        // In St John's the offset is minus three and a half hours: the sign stands once in front,
        // and the minutes carry none of their own.
        expect(DATE_FORMAT(winter, ["z"])).toBe(offset);
      }
    } finally {
      // Restored even when a check fails, as later tests count on +08:00.
      useZone("Asia/Shanghai");
    }
  });

  it("gives null for a null side and rejects instants out of range", () => {
    expect(DATE_FORMAT(null, ["yyyy"])).toBeNull();
    expect(DATE_FORMAT(1, null)).toBeNull();
    // This is the largest instant a JavaScript Date can hold; one millisecond more must be
    // rejected instead of giving an invalid date.
    expect(DATE_FORMAT(8_640_000_000_000_000, ["yyyy"])).toBe("275760");
    expect(() => DATE_FORMAT(8_640_000_000_000_001, ["yyyy"])).toThrow(ArgumentError);
  });

  it("through the dispatcher wants an integer and a list of texts", () => {
    expect(() => FormulaUtil.call("DATE_FORMAT", [1.5, ["yyyy"]])).toThrow(PirelTypeError);
    expect(() => FormulaUtil.call("DATE_FORMAT", [1, "yyyy"])).toThrow(PirelTypeError);
  });
});

describe("TIME_FORMAT", () => {
  const now = Date.UTC(2024, 5, 1, 12);
  const second = 1000;
  const minute = 60 * second;
  const hour = 60 * minute;
  const day = 24 * hour;
  // Ends the use of the fake clock, so that no test leaves its time to the next.
  afterEach(() => useClock(null));

  // Has to run before the other tests of this group: the first TIME_FORMAT call registers the
  // texts, and the check for null would then fail.
  it("registers the Chinese texts once, at its first use", () => {
    expect(localeMessages("cn")).toBeNull();
    useClock(new FakeClock(now));
    TIME_FORMAT(now);
    const registered = localeMessages("cn");
    expect(registered).toBeInstanceOf(CnMessages);
    TIME_FORMAT(now);
    // Compares identity: a second registration would put another instance in place.
    expect(localeMessages("cn")).toBe(registered);
  });

  // [time elapsed in milliseconds, text]
  const cases: ReadonlyArray<readonly [number, string]> = [
    [-30 * second, "1分钟前"],
    [0, "1分钟前"],
    [44 * second, "1分钟前"],
    [89 * second, "1分钟前"],
    [90 * second, "2分钟前"],
    [44 * minute, "44分钟前"],
    [45 * minute, "1小时前"],
    [100 * minute, "2小时前"],
    [23 * hour + 30 * minute, "24小时前"],
    [24 * hour, "1天前"],
    [48 * hour, "2天前"],
    [29 * day + 12 * hour, "30天前"],
    [30 * day, "1个月前"],
    [60 * day, "2月前"],
    [364 * day, "12月前"],
    [365 * day, "1年前"],
    [2 * 365 * day, "2年前"],
    [1000 * 365 * day, "1000年前"],
  ];

  // The cases sit on both sides of the limits. 89 seconds is still one minute, while 90 seconds is
  // 1.5 minutes and rounds up to 2; 23.5 hours likewise gives 24. An instant 30 seconds ahead
  // reads like one just past.
  it.each(cases)("%i ms ago", (elapsed, text) => {
    useClock(new FakeClock(now));
    expect(TIME_FORMAT(now - elapsed)).toBe(text);
  });

  it("reads ten-digit timestamps as seconds; null gives null", () => {
    useClock(new FakeClock(now));
    // Dividing by 1000 and dropping the fraction leaves ten digits, which are read as seconds.
    expect(FormulaUtil.call("TIME_FORMAT", [Math.trunc((now - 3 * hour) / 1000)])).toBe("3小时前");
    expect(TIME_FORMAT(null)).toBeNull();
    expect(() => TIME_FORMAT(-8_640_000_000_000_001)).toThrow(ArgumentError);
  });
});

describe("DURATION_FORMAT", () => {
  // Hours appear from 3600 seconds on and may grow past two digits. 3725 is 3600 + 2 * 60 + 5, so
  // "01:02:05". Null gives an empty text here, not null as in the other two formulas.
  it.each([
    [0, "00:00"],
    [59, "00:59"],
    [65, "01:05"],
    [3599, "59:59"],
    [3600, "01:00:00"],
    [3725, "01:02:05"],
    [360000, "100:00:00"],
    [null, ""],
  ] as const)("%j seconds", (seconds, text) => {
    expect(DURATION_FORMAT(seconds)).toBe(text);
  });
});
