/*
 * Defines the records exchanged with the collection service and how they are turned from and into
 * JSON. A record class declares its fields with null as the starting value, and a table lower down
 * names the converter for each field; `fromJson` fills a new instance through that table and
 * `toJson` writes through the same one. Nested records are reached through small functions that
 * call the inner class's `fromJson`, so one call on the list answer builds the whole tree. A field
 * added to a class needs an entry in its table as well.
 */
import {
  Json,
  jsonEnvelope,
  readJson,
  writeJson,
  type JsonField,
  type JsonTable,
  type RecordFields,
} from "../../../common";

// The collection service's records. Every field may be absent; the JSON keys are the field names.

/** A collected article's video. */
export class VideoInfo {
  static readonly typeName = "VideoInfo";
  videoId: number | null = null;
  duration: number | null = null;
  smartDuration: string | null = null;
  width: number | null = null;
  height: number | null = null;
  videoUrl: string | null = null;
  size: number | null = null;

  static fromJson(json: unknown): VideoInfo {
    // `VIDEO_INFO` is a `const` declared further down. That works because this body runs only when
    // called, after the module has loaded; a call to `fromJson` from top-level code above the
    // tables would throw a ReferenceError. The other records follow the same pattern.
    return readJson(json, new VideoInfo(), VIDEO_INFO, "VideoInfo");
  }
  toJson(): Record<string, unknown> {
    return writeJson(this, VIDEO_INFO);
  }
}

/** The nineteen fields of an article record; `V` is the module's own video record. */
export class ArticleFields<V extends object> {
  id: number | null = null;
  title: string | null = null;
  subtitle: string | null = null;
  authorId: number | null = null;
  authorName: string | null = null;
  authorPic: string | null = null;
  images: unknown[] | null = null;
  /**
   * Null and an empty string mean the same to the page: the row is built without a picture.
   */
  cover: string | null = null;
  /** 4 marks a video. */
  type: number | null = null;
  viewType: number | null = null;
  /** Where a tap leads: 1 article, 2 album, 3 video. */
  skipType: number | null = null;
  skipId: string | null = null;
  imageNum: number | null = null;
  /**
   * In milliseconds, like the collection time, but not used for sorting or grouping; the page only
   * prints it beside the author, and leaves it out when it is null or below 1.
   */
  publicTime: number | null = null;
  scm: string | null = null;
  url: string | null = null;
  /**
   * Typed by the parameter `V`, so a module with a different video record can reuse the other
   * fields unchanged.
   */
  videoInfo: V | null = null;
  commentCount: number | null = null;
  viewCount: number | null = null;
}

/** The table of the article fields, with the module's own video record. */
export function articleTable<V extends object>(
  videoInfo: JsonField<V>,
): JsonTable<ArticleFields<V>, keyof ArticleFields<V>> {
  // The caller's `videoInfo` converter is put in as it is; the other converters are fixed here.
  // The result is a new object for each call, so two modules never share a table.
  return {
    id: Json.int,
    title: Json.text,
    subtitle: Json.text,
    authorId: Json.int,
    authorName: Json.text,
    authorPic: Json.text,
    images: Json.list(),
    cover: Json.text,
    type: Json.int,
    viewType: Json.int,
    skipType: Json.int,
    skipId: Json.text,
    imageNum: Json.int,
    publicTime: Json.int,
    scm: Json.text,
    url: Json.text,
    videoInfo,
    commentCount: Json.int,
    viewCount: Json.int,
  };
}

/** A collected article. */
export class ArticleContentVO extends ArticleFields<VideoInfo> {
  static readonly typeName = "ArticleContentVO";

  static fromJson(json: unknown): ArticleContentVO {
    return readJson(json, new ArticleContentVO(), ARTICLE_CONTENT_VO, "ArticleContentVO");
  }
  toJson(): Record<string, unknown> {
    return writeJson(this, ARTICLE_CONTENT_VO);
  }
}

/** One choice of a vote. */
export class Option {
  /**
   * Within this module the name hides the browser's global `Option` constructor.
   */
  static readonly typeName = "Option";
  id: number | null = null;
  seq: number | null = null;
  name: string | null = null;
  userCount: number | null = null;
  percent: number | null = null;
  attitudeOptionId: number | null = null;
  optionUrl: string | null = null;

  static fromJson(json: unknown): Option {
    return readJson(json, new Option(), OPTION, "Option");
  }
  toJson(): Record<string, unknown> {
    return writeJson(this, OPTION);
  }
}

/** A collected vote. */
export class VoteInfoVO {
  static readonly typeName = "VoteInfoVO";
  voteId: number | null = null;
  title: string | null = null;
  startTime: number | null = null;
  endTime: number | null = null;
  isForever: number | null = null;
  /**
   * Read as a list of `Option` records; null when absent, so code that walks through the choices
   * has to allow for that.
   */
  options: Option[] | null = null;
  status: number | null = null;
  userStatus: number | null = null;
  userOptionId: number | null = null;
  sort: number | null = null;
  /**
   * Plays the part that `cover` has for an article: null or empty means a row without a picture.
   */
  coverImg: string | null = null;
  sourceType: number | null = null;
  totalDiscussions: number | null = null;
  createTime: number | null = null;

  static fromJson(json: unknown): VoteInfoVO {
    return readJson(json, new VoteInfoVO(), VOTE_INFO_VO, "VoteInfoVO");
  }
  toJson(): Record<string, unknown> {
    return writeJson(this, VOTE_INFO_VO);
  }
}

/** One collected item: an article (its source id begins with "mp_") or a vote. */
export class CollectInfoVO {
  static readonly typeName = "CollectInfoVO";
  needShowData: boolean | null = null;
  /** The item's day label, set by the view model. */
  time: string | null = null;
  index: number | null = null;
  /**
   * Decides the item's kind and is what the cancel call sends. The view model throws on a null id
   * before it changes anything, so one such item in an answer makes that whole load fail and the
   * old list stays.
   */
  sourceId: string | null = null;
  /** When it was collected, in milliseconds since the epoch. */
  mills: number | null = null;
  /**
   * Derived from `sourceId`, not taken from the service: "mp_1" gives true and "77" gives false.
   * `takePage` overwrites whatever the JSON held, and until then null counts as a vote on the
   * page.
   */
  isArticalType: boolean | null = null;
  /**
   * The tick of edit mode. Null counts as unticked, so the first toggle gives true. Each page that
   * is taken in sets it to false on the whole list, including items that were already shown.
   */
  isSelected: boolean | null = null;
  /**
   * An item is expected to carry either this or `voteInfoVO`, but nothing here enforces it;
   * readers have to cope with both being null.
   */
  articleContentVO: ArticleContentVO | null = null;
  voteInfoVO: VoteInfoVO | null = null;

  static fromJson(json: unknown): CollectInfoVO {
    return readJson(json, new CollectInfoVO(), COLLECT_INFO_VO, "CollectInfoVO");
  }
  toJson(): Record<string, unknown> {
    return writeJson(this, COLLECT_INFO_VO);
  }
}

/** The answer of the list call. */
export class ResponseData extends jsonEnvelope(
  "ResponseData",
  Json.list(Json.record((o) => CollectInfoVO.fromJson(o))),
  { order: ["code", "data", "msg"] },
) {}

/** The answer of the cancel call. */
export class CollectionDeleteResponse extends jsonEnvelope("CollectionDeleteResponse", Json.map, {
  order: ["code", "data", "msg"],
}) {}

/** The body of the cancel call: every source id followed by a comma. */
export class RequestParams {
  static readonly typeName = "RequestParams";
  businessIds: string | null = null;

  constructor(fields: RecordFields<RequestParams> = {}) {
    // Runs after the field initialisers, so given values replace the null defaults, and fields
    // that are not given keep them.
    Object.assign(this, fields);
  }

  static ofSourceIds(sourceIds: readonly string[]): RequestParams {
    // The comma is part of each piece, hence the empty separator: ["mp_1", "77"] becomes
    // "mp_1,77,", with a comma after the last id too. An empty list gives an empty text, but
    // `deleteCollections` returns before it gets here with one.
    return new RequestParams({ businessIds: sourceIds.map((id) => `${id},`).join("") });
  }

  static fromJson(json: unknown): RequestParams {
    return readJson(json, new RequestParams(), REQUEST_PARAMS, "RequestParams");
  }
  toJson(): Record<string, unknown> {
    return writeJson(this, REQUEST_PARAMS);
  }
}

const VIDEO_INFO: JsonTable<VideoInfo> = {
  videoId: Json.int,
  duration: Json.int,
  smartDuration: Json.text,
  width: Json.int,
  height: Json.int,
  videoUrl: Json.text,
  size: Json.int,
};

/**
 * Unlike the method bodies above, this call runs while the module loads. It can, because
 * `articleTable` is a function declaration; the arrow function puts off the use of
 * `VideoInfo.fromJson` until a video is read.
 */
const ARTICLE_CONTENT_VO: JsonTable<ArticleContentVO> = articleTable(
  Json.record((o) => VideoInfo.fromJson(o)),
);

const OPTION: JsonTable<Option> = {
  id: Json.int,
  seq: Json.int,
  name: Json.text,
  userCount: Json.int,
  percent: Json.int,
  attitudeOptionId: Json.int,
  optionUrl: Json.text,
};

const VOTE_INFO_VO: JsonTable<VoteInfoVO> = {
  voteId: Json.int,
  title: Json.text,
  startTime: Json.int,
  endTime: Json.int,
  isForever: Json.int,
  options: Json.list(Json.record((o) => Option.fromJson(o))),
  status: Json.int,
  userStatus: Json.int,
  userOptionId: Json.int,
  sort: Json.int,
  coverImg: Json.text,
  sourceType: Json.int,
  totalDiscussions: Json.int,
  createTime: Json.int,
};

/**
 * `time`, `isArticalType` and `isSelected` are listed like the service's own fields, so `toJson`
 * also writes the marks that the view model has set, and values received for them last only until
 * `takePage` sets its own.
 */
const COLLECT_INFO_VO: JsonTable<CollectInfoVO> = {
  needShowData: Json.bool,
  time: Json.text,
  index: Json.int,
  sourceId: Json.text,
  mills: Json.int,
  isArticalType: Json.bool,
  isSelected: Json.bool,
  articleContentVO: Json.record((o) => ArticleContentVO.fromJson(o)),
  voteInfoVO: Json.record((o) => VoteInfoVO.fromJson(o)),
};

const REQUEST_PARAMS: JsonTable<RequestParams> = { businessIds: Json.text };
