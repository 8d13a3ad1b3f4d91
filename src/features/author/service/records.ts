import {
  JsonRecord,
  jsonAny,
  jsonBool,
  jsonInt,
  jsonObject,
  jsonObjectList,
  jsonText,
} from "./json-record";

export class AuthorInfoData extends JsonRecord({
  passport: jsonText,
  userName: jsonText,
  description: jsonText,
  avatorUrl: jsonText,
  weiboUrl: jsonAny,
  userType: jsonAny,
  totalPv: jsonInt,
  newsCount: jsonInt,
  following: jsonBool,
  showHomePage: jsonBool,
  fansNum: jsonInt,
  likesNum: jsonInt,
  userId: jsonText,
}) {
  static readonly typeName = "AuthorInfoData";
}

export class AuthorInfo extends JsonRecord({
  code: jsonInt,
  msg: jsonAny,
  data: jsonObject(AuthorInfoData),
}) {
  static readonly typeName = "AuthorInfo";
}

export class AuthorArticleListDataListArticleItem extends JsonRecord({
  id: jsonInt,
  cover: jsonText,
  title: jsonText,
  mobileTitle: jsonText,
  publicTime: jsonInt,
  link: jsonText,
  viewCount: jsonInt,
  newsType: jsonInt,
  viewType: jsonInt,
  skipType: jsonInt,
  authorId: jsonInt,
  skipId: jsonText,
}) {
  static readonly typeName = "AuthorArticleListDataListArticleItem";
}

export class AuthorArticleListDataLoadMore extends JsonRecord({
  pageNum: jsonInt,
  pageSize: jsonInt,
}) {
  static readonly typeName = "AuthorArticleListDataLoadMore";
}

export class AuthorArticleListData extends JsonRecord({
  listArticle: jsonObjectList(AuthorArticleListDataListArticleItem),
  loadMore: jsonObject(AuthorArticleListDataLoadMore),
  loadMoreKey: jsonText,
}) {
  static readonly typeName = "AuthorArticleListData";
}

export class AuthorArticleList extends JsonRecord({
  code: jsonInt,
  msg: jsonAny,
  data: jsonObject(AuthorArticleListData),
}) {
  static readonly typeName = "AuthorArticleList";
}

export class AuthorFollowStatusData extends JsonRecord({ followStatus: jsonBool }) {
  static readonly typeName = "AuthorFollowStatusData";
}

export class AuthorFollowStatus extends JsonRecord({
  code: jsonInt,
  msg: jsonAny,
  data: jsonObject(AuthorFollowStatusData),
}) {
  static readonly typeName = "AuthorFollowStatus";
}

export class MediaInfoRespData extends JsonRecord({ isLogin: jsonBool, mediaUrl: jsonText }) {
  static readonly typeName = "MediaInfoRespData";
}

export class MediaInfoResp extends JsonRecord({
  code: jsonInt,
  msg: jsonText,
  data: jsonObject(MediaInfoRespData),
}) {
  static readonly typeName = "MediaInfoResp";
}

export class UserFollowResp extends JsonRecord({ code: jsonInt, msg: jsonAny, data: jsonAny }) {
  static readonly typeName = "UserFollowResp";
}

export class UserUnfollowResp extends JsonRecord({ code: jsonInt, msg: jsonAny, data: jsonAny }) {
  static readonly typeName = "UserUnfollowResp";
}
