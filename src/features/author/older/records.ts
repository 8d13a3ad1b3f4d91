import { type JsonFields, readJsonFields, writeJsonFields } from "./json-object";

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
    return readJsonFields(new UserInfoModel(), value, "user record", userFields);
  }

  toJson(): Map<string, unknown> {
    return writeJsonFields(this, userFields);
  }
}

const userFields: JsonFields<UserInfoModel> = {
  avatar: "text",
  introduction: "text",
  nickname: "text",
  gender: "int",
  birthday: "text",
  address: "text",
  passport: "text",
  userType: "int",
  ssoToken: "text",
  ssoAccount: "text",
  token: "text",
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
    return readJsonFields(new AuthorInfoModel(), value, "author record", authorFields);
  }

  toJson(): Map<string, unknown> {
    return writeJsonFields(this, authorFields);
  }
}

const authorFields: JsonFields<AuthorInfoModel> = {
  userId: "text",
  userType: "int",
  followCount: "int",
  followingCount: "int",
  description: "text",
  avatorUrl: "text",
  userName: "text",
  totalPv: "int",
  newsCount: "int",
  following: "bool",
  showHomePage: "bool",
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
    return readJsonFields(new ArticleModel(), value, "article record", articleFields);
  }

  toJson(): Map<string, unknown> {
    return writeJsonFields(this, articleFields);
  }
}

const articleFields: JsonFields<ArticleModel> = {
  id: "int",
  cover: "text",
  title: "text",
  publicTime: "int",
  authorId: "int",
  skipType: "int",
  skipId: "text",
  viewCount: "int",
  viewType: "int",
};

/** Where the author's registration information is shown. */
export class AuthorMediaModel {
  static readonly typeName = "AuthorMediaModel";
  isLogin: boolean | null = false;
  mediaUrl: string | null = null;

  static fromJson(value: unknown): AuthorMediaModel {
    return readJsonFields(new AuthorMediaModel(), value, "media record", mediaFields);
  }

  toJson(): Map<string, unknown> {
    return writeJsonFields(this, mediaFields);
  }
}

const mediaFields: JsonFields<AuthorMediaModel> = { isLogin: "bool", mediaUrl: "text" };
