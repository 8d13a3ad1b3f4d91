import { JsonObject } from "./json-object";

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
    const json = JsonObject.of(value, "user record");
    const user = new UserInfoModel();
    user.avatar = json.text("avatar");
    user.introduction = json.text("introduction");
    user.nickname = json.text("nickname");
    user.gender = json.int("gender");
    user.birthday = json.text("birthday");
    user.address = json.text("address");
    user.passport = json.text("passport");
    user.userType = json.int("userType");
    user.ssoToken = json.text("ssoToken");
    user.ssoAccount = json.text("ssoAccount");
    user.token = json.text("token");
    return user;
  }

  toJson(): Map<string, unknown> {
    return new Map<string, unknown>([
      ["avatar", this.avatar],
      ["introduction", this.introduction],
      ["nickname", this.nickname],
      ["gender", this.gender],
      ["birthday", this.birthday],
      ["address", this.address],
      ["passport", this.passport],
      ["userType", this.userType],
      ["ssoToken", this.ssoToken],
      ["ssoAccount", this.ssoAccount],
      ["token", this.token],
    ]);
  }
}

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
    const json = JsonObject.of(value, "author record");
    const author = new AuthorInfoModel();
    author.userId = json.text("userId");
    author.userType = json.int("userType");
    author.followCount = json.int("followCount");
    author.followingCount = json.int("followingCount");
    author.description = json.text("description");
    author.avatorUrl = json.text("avatorUrl");
    author.userName = json.text("userName");
    author.totalPv = json.int("totalPv");
    author.newsCount = json.int("newsCount");
    author.following = json.bool("following");
    author.showHomePage = json.bool("showHomePage");
    return author;
  }

  toJson(): Map<string, unknown> {
    return new Map<string, unknown>([
      ["userId", this.userId],
      ["userType", this.userType],
      ["followCount", this.followCount],
      ["followingCount", this.followingCount],
      ["description", this.description],
      ["avatorUrl", this.avatorUrl],
      ["userName", this.userName],
      ["totalPv", this.totalPv],
      ["newsCount", this.newsCount],
      ["following", this.following],
      ["showHomePage", this.showHomePage],
    ]);
  }
}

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
    const json = JsonObject.of(value, "article record");
    const article = new ArticleModel();
    article.id = json.int("id");
    article.cover = json.text("cover");
    article.title = json.text("title");
    article.publicTime = json.int("publicTime");
    article.authorId = json.int("authorId");
    article.skipType = json.int("skipType");
    article.skipId = json.text("skipId");
    article.viewCount = json.int("viewCount");
    article.viewType = json.int("viewType");
    return article;
  }

  toJson(): Map<string, unknown> {
    return new Map<string, unknown>([
      ["id", this.id],
      ["cover", this.cover],
      ["title", this.title],
      ["publicTime", this.publicTime],
      ["authorId", this.authorId],
      ["skipType", this.skipType],
      ["skipId", this.skipId],
      ["viewCount", this.viewCount],
      ["viewType", this.viewType],
    ]);
  }
}

/** Where the author's registration information is shown. */
export class AuthorMediaModel {
  static readonly typeName = "AuthorMediaModel";
  isLogin: boolean | null = false;
  mediaUrl: string | null = null;

  static fromJson(value: unknown): AuthorMediaModel {
    const json = JsonObject.of(value, "media record");
    const media = new AuthorMediaModel();
    media.isLogin = json.bool("isLogin");
    media.mediaUrl = json.text("mediaUrl");
    return media;
  }

  toJson(): Map<string, unknown> {
    return new Map<string, unknown>([
      ["isLogin", this.isLogin],
      ["mediaUrl", this.mediaUrl],
    ]);
  }
}
