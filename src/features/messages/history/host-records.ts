/** Asks the host for the next batch of reading records. */
export const HISTORY_RECORD_ACTION = "varo://com.varo.mobile/myHistory/recordData";
/** Tells the host which reading records to drop. */
export const HISTORY_DELETE_ACTION = "varo://com.varo.mobile/myHistory/deleteData";

/** One reading record the host keeps. */
export interface HostRecord {
  readonly id: unknown;
  readonly authorId: unknown;
  readonly type: number | null;
  /** When it was read, in milliseconds since the epoch. */
  readonly date: number | null;
}

/** A batch of records with the time of each record by article id. */
export interface HostBatch {
  readonly records: readonly HostRecord[];
  readonly recordIdDateMap: ReadonlyMap<string, unknown>;
}

const intOrNull = (value: unknown): number | null =>
  typeof value === "number" && Number.isInteger(value) ? value : null;

/**
 * Reads the host's answer. A host that answers nothing (it keeps no history) gives an empty
 * batch; a record that is not a map fails the reading.
 */
export function readHostBatch(answer: unknown): HostBatch {
  if (!(answer instanceof Map)) return { records: [], recordIdDateMap: new Map() };
  const list: unknown = answer.get("requestData");
  const dates: unknown = answer.get("recordIdDateMap");
  const records = (Array.isArray(list) ? list : []).map((record: unknown, i): HostRecord => {
    if (!(record instanceof Map)) throw new TypeError(`history record ${i} is not a map`);
    return {
      id: record.get("id") ?? null,
      authorId: record.get("authorId") ?? null,
      type: intOrNull(record.get("type")),
      date: intOrNull(record.get("date")),
    };
  });
  const recordIdDateMap = new Map<string, unknown>();
  if (dates instanceof Map)
    for (const [key, value] of dates) recordIdDateMap.set(String(key), value);
  return { records, recordIdDateMap };
}
