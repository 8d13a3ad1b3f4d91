import {
  Json,
  jsonEnvelope,
  readJson,
  writeJson,
  type JsonTable,
  type RecordFields,
} from "../../../common";
import { ArticleFields, articleTable } from "../collection";

// The history's records of the article list call; the JSON keys are the field names.

/** A read article's video, written in the history's own order. */
export class VideoInfo {
  static readonly typeName = "VideoInfo";
  videoId: number | null = null;
  width: number | null = null;
  height: number | null = null;
  duration: number | null = null;
  size: number | null = null;
  smartDuration: string | null = null;
  videoUrl: string | null = null;

  static fromJson(json: unknown): VideoInfo {
    return readJson(json, new VideoInfo(), VIDEO_INFO, "VideoInfo");
  }
  toJson(): Record<string, unknown> {
    return writeJson(this, VIDEO_INFO);
  }
}

/** A read article, labelled with the day of its reading record. */
export class ArticleContentVO extends ArticleFields<VideoInfo> {
  static readonly typeName = "ArticleContentVO";
  needShowData: boolean | null = null;
  index: number | null = null;
  isSelected: boolean | null = null;
  /** The day label of the record, set by the view model. */
  header: string | null = null;
  /** When it was read, from the host's record, set by the view model. */
  createTime: number | null = null;
  /** The exposure report has been sent; a new record starts unreported. */
  exposed = false;

  constructor(fields: RecordFields<ArticleContentVO> = {}) {
    super();
    Object.assign(this, fields);
  }

  static fromJson(json: unknown): ArticleContentVO {
    return readJson(json, new ArticleContentVO(), ARTICLE_CONTENT_VO, "ArticleContentVO");
  }
  toJson(): Record<string, unknown> {
    return writeJson(this, ARTICLE_CONTENT_VO);
  }
}

/** The answer of the article list call. */
export class ResponseData extends jsonEnvelope(
  "ResponseData",
  Json.list(Json.record((o) => ArticleContentVO.fromJson(o))),
  { order: ["code", "data", "msg"] },
) {}

/** One host record as the article list call asks for it. */
export class RequestItemParam {
  static readonly typeName = "RequestItemParam";
  id: string | null = null;
  authorId: string | null = null;
  /** Never filled. */
  date: number | null = null;
  type: number | null = null;

  constructor(fields: RecordFields<RequestItemParam> = {}) {
    Object.assign(this, fields);
  }

  static fromJson(json: unknown): RequestItemParam {
    return readJson(json, new RequestItemParam(), REQUEST_ITEM_PARAM, "RequestItemParam");
  }
  toJson(): Record<string, unknown> {
    return writeJson(this, REQUEST_ITEM_PARAM);
  }
}

/** Declared with the list call's items; nothing sends it. */
export class RequestParams {
  static readonly typeName = "RequestParams";
  historyIds: RequestItemParam[] | null = null;

  static fromJson(json: unknown): RequestParams {
    return readJson(json, new RequestParams(), REQUEST_PARAMS, "RequestParams");
  }
  toJson(): Record<string, unknown> {
    return writeJson(this, REQUEST_PARAMS);
  }
}

const VIDEO_INFO: JsonTable<VideoInfo> = {
  videoId: Json.int,
  width: Json.int,
  height: Json.int,
  duration: Json.int,
  size: Json.int,
  smartDuration: Json.text,
  videoUrl: Json.text,
};

const ARTICLE_CONTENT_VO: JsonTable<
  ArticleContentVO,
  Exclude<keyof ArticleContentVO, "exposed" | "toJson">
> = {
  ...articleTable(Json.record((o) => VideoInfo.fromJson(o))),
  needShowData: Json.bool,
  index: Json.int,
  isSelected: Json.bool,
  header: Json.text,
  createTime: Json.int,
};

const REQUEST_ITEM_PARAM: JsonTable<RequestItemParam> = {
  id: Json.text,
  authorId: Json.text,
  date: Json.int,
  type: Json.int,
};

const REQUEST_PARAMS: JsonTable<RequestParams> = {
  historyIds: Json.list(Json.record((o) => RequestItemParam.fromJson(o))),
};
