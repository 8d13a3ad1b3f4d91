import { Json, type JsonField, jsonRecord } from "../../../common/records";
import { articleFields } from "../collection";

/** A read article's video, written in the history's own order. */
export class VideoInfo extends jsonRecord({
  videoId: Json.int,
  width: Json.int,
  height: Json.int,
  duration: Json.int,
  size: Json.int,
  smartDuration: Json.text,
  videoUrl: Json.text,
}) {}

const videoInfo: JsonField<VideoInfo> = Json.record((json) => VideoInfo.fromJson(json));

/** A read article, labelled with the day of its reading record. */
export class ArticleContentVO extends jsonRecord({
  ...articleFields(videoInfo),
  needShowData: Json.bool,
  index: Json.int,
  isSelected: Json.bool,
  /** The day label of the record, set by the view model. */
  header: Json.text,
  /** When it was read, from the host's record, set by the view model. */
  createTime: Json.int,
}) {
  /** The exposure report has been sent; a new record starts unreported. */
  exposed = false;
}

/** The answer of the article list call. */
export class ResponseData extends jsonRecord({
  code: Json.int,
  data: Json.listOf((json) => ArticleContentVO.fromJson(json)),
  msg: Json.text,
}) {}

/** One host record as the article list call asks for it. */
export class RequestItemParam extends jsonRecord({
  id: Json.text,
  authorId: Json.text,
  /** Never filled. */
  date: Json.int,
  type: Json.int,
}) {}

/** Declared with the list call's items; nothing sends it. */
export class RequestParams extends jsonRecord({
  historyIds: Json.listOf((json) => RequestItemParam.fromJson(json)),
}) {}
