import {
  Json,
  jsonEnvelope,
  readJson,
  writeJson,
  type JsonField,
  type JsonObject,
  type JsonTable,
  type RecordFields,
} from "../../../common";
import { ChannelFeedRequestParams, FEED_REQUEST_PARAMS } from "./records";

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

// The data goes back as the object it came as.
const dataMap: JsonField<Map<string, unknown>> = {
  ...Json.map,
  write: (value) => (value === null ? null : Object.fromEntries(value)),
};

/** The video page's detail reply; its data is kept as a map. */
export class VideoDetailsResponse extends jsonEnvelope("VideoDetailsResponse", dataMap) {}

const bean = Json.record((o: JsonObject) => VideoDetailBean.fromJson(o), { convert: true });

/** The recommended videos of a video. */
export class VideoDetailFeedRespData extends jsonEnvelope(
  "VideoDetailFeedRespData",
  Json.list(bean),
) {}

/** The query of the recommended list: the feed's, with the "mpId"; absent fields are not sent. */
export class VideoDetailRequestParams extends ChannelFeedRequestParams {
  static override readonly typeName: string = "VideoDetailRequestParams";
  mpId: string | null = null;

  constructor(fields: RecordFields<VideoDetailRequestParams> = {}) {
    super();
    Object.assign(this, fields);
  }

  static override fromJson(json: unknown): VideoDetailRequestParams {
    return readJson(
      json,
      new VideoDetailRequestParams(),
      REQUEST_PARAMS,
      "VideoDetailRequestParams",
    );
  }
  override toJson(): Record<string, unknown> {
    return writeJson(this, REQUEST_PARAMS);
  }
}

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

/** The feed's query table with the "mpId" after the "parentProductId". */
function withMpId(feed: typeof FEED_REQUEST_PARAMS): JsonTable<VideoDetailRequestParams> {
  const { pageNum, pageSize, spm, parentProductId, ...rest } = feed;
  return { pageNum, pageSize, spm, parentProductId, mpId: Json.text, ...rest };
}

const REQUEST_PARAMS = withMpId(FEED_REQUEST_PARAMS);
