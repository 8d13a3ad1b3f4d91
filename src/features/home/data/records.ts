import {
  Json,
  jsonEnvelope,
  readJson,
  writeJson,
  type BasePage,
  type BasePageViewModel,
  type JsonTable,
  type RecordFields,
} from "../../../common";
import { hashValues, pirelEquals, pirelHash, toText } from "../../../pirel";
import type { GlobalKey } from "../../../velk/foundation";

/** One channel tab: its JSON fields, and what the home page keeps on it while it lives. */
export class MenuData {
  static readonly typeName = "MenuData";
  title: string | null = null;
  channelId: string | null = null;
  classifiedId: string | null = null;

  /** The tab's exposure was reported. */
  exposed = false;
  /** Its position in the channel list. */
  index = 0;
  page: BasePage | null = null;
  viewModel: BasePageViewModel | null = null;
  /** The title the label shows instead of `title` (the local-news tab's city). */
  displayTitle: string | null = null;
  labelKey: GlobalKey | null = null;

  constructor(fields: RecordFields<MenuData> = {}) {
    Object.assign(this, fields);
  }

  static fromJson(json: unknown): MenuData {
    return readJson(json, new MenuData(), MENU_DATA, "MenuData");
  }
  toJson(): Record<string, unknown> {
    return writeJson(this, MENU_DATA);
  }
}

/**
 * The channel menu's reply. Each channel goes in as its JSON form: a MenuData also holds the
 * page's run-time state.
 */
export class ChannelsResp extends jsonEnvelope(
  "ChannelsResp",
  Json.list(Json.record((o) => MenuData.fromJson(o), { convert: true })),
) {}

/** The follow tab's red-dot status. */
export class FollowRedDotResp extends jsonEnvelope("FollowRedDotResp", Json.bool) {}

/** The hot search words; the search service names its envelope keys its own way. */
export class SearchResp {
  static readonly typeName = "SearchResp";
  constructor(
    readonly status: number | null = null,
    readonly message: string | null = null,
    readonly data: string[] | null = null,
  ) {}

  static fromJson(json: unknown): SearchResp {
    return readJson(json, new SearchResp(), SEARCH_RESP, "SearchResp");
  }
  toJson(): Record<string, unknown> {
    return writeJson(this, SEARCH_RESP);
  }
}

const MENU_DATA: JsonTable<MenuData, "title" | "channelId" | "classifiedId"> = {
  title: Json.text,
  channelId: Json.text,
  classifiedId: Json.text,
};

const SEARCH_RESP: JsonTable<SearchResp> = {
  status: Json.int,
  message: Json.text,
  data: Json.list(Json.text),
};

/** Two values handed back together. */
export class Tuple2<A, B> {
  static readonly typeName = "Tuple2";
  constructor(
    readonly item1: A,
    readonly item2: B,
  ) {}

  toList(opts: { growable?: boolean } = {}): (A | B)[] {
    const list: (A | B)[] = [this.item1, this.item2];
    // A fixed-length list: elements may change, its length may not.
    return opts.growable === true ? list : Object.seal(list);
  }

  equals(other: unknown): boolean {
    return (
      other instanceof Tuple2 &&
      pirelEquals(this.item1, other.item1) &&
      pirelEquals(this.item2, other.item2)
    );
  }

  get hashCode(): number {
    return hashValues(pirelHash(this.item1), pirelHash(this.item2));
  }

  toString(): string {
    return `[${toText(this.item1)}, ${toText(this.item2)}]`;
  }
}
