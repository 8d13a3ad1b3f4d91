import { hostMap, mapEntry } from "../../src/platform/index";
import type { HostValue } from "../../src/platform/index";
import { catalogArticle, hoursBefore, seedHistory } from "../services/features/user-center-catalog";

/** One reading record as the host keeps it. */
export interface HistoryRecord {
  id: number;
  authorId: number;
  type: number;
  /** When it was read, in milliseconds since the epoch. */
  date: number;
  title: string;
}

/** One deletion the module asked for, with what it removed. */
export interface HistoryDeletion {
  ids: string[] | null;
  deleteAll: boolean;
  removed: HistoryRecord[];
}

const BATCH = 20;

/** The seed: articles the stand-in content service knows, read over the last weeks. */
function seedRecords(now: number): HistoryRecord[] {
  return seedHistory.flatMap(({ id, readHoursAgo }) => {
    const article = catalogArticle(id);
    if (article === null) return [];
    const date = hoursBefore(now, readHoursAgo);
    return [{ id, authorId: article.authorId, type: article.type, date, title: article.title }];
  });
}

const whole = (value: HostValue): number | null =>
  typeof value === "number" && Number.isInteger(value) ? value : null;

/**
 * The host's reading history: it answers the module's batches ("myHistory/recordData") newest
 * first, 20 at a time, each batch older than the last record of the one before, and removes
 * the records the module names ("myHistory/deleteData"), noting what went.
 */
export class HistoryRecords {
  records: HistoryRecord[];
  readonly deletions: HistoryDeletion[] = [];

  constructor(
    private readonly note: (text: string) => void = () => {},
    now = Date.now(),
  ) {
    this.records = seedRecords(now).sort((a, b) => b.date - a.date);
  }

  recordData(params: Map<string, HostValue>): HostValue {
    const fromStart = mapEntry(params, "isRefresh") === 1;
    const before = fromStart ? null : whole(mapEntry(params, "time_order"));
    const older =
      before === null || before <= 0 ? this.records : this.records.filter((r) => r.date < before);
    const batch = older.slice(0, BATCH);
    return hostMap({
      requestData: batch.map((r) =>
        hostMap({ id: r.id, authorId: r.authorId, type: r.type, date: r.date }),
      ),
      recordIdDateMap: new Map(batch.map((r) => [String(r.id), r.date])),
    });
  }

  deleteData(params: Map<string, HostValue>): HostValue {
    const deleteAll = mapEntry(params, "deleteAll") === "1";
    const given = mapEntry(params, "ids");
    const ids = Array.isArray(given) ? given.map(String) : null;
    const gone = (r: HistoryRecord) => deleteAll || (ids !== null && ids.includes(String(r.id)));
    const removed = this.records.filter(gone);
    this.records = this.records.filter((r) => !gone(r));
    this.deletions.push({ ids, deleteAll, removed });
    const titles = removed.map((r) => `《${r.title}》`).join("、");
    this.note(
      deleteAll
        ? `history: cleared all ${removed.length} records`
        : `history: deleted ${removed.length} of ${ids?.length ?? 0} named records ${titles}`,
    );
    return true;
  }
}
