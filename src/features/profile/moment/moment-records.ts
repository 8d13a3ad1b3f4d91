import { Json, jsonRecord, type JsonMap } from "../json-record";

export class PicInfo extends jsonRecord({ url: Json.text, width: Json.text, height: Json.text }) {
  static readonly typeName = "PicInfo";
}

export class BlogCotentEntityDataExtTags extends jsonRecord({ code: Json.text, name: Json.text }) {
  static readonly typeName = "BlogCotentEntityDataExtTags";
}

export class BlogCotentEntityDataUserInfo extends jsonRecord({
  nickName: Json.text,
  avatar: Json.text,
  userId: Json.text,
}) {
  static readonly typeName = "BlogCotentEntityDataUserInfo";
}

export class BlogCotentEntityDataBlogInfo extends jsonRecord({
  id: Json.text,
  status: Json.int,
  title: Json.text,
  userId: Json.text,
  category: Json.int,
  cover: Json.text,
  type: Json.int,
  contentId: Json.text,
}) {
  static readonly typeName = "BlogCotentEntityDataBlogInfo";
}

export class BlogCotentEntityDataExt extends jsonRecord({
  id: Json.text,
  blogId: Json.text,
  brief: Json.text,
  content: Json.text,
  pics: Json.listOf((json) => PicInfo.fromJson(json)),
  tags: Json.listOf((json) => BlogCotentEntityDataExtTags.fromJson(json)),
}) {
  static readonly typeName = "BlogCotentEntityDataExt";
}

/** A community a moment can be posted to; its ids are JSON strings, its status any value. */
export class CommunityEntity extends jsonRecord({
  communityId: Json.string,
  name: Json.string,
  logoUrl: Json.string,
  status: Json.textOrNullText,
}) {
  static readonly typeName = "CommunityEntity";
}

export class BlogCotentEntityData extends jsonRecord({
  userInfo: Json.record((json) => BlogCotentEntityDataUserInfo.fromJson(json)),
  blogInfo: Json.record((json) => BlogCotentEntityDataBlogInfo.fromJson(json)),
  ext: Json.record((json) => BlogCotentEntityDataExt.fromJson(json)),
  communityInfo: Json.record((json) => CommunityEntity.fromJson(json)),
}) {
  static readonly typeName = "BlogCotentEntityData";
}

/** One moment, loaded for editing. */
export class MomentDetailEntity extends jsonRecord({
  code: Json.int,
  msg: Json.text,
  data: Json.record((json) => BlogCotentEntityData.fromJson(json)),
}) {
  static readonly typeName = "MomentDetailEntity";
}

export class CommunityData extends jsonRecord({
  defaultCommunityInfo: Json.requiredRecord((json) => CommunityEntity.fromJson(json)),
  communityInfos: Json.listOf((json) => CommunityEntity.fromJson(json)),
}) {
  static readonly typeName = "CommunityData";
}

export class CommunityResponseEntity extends jsonRecord({
  code: Json.int,
  msg: Json.text,
  data: Json.requiredRecord((json) => CommunityData.fromJson(json)),
}) {
  static readonly typeName = "CommunityResponseEntity";
}

export class CommonResponseEntity extends jsonRecord({
  code: Json.int,
  msg: Json.text,
  data: Json.text,
}) {
  static readonly typeName = "CommonResponseEntity";
}

/** What publishing and reposting give: code 0 is success, -1 a call that got no answer. */
export class CommonResponseModel {
  static readonly typeName = "CommonResponseModel";
  constructor(
    readonly code: number,
    /** Absent when the call failed before an answer. */
    readonly msg: string | null = null,
    readonly contentId: string | null = null,
  ) {}

  static readonly failed = new CommonResponseModel(-1);

  /** A response without a code is no success: it counts as 999. */
  static of(answer: JsonMap): CommonResponseModel {
    const entity = CommonResponseEntity.fromJson(answer);
    return new CommonResponseModel(entity.code ?? 999, entity.msg ?? "", entity.data ?? "");
  }

  get isSuccess(): boolean {
    return this.code === 0;
  }
}

/** A picture the upload stored: its address and the sizes as texts ("null" when not given). */
export interface UploadedPicture {
  readonly cdnUrl: string;
  readonly width: string;
  readonly high: string;
}
