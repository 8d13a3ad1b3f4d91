// The framework's global texts: action URLs of the host and of the module, channel and
// method names, a report code. Pages read them; nothing here opens a channel or acts.

/** The authority of the host's second action scheme, a deployment setting. */
export const TARVELIN_AUTHORITY = "com.varo.tarvelin";

/** Second-scheme host actions: "/native/" and the name's rest in lower case, unless given. */
const TARVELIN_ACTIONS: readonly (readonly [name: string, path?: string])[] = [
  ["MAIN_TAB"],
  ["GUESS_DETAIL"],
  ["H5", "/h5"],
  ["ARTICLE_DETAIL"],
  ["PUSH", "/push"],
  ["LOGIN"],
  ["BIND_WECHAT"],
  ["BIND_PHONE"],
  ["BIND_IDENTIFICATION"],
  ["BIND_BANK_CARD"],
  ["TOAST"],
  ["SETTINGS"],
  ["SYSTEM_SETTINGS", "/system/settings"],
  ["BIND_INVITE_CODE"],
  ["REWARD_AD"],
  ["WITHDRAW"],
  ["DIALOG"],
  ["DEEPLINK"],
  ["SHARE"],
  ["OPEN"],
  ["VIDEO_LAND"],
  ["AUTHOR_DETAIL"],
];

const HOST_PAGE_BASE = "varo://com.varo.mobile/";

/** Host pages under the app's own scheme; the paths are not derived from the names. */
const HOST_PAGES: readonly (readonly [name: string, path: string])[] = [
  ["MAINPAGE_SEND_IMAGE_TEXT", "mainpage/send_image_text"],
  ["MAIN_PAGE", "mainpage/main_page"],
  ["VIDEO_RECORD_PAGE", "mainpage/video_record_page"],
  ["VIDEO_SHEAR_PAGE", "mainpage/video_share_page"],
  ["SELECT_VIDEO_COVER_PAGE", "mainpage/select_video_cover_page"],
  ["UPLOAD_VIDEO_PAGE", "mainpage/upload_video_page"],
  ["VIDEO_FULL_SCREEN_PAGE", "mainpage/video_fullscreen_page"],
  ["ALBUM_PAGE", "mainpage/album_page"],
  ["FOCUS_DETAIL_PAGE", "mainpage/focus_detail_page"],
  ["REC_SUB_PAGE", "mainpage/recsub_page"],
  ["VIDEO_DETAIL_PAGE", "video/video_detail_page"],
  ["HYBIRD_PAGE", "news/hybrid_page"],
  ["H5_PAGE", "news/h5"],
  ["ARTICLE_PAGE", "news/article_page"],
  ["ABOUT_PAGE", "common/about_page"],
  ["VELK_HAS_TITLE_PAGE", "common/has_title_page"],
  ["MY_COMMENT_PAGE", "common/my_comment"],
  ["MY_REPLY_PAGE", "common/my_reply"],
  ["DYNAMIC_PAGE", "dynamic/page"],
  ["ACCOUNT_SETTINGS", "account/settings"],
  ["ACCOUNT_CANCELLATION_BY_MOBILE", "account/cancellationByMobie"],
  ["USER_LOGIN", "user/login"],
  ["USER_USERINFO", "user/userInfo"],
  ["USER_CANCELLATION", "user/cancellation"],
];

const OTHER_STRINGS: readonly (readonly [name: string, value: string])[] = [
  ["BLANK_PAGE", "varo://com.dolm.common/blank"],
  ["COMMON_STATUS_BAR", "varo://com.dolm.common/status_bar"],
  ["COMMON_DARK_MODE", "varo://com.dolm.common/dark_mode"],
  ["COMMON_GDATA_REFRESH", "varo://com.dolm.common/gdata/refresh"],
  ["ACTION_TEST", "varo://com.dolm.common/action/test"],
  ["ACTION_TEST_SELECT", "varo://com.dolm.common/action/test/select"],
  ["DYNAMIC_PAGE", `${HOST_PAGE_BASE}dynamic/page`],
  ["SPOT_LIGHT_PAGE", `${HOST_PAGE_BASE}spot_light/page`],
  ["VIEW_POINT_TAB", "varo://com.dolm.view_point/tab"],
  ["VIEW_POINT_PUBLISH", "varo://com.dolm.view_point/publish"],
  ["TOPIC_DETAIL", "varo://com.dolm.topic/detail"],
  ["MSG_CENTER", "varo://com.dolm.msg_center/msg_page"],
  ["COMMENT_LIST_PAGE", "varo://com.dolm.comment/list_page"],
  ["MY_COLLECTION", "varo://com.dolm.user_center/my_collection"],
  ["CHANNEL_DOLM_CHANNEL", "channel_dolm_channel"],
  ["VIEW_WORLD_CUP", "varo://com.dolm.activity/activity_tab"],
  ["METHOD_VELK_ACTION_CHECK", "velk_action_check"],
  ["METHOD_VELK_ACTION_INVOKE", "velk_action_invoke"],
  ["METHOD_NATIVE_ACTION_CHECK", "native_action_check"],
  ["METHOD_NATIVE_ACTION_INVOKE", "native_action_invoke"],
  ["REPORT_CRASH", "report_crash"],
  ["VELK_ERROR_FILTER", "varo://com.dolm.common/velk_error_filter"],
  ["REPORT_PV", "report_pv"],
  ["REPORT_EV", "report_ev"],
  ["REPORT_EVENT", "report_event"],
  ["A_SPOT_LIGHT_CODE_SCROLL_COUNT", "9535"],
  ["GET_SPM", "get_spm"],
  ["CHANNEL_DOLM_GESTURE_CHANNEL", "channel_dolm_gesture_channel"],
  ["METHOD_GESTURE_EVENT", "method_gesture_event"],
];

/** The 75 global texts by name, in their order: host actions, host pages, the rest. */
export const GLOBAL_STRINGS: readonly (readonly [name: string, value: string])[] = [
  ...TARVELIN_ACTIONS.map(
    ([name, path = `/native/${name.toLowerCase()}`]) =>
      [`TARVELIN_${name}`, `tarvelin://${TARVELIN_AUTHORITY}${path}`] as const,
  ),
  ...HOST_PAGES.map(([name, path]) => [`JX_${name}`, HOST_PAGE_BASE + path] as const),
  ...OTHER_STRINGS,
];
