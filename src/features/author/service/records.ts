/*
 * Typed records for the answers that ApiService decodes. A data class declares the fields with
 * their absent values, and a table near the end of the module gives each field its JSON kind. The
 * class hands a fresh instance and that table to readJson for decoding, and the same table to
 * writeJson for encoding. The envelope classes wrap a payload together with the message, and
 * ApiService passes them to its calls as the record to build. The tables are constants declared
 * after the classes, so no record can be decoded until the module has finished loading.
 */
import {
  Json,
  jsonEnvelope,
  readJson,
  writeJson,
  type JsonObject,
  type JsonTable,
} from "../../../common";

// The author service's records. The JSON keys are the field names; every field may be absent,
// and so may a whole object, which leaves every field absent. Nested records are written as
// their own JSON forms.

/** The answers' messages may be any value, kept as they come. */
const ANY_MSG = { msg: Json.any, orEmpty: true };

/**
 * Payload of the AuthorInfo envelope. A null field means the answer had no value for it, which
 * differs from a count of 0 or a false flag, so callers must keep the two apart.
 */
export class AuthorInfoData {
  static readonly typeName = "AuthorInfoData";
  passport: string | null = null;
  userName: string | null = null;
  description: string | null = null;
  avatorUrl: string | null = null;
  /**
   * Read with Json.any like userType below, so the value can be of whatever JSON type came and
   * callers must narrow it before use.
   */
  weiboUrl: unknown = null;
  userType: unknown = null;
  totalPv: number | null = null;
  newsCount: number | null = null;
  following: boolean | null = null;
  showHomePage: boolean | null = null;
  fansNum: number | null = null;
  likesNum: number | null = null;
  userId: string | null = null;

  static fromJson(json: JsonObject | null): AuthorInfoData {
    // With null for json the empty object is read instead, so fromJson(null) gives a record of
    // nulls rather than null itself.
    return readJson(json ?? {}, new AuthorInfoData(), AUTHOR_INFO_DATA, "AuthorInfoData");
  }
  toJson(): Record<string, unknown> {
    return writeJson(this, AUTHOR_INFO_DATA);
  }
}

/**
 * The base class is built while the module loads, so AuthorInfoData and ANY_MSG must stay declared
 * above this line. fromJson is handed over as a bare function, which is why it names its class
 * instead of using `this`.
 */
export class AuthorInfo extends jsonEnvelope(
  "AuthorInfo",
  Json.record(AuthorInfoData.fromJson, { convert: true }),
  ANY_MSG,
) {}

export class AuthorArticleListDataListArticleItem {
  static readonly typeName = "AuthorArticleListDataListArticleItem";
  id: number | null = null;
  cover: string | null = null;
  title: string | null = null;
  mobileTitle: string | null = null;
  /** Milliseconds since the epoch. */
  publicTime: number | null = null;
  link: string | null = null;
  viewCount: number | null = null;
  newsType: number | null = null;
  viewType: number | null = null;
  skipType: number | null = null;
  /**
   * An integer here, while AuthorInfoData.userId is text and ApiService.requestAuthorInfo takes a
   * string: convert it before asking for the author.
   */
  authorId: number | null = null;
  skipId: string | null = null;

  static fromJson(json: JsonObject | null): AuthorArticleListDataListArticleItem {
    const item = new AuthorArticleListDataListArticleItem();
    return readJson(json ?? {}, item, ARTICLE_ITEM, "AuthorArticleListDataListArticleItem");
  }
  toJson(): Record<string, unknown> {
    return writeJson(this, ARTICLE_ITEM);
  }
}

export class AuthorArticleListDataLoadMore {
  static readonly typeName = "AuthorArticleListDataLoadMore";
  pageNum: number | null = null;
  pageSize: number | null = null;

  static fromJson(json: JsonObject | null): AuthorArticleListDataLoadMore {
    const loadMore = new AuthorArticleListDataLoadMore();
    return readJson(json ?? {}, loadMore, LOAD_MORE, "AuthorArticleListDataLoadMore");
  }
  toJson(): Record<string, unknown> {
    return writeJson(this, LOAD_MORE);
  }
}

/**
 * One page of articles with what is needed to ask for more. Decoding null gives an empty
 * listArticle, but loadMore and loadMoreKey stay null, so only the list can be used without a
 * check.
 */
export class AuthorArticleListData {
  static readonly typeName = "AuthorArticleListData";
  /** Empty when the answer has none; a null element is an item with every field absent. */
  listArticle: AuthorArticleListDataListArticleItem[] = [];
  loadMore: AuthorArticleListDataLoadMore | null = null;
  /**
   * ApiService.requestArticleList sends a text under this same key; that parameter is not
   * nullable, so a null has to be handled before the next request.
   */
  loadMoreKey: string | null = null;

  static fromJson(json: JsonObject | null): AuthorArticleListData {
    const data = new AuthorArticleListData();
    return readJson(json ?? {}, data, ARTICLE_LIST_DATA, "AuthorArticleListData");
  }
  toJson(): Record<string, unknown> {
    return writeJson(this, ARTICLE_LIST_DATA);
  }
}

export class AuthorArticleList extends jsonEnvelope(
  "AuthorArticleList",
  Json.record(AuthorArticleListData.fromJson, { convert: true }),
  ANY_MSG,
) {}

export class AuthorFollowStatusData {
  static readonly typeName = "AuthorFollowStatusData";
  /**
   * Null means the answer did not say, which a plain truth test would treat the same as false.
   */
  followStatus: boolean | null = null;

  static fromJson(json: JsonObject | null): AuthorFollowStatusData {
    const data = new AuthorFollowStatusData();
    return readJson(json ?? {}, data, FOLLOW_STATUS_DATA, "AuthorFollowStatusData");
  }
  toJson(): Record<string, unknown> {
    return writeJson(this, FOLLOW_STATUS_DATA);
  }
}

export class AuthorFollowStatus extends jsonEnvelope(
  "AuthorFollowStatus",
  Json.record(AuthorFollowStatusData.fromJson, { convert: true }),
  ANY_MSG,
) {}

export class MediaInfoRespData {
  static readonly typeName = "MediaInfoRespData";
  isLogin: boolean | null = null;
  mediaUrl: string | null = null;

  static fromJson(json: JsonObject | null): MediaInfoRespData {
    return readJson(json ?? {}, new MediaInfoRespData(), MEDIA_INFO_DATA, "MediaInfoRespData");
  }
  toJson(): Record<string, unknown> {
    return writeJson(this, MEDIA_INFO_DATA);
  }
}

/** Unlike the other answers, its message is a text. */
export class MediaInfoResp extends jsonEnvelope(
  "MediaInfoResp",
  Json.record(MediaInfoRespData.fromJson, { convert: true }),
  { orEmpty: true },
) {}

/**
 * The payload is Json.any, so no data class describes it and its content reaches callers
 * unchecked.
 */
export class UserFollowResp extends jsonEnvelope("UserFollowResp", Json.any, ANY_MSG) {}

export class UserUnfollowResp extends jsonEnvelope("UserUnfollowResp", Json.any, ANY_MSG) {}

/**
 * Reading and writing share this table, so changing a kind here alters both directions. A new
 * field needs its entry here as well as its declaration in the class.
 */
const AUTHOR_INFO_DATA: JsonTable<AuthorInfoData> = {
  passport: Json.text,
  userName: Json.text,
  description: Json.text,
  avatorUrl: Json.text,
  weiboUrl: Json.any,
  userType: Json.any,
  totalPv: Json.int,
  newsCount: Json.int,
  following: Json.bool,
  showHomePage: Json.bool,
  fansNum: Json.int,
  likesNum: Json.int,
  userId: Json.text,
};

const ARTICLE_ITEM: JsonTable<AuthorArticleListDataListArticleItem> = {
  id: Json.int,
  cover: Json.text,
  title: Json.text,
  mobileTitle: Json.text,
  publicTime: Json.int,
  link: Json.text,
  viewCount: Json.int,
  newsType: Json.int,
  viewType: Json.int,
  skipType: Json.int,
  authorId: Json.int,
  skipId: Json.text,
};

const LOAD_MORE: JsonTable<AuthorArticleListDataLoadMore> = {
  pageNum: Json.int,
  pageSize: Json.int,
};

/**
 * The two orEmpty options cover different gaps: the inner one a null element, the outer one a
 * missing list. So a listArticle of [null] gives one item with null fields, and an object without
 * the key gives []. loadMore has no such option and stays null.
 */
const ARTICLE_LIST_DATA: JsonTable<AuthorArticleListData> = {
  listArticle: Json.list(
    Json.record(AuthorArticleListDataListArticleItem.fromJson, { convert: true, orEmpty: true }),
    { orEmpty: true },
  ),
  loadMore: Json.record(AuthorArticleListDataLoadMore.fromJson, { convert: true }),
  loadMoreKey: Json.text,
};

const FOLLOW_STATUS_DATA: JsonTable<AuthorFollowStatusData> = { followStatus: Json.bool };

const MEDIA_INFO_DATA: JsonTable<MediaInfoRespData> = { isLogin: Json.bool, mediaUrl: Json.text };
