export {
  POST_MOMENT_ACTION,
  REPOST_MOMENT_ACTION,
  USER_INFO_DETAIL_ACTION,
  profileActionRows,
} from "./action-rows";
export * from "./user-info";
export * from "./moment";
export * from "./label";
export * from "./repost";
