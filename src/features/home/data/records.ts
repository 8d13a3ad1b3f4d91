import type { BasePage, BasePageViewModel } from "../../../common";
import { hashValues, pirelEquals, pirelHash, toText } from "../../../pirel";
import type { GlobalKey } from "../../../velk/foundation";
import { JsonFields, textItem } from "./json-fields";

/** One channel tab: its JSON fields, and what the home page keeps on it while it lives. */
export class MenuData {
  static readonly typeName = "MenuData";
  title: string | null;
  channelId: string | null;
  classifiedId: string | null;

  /** The tab's exposure was reported. */
  exposed = false;
  /** Its position in the channel list. */
  index = 0;
  page: BasePage | null = null;
  viewModel: BasePageViewModel | null = null;
  /** The title the label shows instead of `title` (the local-news tab's city). */
  displayTitle: string | null = null;
  labelKey: GlobalKey | null = null;

  constructor(
    fields: { title?: string | null; channelId?: string | null; classifiedId?: string | null } = {},
  ) {
    this.title = fields.title ?? null;
    this.channelId = fields.channelId ?? null;
    this.classifiedId = fields.classifiedId ?? null;
  }

  static fromJson(json: unknown): MenuData {
    const f = JsonFields.of(json, "MenuData");
    return new MenuData({
      title: f.text("title"),
      channelId: f.text("channelId"),
      classifiedId: f.text("classifiedId"),
    });
  }

  toJson(): Record<string, string | null> {
    return { title: this.title, channelId: this.channelId, classifiedId: this.classifiedId };
  }
}

/** The channel menu's reply. */
export class ChannelsResp {
  static readonly typeName = "ChannelsResp";
  constructor(
    readonly code: number | null,
    readonly msg: string | null,
    readonly data: MenuData[] | null,
  ) {}

  static fromJson(json: unknown): ChannelsResp {
    const f = JsonFields.of(json, "ChannelsResp");
    return new ChannelsResp(f.int("code"), f.text("msg"), f.list("data", MenuData.fromJson));
  }

  toJson(): Record<string, unknown> {
    return { code: this.code, msg: this.msg, data: this.data?.map((m) => m.toJson()) ?? null };
  }
}

/** The follow tab's red-dot status. */
export class FollowRedDotResp {
  static readonly typeName = "FollowRedDotResp";
  constructor(
    readonly code: number | null,
    readonly msg: string | null,
    readonly data: boolean | null,
  ) {}

  static fromJson(json: unknown): FollowRedDotResp {
    const f = JsonFields.of(json, "FollowRedDotResp");
    return new FollowRedDotResp(f.int("code"), f.text("msg"), f.bool("data"));
  }

  toJson(): Record<string, unknown> {
    return { code: this.code, msg: this.msg, data: this.data };
  }
}

/** The hot search words; the search service names its envelope keys its own way. */
export class SearchResp {
  static readonly typeName = "SearchResp";
  constructor(
    readonly status: number | null,
    readonly message: string | null,
    readonly data: string[] | null,
  ) {}

  static fromJson(json: unknown): SearchResp {
    const f = JsonFields.of(json, "SearchResp");
    return new SearchResp(
      f.int("status"),
      f.text("message"),
      f.list("data", textItem("SearchResp")),
    );
  }

  toJson(): Record<string, unknown> {
    return { status: this.status, message: this.message, data: this.data };
  }
}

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
