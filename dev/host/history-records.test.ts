/*
 * Checks HistoryRecords straight through its two methods, with parameters built as the host map
 * the module would send and no page or bridge involved. The first test pages through the seeded
 * records by date, the second deletes from them, and each builds its own instance because deletion
 * changes the list.
 */
import { describe, expect, it } from "vitest";
import { hostMap } from "../../src/platform/index";
import type { HostValue } from "../../src/platform/index";
import { HistoryRecords } from "./history-records";

const asked = (params: Record<string, unknown>) => hostMap(params) as Map<string, HostValue>;
const idsOf = (answer: HostValue) =>
  ((answer as Map<string, HostValue>).get("requestData") as Map<string, HostValue>[]).map((r) =>
    r.get("id"),
  );

describe("the host's reading history", () => {
  it("answers 20 records at a time, each batch older than the last date it gave", () => {
    const notes: string[] = [];
    const history = new HistoryRecords((n) => notes.push(n));
    const first = history.recordData(
      asked({ currentHistoryLength: 0, isRefresh: 1, time_order: 0 }),
    );
    const firstIds = idsOf(first);
    expect(firstIds).toHaveLength(20);
    const dates = (first as Map<string, HostValue>).get("recordIdDateMap") as Map<string, number>;
    expect([...dates.keys()]).toEqual(firstIds.map(String));
    // The cursor is the date of the 20th record, and the filter is strictly older than it, so the
    // second batch equals slice(20, 40) only while record 20 does not share that date.
    const last = history.records[19]!.date;
    const second = idsOf(
      history.recordData(asked({ currentHistoryLength: 20, isRefresh: 0, time_order: last })),
    );
    expect(second).toEqual(history.records.slice(20, 40).map((r) => r.id));
    // A refresh starts again from the newest, whatever the counters say.
    expect(
      idsOf(
        history.recordData(asked({ currentHistoryLength: 20, isRefresh: 1, time_order: last })),
      ),
    ).toEqual(firstIds);
  });

  it("removes only the named records and notes what went", () => {
    const notes: string[] = [];
    const history = new HistoryRecords((n) => notes.push(n));
    const [a, b, c] = history.records;
    const count = history.records.length;
    // The ids go as strings and are matched against String(r.id). Only the string "1" for
    // deleteAll clears everything, so "0" leaves the named ids to decide.
    history.deleteData(asked({ ids: [String(a!.id), String(c!.id)], deleteAll: "0" }));
    expect(history.records.map((r) => r.id)).not.toContain(a!.id);
    expect(history.records[0]!.id).toBe(b!.id);
    expect(history.records).toHaveLength(count - 2);
    expect(history.deletions[0]!.removed.map((r) => r.id)).toEqual([a!.id, c!.id]);
    expect(notes[0]).toContain(`《${a!.title}》`);
    history.deleteData(asked({ ids: null, deleteAll: "1" }));
    expect(history.records).toEqual([]);
  });
});
