import {
  Json,
  readJson,
  writeJson,
  type JsonField,
  type JsonObject,
  type JsonTable,
  type RecordFields,
} from "../../../common";

/** One video of the video page: the one shown or a recommended one. Every field is optional. */
export class VideoDetailBean {
  static readonly typeName = "VideoDetailBean";
  /** The article id; the page shows nothing while it is absent. */
  videoId: number | null = null;
  /** The article id, as the services take it. */
  newsId: unknown = null;
  title: string | null = null;
  authorId: unknown = null;
  authorName: string | null = null;
  authorPic: string | null = null;
  /** The playable video address. */
  url: string | null = null;
  height: number | null = null;
  width: number | null = null;
  /** Whole seconds where this page sets it. */
  duration: unknown = null;
  /** The length as "mm:ss". */
  smartDuration: string | null = null;
  cover: string | null = null;
  site: number | null = null;
  /** The play count text. */
  playingCount: unknown = null;
  scm: string | null = null;
  commentCount: unknown = null;
  likeCount: unknown = null;
  /** A text, or milliseconds since the epoch. */
  publicTime: unknown = null;
  recommendBeans: VideoDetailBean[] | null = null;
  progressRecord: number | null = null;
  isRecord: boolean | null = null;
  index: number | null = null;
  playState: number | null = null;
  recommendPlayingPosition: number | null = null;
  isShowRecommendUI: boolean | null = null;

  constructor(fields: RecordFields<VideoDetailBean> = {}) {
    Object.assign(this, fields);
  }

  static fromJson(json: unknown): VideoDetailBean {
    return readJson(json, new VideoDetailBean(), VIDEO_BEAN, "VideoDetailBean");
  }
  toJson(): Record<string, unknown> {
    return writeJson(this, VIDEO_BEAN);
  }
}

/** The video page's detail reply; its data is kept as a map. */
export class VideoDetailsResponse {
  static readonly typeName = "VideoDetailsResponse";
  constructor(
    readonly code: number | null = null,
    readonly msg: string | null = null,
    readonly data: Map<string, unknown> | null = null,
  ) {}

  static fromJson(json: unknown): VideoDetailsResponse {
    return readJson(json, new VideoDetailsResponse(), DETAILS_RESP, "VideoDetailsResponse");
  }
  toJson(): Record<string, unknown> {
    return writeJson(this, DETAILS_RESP);
  }
}

/** The recommended videos of a video. */
export class VideoDetailFeedRespData {
  static readonly typeName = "VideoDetailFeedRespData";
  constructor(
    readonly code: number | null = null,
    readonly msg: string | null = null,
    readonly data: VideoDetailBean[] | null = null,
  ) {}

  static fromJson(json: unknown): VideoDetailFeedRespData {
    return readJson(json, new VideoDetailFeedRespData(), FEED_RESP, "VideoDetailFeedRespData");
  }
  toJson(): Record<string, unknown> {
    return writeJson(this, FEED_RESP);
  }
}

/** The query of the recommended list; absent fields are not sent. */
export class VideoDetailRequestParams {
  static readonly typeName = "VideoDetailRequestParams";
  pageNum: number | null = null;
  pageSize: number | null = null;
  spm: string | null = null;
  parentProductId: string | null = null;
  mpId: string | null = null;
  classifiedId: string | null = null;
  oldVersion: number | null = null;
  cityId: string | null = null;
  productType: number | null = null;

  constructor(fields: RecordFields<VideoDetailRequestParams> = {}) {
    Object.assign(this, fields);
  }

  static fromJson(json: unknown): VideoDetailRequestParams {
    return readJson(
      json,
      new VideoDetailRequestParams(),
      REQUEST_PARAMS,
      "VideoDetailRequestParams",
    );
  }
  toJson(): Record<string, unknown> {
    return writeJson(this, REQUEST_PARAMS);
  }
}

const bean = Json.record((o: JsonObject) => VideoDetailBean.fromJson(o), { convert: true });

const VIDEO_BEAN: JsonTable<VideoDetailBean> = {
  videoId: Json.int,
  newsId: Json.any,
  title: Json.text,
  authorId: Json.any,
  authorName: Json.text,
  authorPic: Json.text,
  url: Json.text,
  height: Json.int,
  width: Json.int,
  duration: Json.any,
  smartDuration: Json.text,
  cover: Json.text,
  site: Json.int,
  playingCount: Json.any,
  scm: Json.text,
  commentCount: Json.any,
  likeCount: Json.any,
  publicTime: Json.any,
  recommendBeans: Json.list(bean),
  progressRecord: Json.int,
  isRecord: Json.bool,
  index: Json.int,
  playState: Json.int,
  recommendPlayingPosition: Json.int,
  isShowRecommendUI: Json.bool,
};

// The data goes back as the object it came as.
const dataMap: JsonField<Map<string, unknown>> = {
  ...Json.map,
  write: (value) => (value === null ? null : Object.fromEntries(value)),
};

const DETAILS_RESP: JsonTable<VideoDetailsResponse> = {
  code: Json.int,
  msg: Json.text,
  data: dataMap,
};

const FEED_RESP: JsonTable<VideoDetailFeedRespData> = {
  code: Json.int,
  msg: Json.text,
  data: Json.list(bean),
};

const REQUEST_PARAMS: JsonTable<VideoDetailRequestParams> = {
  pageNum: Json.int,
  pageSize: Json.int,
  spm: Json.text,
  parentProductId: Json.text,
  mpId: Json.text,
  classifiedId: Json.text,
  oldVersion: Json.int,
  cityId: Json.text,
  productType: Json.int,
};
