export { ApiClient } from "./api-client";
export { ApiResult, Failure, Success } from "./api-result";
export { ApiService, type AuthorRequestContext } from "./api-service";
export {
  AuthorArticleList,
  AuthorArticleListData,
  AuthorArticleListDataListArticleItem,
  AuthorArticleListDataLoadMore,
  AuthorFollowStatus,
  AuthorFollowStatusData,
  AuthorInfo,
  AuthorInfoData,
  MediaInfoResp,
  MediaInfoRespData,
  UserFollowResp,
  UserUnfollowResp,
} from "./records";
export {
  authorServiceBaseUrl,
  resetAuthorServiceSettings,
  useAuthorServiceSettings,
  type AuthorServiceName,
  type AuthorServiceSettings,
} from "./service-settings";
