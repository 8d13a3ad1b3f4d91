import { Json, type JsonField, type JsonSchema, jsonRecord } from "../../../common/records";

/** A collected article's video. */
export class VideoInfo extends jsonRecord({
  videoId: Json.int,
  duration: Json.int,
  smartDuration: Json.text,
  width: Json.int,
  height: Json.int,
  videoUrl: Json.text,
  size: Json.int,
}) {}

/** The nineteen fields of an article record, with the module's own video record. */
export function articleFields<V extends { toJson(): Map<string, unknown> }>(
  videoInfo: JsonField<V>,
) {
  return {
    id: Json.int,
    title: Json.text,
    subtitle: Json.text,
    authorId: Json.int,
    authorName: Json.text,
    authorPic: Json.text,
    images: Json.list,
    cover: Json.text,
    /** 4 marks a video. */
    type: Json.int,
    viewType: Json.int,
    /** Where a tap leads: 1 article, 2 album, 3 video. */
    skipType: Json.int,
    skipId: Json.text,
    imageNum: Json.int,
    publicTime: Json.int,
    scm: Json.text,
    url: Json.text,
    videoInfo,
    commentCount: Json.int,
    viewCount: Json.int,
  } satisfies JsonSchema;
}

/** A collected article. */
export class ArticleContentVO extends jsonRecord(
  articleFields(Json.record((json) => VideoInfo.fromJson(json))),
) {}

/** One choice of a vote. */
export class Option extends jsonRecord({
  id: Json.int,
  seq: Json.int,
  name: Json.text,
  userCount: Json.int,
  percent: Json.int,
  attitudeOptionId: Json.int,
  optionUrl: Json.text,
}) {}

/** A collected vote. */
export class VoteInfoVO extends jsonRecord({
  voteId: Json.int,
  title: Json.text,
  startTime: Json.int,
  endTime: Json.int,
  isForever: Json.int,
  options: Json.listOf((json) => Option.fromJson(json)),
  status: Json.int,
  userStatus: Json.int,
  userOptionId: Json.int,
  sort: Json.int,
  coverImg: Json.text,
  sourceType: Json.int,
  totalDiscussions: Json.int,
  createTime: Json.int,
}) {}

/** One collected item: an article (its source id begins with "mp_") or a vote. */
export class CollectInfoVO extends jsonRecord({
  needShowData: Json.bool,
  /** The item's day label, set by the view model. */
  time: Json.text,
  index: Json.int,
  sourceId: Json.text,
  /** When it was collected, in milliseconds since the epoch. */
  mills: Json.int,
  isArticalType: Json.bool,
  isSelected: Json.bool,
  articleContentVO: Json.record((json) => ArticleContentVO.fromJson(json)),
  voteInfoVO: Json.record((json) => VoteInfoVO.fromJson(json)),
}) {}

/** The answer of the list call. */
export class ResponseData extends jsonRecord({
  code: Json.int,
  data: Json.listOf((json) => CollectInfoVO.fromJson(json)),
  msg: Json.text,
}) {}

/** The answer of the cancel call. */
export class CollectionDeleteResponse extends jsonRecord({
  code: Json.int,
  data: Json.map,
  msg: Json.text,
}) {}

/** The body of the cancel call: every source id followed by a comma. */
export class RequestParams extends jsonRecord({ businessIds: Json.text }) {
  static ofSourceIds(sourceIds: readonly string[]): RequestParams {
    return new RequestParams({ businessIds: sourceIds.map((id) => `${id},`).join("") });
  }
}
