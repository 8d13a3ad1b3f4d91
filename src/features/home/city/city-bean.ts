import { Json, readJson, writeJson, type JsonTable, type RecordFields } from "../../../common";
import type { IndexedItem } from "../../../packages/indexed-list";

/** Row kinds of the city list. */
export const CityRowType = { header: 101, city: 102, notLocated: 103 } as const;

/** One row of the city list: a section header, a city, or the row of a location not found. */
export class CityBean implements IndexedItem {
  static readonly typeName = "CityBean";
  type: number | null = null;
  name: string | null = null;
  code: string | null = null;
  tagIndex: string | null = null;
  /** Every row of the city list starts a section of its own. */
  isShowSuspension = true;

  constructor(fields: RecordFields<CityBean> = {}) {
    Object.assign(this, fields);
  }

  /** "type" as an integer, the others as their text ("null" when absent). */
  static fromJson(json: unknown): CityBean {
    return readJson(json, new CityBean(), CITY_BEAN, "CityBean");
  }
  toJson(): Record<string, unknown> {
    return writeJson(this, CITY_BEAN);
  }

  getSuspensionTag(): string {
    return this.tagIndex ?? "";
  }
}

const CITY_BEAN: JsonTable<CityBean, "type" | "name" | "code" | "tagIndex"> = {
  type: Json.int,
  name: Json.textFormOrNull,
  code: Json.textFormOrNull,
  tagIndex: Json.textFormOrNull,
};
