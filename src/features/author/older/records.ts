import { Json, readJson, writeJson, type JsonTable } from "../../../pirel";

/** Fields a page keeps on a record, outside its JSON form. */
type PageState = "exposureReported" | "toJson";

/** The logged-in user, as the host gives it. */
export class UserInfoModel {
  static readonly typeName = "UserInfoModel";
  avatar: string | null = null;
  introduction: string | null = null;
  nickname: string | null = null;
  gender: number | null = null;
  birthday: string | null = null;
  address: string | null = null;
  passport: string | null = null;
  /** 2 marks an internal account. */
  userType: number | null = null;
  ssoToken: string | null = null;
  ssoAccount: string | null = null;
  token: string | null = null;

  static fromJson(value: unknown): UserInfoModel {
    return readJson(value, new UserInfoModel(), userFields, "UserInfoModel");
  }

  toJson(): Record<string, unknown> {
    return writeJson(this, userFields);
  }
}

const userFields: JsonTable<UserInfoModel> = {
  avatar: Json.text,
  introduction: Json.text,
  nickname: Json.text,
  gender: Json.int,
  birthday: Json.text,
  address: Json.text,
  passport: Json.text,
  userType: Json.int,
  ssoToken: Json.text,
  ssoAccount: Json.text,
  token: Json.text,
};

/** An author, in the lists and on the detail page. */
export class AuthorInfoModel {
  static readonly typeName = "AuthorInfoModel";
  userId: string | null = "0";
  userType: number | null = 0;
  followCount: number | null = 0;
  followingCount: number | null = 0;
  description: string | null = "";
  avatorUrl: string | null = null;
  userName: string | null = "";
  totalPv: number | null = 0;
  newsCount: number | null = 0;
  following: boolean | null = false;
  /** Page state: the row's exposure was reported for this record. */
  exposureReported = false;
  /** Page state: the record's 1-based place in the list that showed it. */
  position = 0;
  showHomePage: boolean | null = false;

  /** An absent key gives an absent value, also where the field has a default. */
  static fromJson(value: unknown): AuthorInfoModel {
    return readJson(value, new AuthorInfoModel(), authorFields, "AuthorInfoModel");
  }

  toJson(): Record<string, unknown> {
    return writeJson(this, authorFields);
  }
}

const authorFields: JsonTable<
  AuthorInfoModel,
  Exclude<keyof AuthorInfoModel, PageState | "position">
> = {
  userId: Json.text,
  userType: Json.int,
  followCount: Json.int,
  followingCount: Json.int,
  description: Json.text,
  avatorUrl: Json.text,
  userName: Json.text,
  totalPv: Json.int,
  newsCount: Json.int,
  following: Json.bool,
  showHomePage: Json.bool,
};

/** One article of an author. */
export class ArticleModel {
  static readonly typeName = "ArticleModel";
  id: number | null = 0;
  cover: string | null = "";
  title: string | null = "";
  /** Milliseconds since the epoch. */
  publicTime: number | null = 0;
  authorId: number | null = 0;
  skipType: number | null = 0;
  skipId: string | null = "";
  viewCount: number | null = 0;
  viewType: number | null = 0;
  /** Page state: the row's exposure was reported for this article. */
  exposureReported = false;

  static fromJson(value: unknown): ArticleModel {
    return readJson(value, new ArticleModel(), articleFields, "ArticleModel");
  }

  toJson(): Record<string, unknown> {
    return writeJson(this, articleFields);
  }
}

const articleFields: JsonTable<ArticleModel, Exclude<keyof ArticleModel, PageState>> = {
  id: Json.int,
  cover: Json.text,
  title: Json.text,
  publicTime: Json.int,
  authorId: Json.int,
  skipType: Json.int,
  skipId: Json.text,
  viewCount: Json.int,
  viewType: Json.int,
};

/** Where the author's registration information is shown. */
export class AuthorMediaModel {
  static readonly typeName = "AuthorMediaModel";
  isLogin: boolean | null = false;
  mediaUrl: string | null = null;

  static fromJson(value: unknown): AuthorMediaModel {
    return readJson(value, new AuthorMediaModel(), mediaFields, "AuthorMediaModel");
  }

  toJson(): Record<string, unknown> {
    return writeJson(this, mediaFields);
  }
}

const mediaFields: JsonTable<AuthorMediaModel> = { isLogin: Json.bool, mediaUrl: Json.text };
