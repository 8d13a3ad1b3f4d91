/*
 * Turns the moment services' JSON answers into typed records and back. Each record pairs a class,
 * whose fields start as null, with a table that says how each key is read; `fromJson` fills a new
 * instance through that table and `toJson` writes through the same one. Larger records nest
 * smaller ones by naming their `fromJson` in their own table. The reply classes wrap a payload
 * with a code and a message, and CommonResponseModel reduces such a reply to a plain result for
 * publishing and reposting.
 */
import {
  Json,
  readJson,
  writeJson,
  type JsonObject,
  type JsonTable,
  type RecordFields,
} from "../../../common";
import { profileReply } from "../service-call";

// The moment services' records; the JSON keys are the field names. Texts may come as any JSON
// value and are kept as their text forms, except where a record says otherwise.

export class PicInfo {
  static readonly typeName = "PicInfo";
  url: string | null = null;
  width: string | null = null;
  height: string | null = null;

  /**
   * Runs after the field initialisers, so given fields replace the nulls and omitted ones stay
   * null.
   */
  constructor(fields: RecordFields<PicInfo> = {}) {
    Object.assign(this, fields);
  }

  /**
   * Names the class rather than using `this`, because the tables below pass this function around
   * unbound. The same holds for the other records that are nested this way.
   */
  static fromJson(json: unknown): PicInfo {
    return readJson(json, new PicInfo(), PIC_INFO, "PicInfo");
  }
  /**
   * Also used when publishing: the request body carries each picture in this form.
   */
  toJson(): Record<string, unknown> {
    return writeJson(this, PIC_INFO);
  }
}

export class BlogCotentEntityDataExtTags {
  static readonly typeName = "BlogCotentEntityDataExtTags";
  code: string | null = null;
  name: string | null = null;

  static fromJson(json: unknown): BlogCotentEntityDataExtTags {
    return readJson(
      json,
      new BlogCotentEntityDataExtTags(),
      EXT_TAGS,
      "BlogCotentEntityDataExtTags",
    );
  }
  toJson(): Record<string, unknown> {
    return writeJson(this, EXT_TAGS);
  }
}

export class BlogCotentEntityDataUserInfo {
  static readonly typeName = "BlogCotentEntityDataUserInfo";
  nickName: string | null = null;
  avatar: string | null = null;
  userId: string | null = null;

  static fromJson(json: unknown): BlogCotentEntityDataUserInfo {
    return readJson(
      json,
      new BlogCotentEntityDataUserInfo(),
      USER_INFO,
      "BlogCotentEntityDataUserInfo",
    );
  }
  toJson(): Record<string, unknown> {
    return writeJson(this, USER_INFO);
  }
}

/**
 * The numeric fields are read as integers, while the ids are kept as texts even if the service
 * sends numbers.
 */
export class BlogCotentEntityDataBlogInfo {
  static readonly typeName = "BlogCotentEntityDataBlogInfo";
  id: string | null = null;
  status: number | null = null;
  title: string | null = null;
  userId: string | null = null;
  category: number | null = null;
  cover: string | null = null;
  type: number | null = null;
  contentId: string | null = null;

  static fromJson(json: unknown): BlogCotentEntityDataBlogInfo {
    return readJson(
      json,
      new BlogCotentEntityDataBlogInfo(),
      BLOG_INFO,
      "BlogCotentEntityDataBlogInfo",
    );
  }
  toJson(): Record<string, unknown> {
    return writeJson(this, BLOG_INFO);
  }
}

/**
 * Holds the written part of a moment: its content, pictures and tags. `pics` and `tags` are null,
 * not empty lists, until an answer provides them.
 */
export class BlogCotentEntityDataExt {
  static readonly typeName = "BlogCotentEntityDataExt";
  id: string | null = null;
  blogId: string | null = null;
  brief: string | null = null;
  content: string | null = null;
  pics: PicInfo[] | null = null;
  tags: BlogCotentEntityDataExtTags[] | null = null;

  static fromJson(json: unknown): BlogCotentEntityDataExt {
    return readJson(json, new BlogCotentEntityDataExt(), EXT, "BlogCotentEntityDataExt");
  }
  toJson(): Record<string, unknown> {
    return writeJson(this, EXT);
  }
}

/** A community a moment can be posted to; its ids are JSON strings, its status any value. */
export class CommunityEntity {
  static readonly typeName = "CommunityEntity";
  communityId: string | null = null;
  name: string | null = null;
  logoUrl: string | null = null;
  status: string | null = null;

  static fromJson(json: unknown): CommunityEntity {
    return readJson(json, new CommunityEntity(), COMMUNITY_ENTITY, "CommunityEntity");
  }
  toJson(): Record<string, unknown> {
    return writeJson(this, COMMUNITY_ENTITY);
  }
}

/**
 * The parts are independent and may be absent: an answer that has just `ext` is still read, so
 * check each part for null before use.
 */
export class BlogCotentEntityData {
  static readonly typeName = "BlogCotentEntityData";
  userInfo: BlogCotentEntityDataUserInfo | null = null;
  blogInfo: BlogCotentEntityDataBlogInfo | null = null;
  ext: BlogCotentEntityDataExt | null = null;
  communityInfo: CommunityEntity | null = null;

  static fromJson(json: unknown): BlogCotentEntityData {
    return readJson(json, new BlogCotentEntityData(), BLOG_CONTENT, "BlogCotentEntityData");
  }
  toJson(): Record<string, unknown> {
    return writeJson(this, BLOG_CONTENT);
  }
}

/** One moment, loaded for editing. */
export class MomentDetailEntity extends profileReply(
  "MomentDetailEntity",
  Json.record(BlogCotentEntityData.fromJson, { convert: true }),
) {}

/** The communities to choose from; an answer without a default one is unreadable. */
export class CommunityData {
  static readonly typeName = "CommunityData";
  /**
   * Typed as nullable because a new instance starts empty; after a successful `fromJson` it is
   * set, since the table requires it.
   */
  defaultCommunityInfo: CommunityEntity | null = null;
  communityInfos: CommunityEntity[] | null = null;

  static fromJson(json: unknown): CommunityData {
    return readJson(json, new CommunityData(), COMMUNITY_DATA, "CommunityData");
  }
  toJson(): Record<string, unknown> {
    return writeJson(this, COMMUNITY_DATA);
  }
}

/**
 * The payload is required as well. An answer with code 0 but no usable data fails to read, and
 * GetCommunitiesRequest then gives an empty reply whose `data` is null.
 */
export class CommunityResponseEntity extends profileReply(
  "CommunityResponseEntity",
  Json.required(Json.record(CommunityData.fromJson, { convert: true })),
) {}

/**
 * Its payload is a single value, the content id, kept as text: 123 becomes "123".
 */
export class CommonResponseEntity extends profileReply("CommonResponseEntity", Json.textForm) {}

/** What publishing and reposting give: code 0 is success, -1 a call that got no answer. */
export class CommonResponseModel {
  static readonly typeName = "CommonResponseModel";
  constructor(
    readonly code: number,
    /** Absent when the call failed before an answer. */
    readonly msg: string | null = null,
    readonly contentId: string | null = null,
  ) {}

  /**
   * One shared instance, which works because its fields are readonly. The requests also return it
   * when an answer came but could not be read, for example one whose code is the string "0".
   */
  static readonly failed = new CommonResponseModel(-1);

  /** A response without a code is no success: it counts as 999. */
  static of(answer: JsonObject): CommonResponseModel {
    // Throws when the answer doesn't fit the record; the callers turn that into `failed`.
    const entity = CommonResponseEntity.fromJson(answer);
    // Fills the gaps so that message and id are never null here: { msg: "x" } gives code 999,
    // message "x" and id "". A null message therefore marks the `failed` result.
    return new CommonResponseModel(entity.code ?? 999, entity.msg ?? "", entity.data ?? "");
  }

  get isSuccess(): boolean {
    return this.code === 0;
  }
}

/** A picture the upload stored: its address and the sizes as texts ("null" when not given). */
export interface UploadedPicture {
  /**
   * Already absolute: an address that came as "//cdn/a.jpg" is stored here with "https:" in front.
   */
  readonly cdnUrl: string;
  readonly width: string;
  /**
   * Spelled as in the upload answer. PicInfo calls the same measure `height`, so one can't be
   * assigned to the other without mapping the name.
   */
  readonly high: string;
}

/**
 * Sizes become texts whatever their JSON type: 640 is read as "640" and 480.5 as "480.5". The
 * tables stand below the classes because some of them look up a class's `fromJson` while the
 * module loads; the classes touch the tables only when called.
 */
const PIC_INFO: JsonTable<PicInfo> = {
  url: Json.textForm,
  width: Json.textForm,
  height: Json.textForm,
};

const EXT_TAGS: JsonTable<BlogCotentEntityDataExtTags> = {
  code: Json.textForm,
  name: Json.textForm,
};

const USER_INFO: JsonTable<BlogCotentEntityDataUserInfo> = {
  nickName: Json.textForm,
  avatar: Json.textForm,
  userId: Json.textForm,
};

/**
 * A key missing from such a table is neither read nor written, so a new field needs an entry here
 * as well as in the class.
 */
const BLOG_INFO: JsonTable<BlogCotentEntityDataBlogInfo> = {
  id: Json.textForm,
  status: Json.int,
  title: Json.textForm,
  userId: Json.textForm,
  category: Json.int,
  cover: Json.textForm,
  type: Json.int,
  contentId: Json.textForm,
};

/**
 * Each list element goes through its own record's reader, so pictures and tags follow the rules of
 * their own tables.
 */
const EXT: JsonTable<BlogCotentEntityDataExt> = {
  id: Json.textForm,
  blogId: Json.textForm,
  brief: Json.textForm,
  content: Json.textForm,
  pics: Json.list(Json.record(PicInfo.fromJson, { convert: true })),
  tags: Json.list(Json.record(BlogCotentEntityDataExtTags.fromJson, { convert: true })),
};

/**
 * Stricter than the other tables: a numeric communityId such as 7 makes the whole communities
 * answer unreadable instead of becoming "7". Only the status is converted, and a community without
 * one gets the text "null", not a null.
 */
const COMMUNITY_ENTITY: JsonTable<CommunityEntity> = {
  communityId: Json.text,
  name: Json.text,
  logoUrl: Json.text,
  status: Json.textFormOrNull,
};

const BLOG_CONTENT: JsonTable<BlogCotentEntityData> = {
  userInfo: Json.record(BlogCotentEntityDataUserInfo.fromJson, { convert: true }),
  blogInfo: Json.record(BlogCotentEntityDataBlogInfo.fromJson, { convert: true }),
  ext: Json.record(BlogCotentEntityDataExt.fromJson, { convert: true }),
  communityInfo: Json.record(CommunityEntity.fromJson, { convert: true }),
};

/**
 * The default community is required but the list is not, so `communityInfos` needs its own null
 * check.
 */
const COMMUNITY_DATA: JsonTable<CommunityData> = {
  defaultCommunityInfo: Json.required(Json.record(CommunityEntity.fromJson, { convert: true })),
  communityInfos: Json.list(Json.record(CommunityEntity.fromJson, { convert: true })),
};
