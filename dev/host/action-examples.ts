import { devUsers } from "../services/identity";

/** Parameters of an action as the form shows them: names and texts. */
export type ExampleParams = Readonly<Record<string, string>>;

const user = devUsers[0]!;
const signedIn = { token: user.token, userId: user.userId };

/**
 * Parameters that open each of the module's pages on something the stand-in services know
 * (`origin` is theirs): a channel, a video and its author, a question, an article, and the
 * dev user's token for the pages that take one.
 */
export function actionExamples(origin: string): Readonly<Record<string, ExampleParams>> {
  return {
    "varo://com.varo.mobile/news/author_detail": { authorId: "1001" },
    "varo://com.dolm.hello/page": { title: "你好" },
    "varo://com.dolm.follow_list/my_fans_list": { ...signedIn },
    "varo://com.dolm.follow_list/my_follow_list": { isMine: "true", ...signedIn },
    "varo://com.dolm.home/channel": { channelId: "1460", classifiedId: "101", title: "财经" },
    "varo://com.dolm.home/city_select": { current_city: "北京" },
    "varo://com.dolm.home/hot": { channelId: "1514" },
    "varo://com.dolm.home/main_page/tab": { channelId: "1514" },
    "varo://com.dolm.post_moment/add_label": { content: "旅行" },
    "varo://com.dolm.post_moment/post": { ...signedIn, from: "3" },
    // An article of the content service, as the reading history lists it.
    "varo://com.dolm.post_moment/repost": {
      articleId: "880101",
      title: "地铁新线今日开通，沿线居民通勤时间缩短二十分钟",
      authorId: "31001",
      authorName: "城市观察",
      authorIcon: "",
      imageURL: `${origin}/stand-in/user-center/cover-01.png`,
      token: user.token,
    },
    "varo://com.dolm.vision/question_detail": { questionId: "880001" },
    "varo://com.dolm.vision/question_list": { articleId: "620101" },
    // The video service makes the author of a video from its id: 6000 + id % 4.
    "varo://com.varo.mobile/video/video_detail_page": { mpId: "12345", authorId: "6001" },
    "varo://com.dolm.common/dark_mode": { dark: "true" },
    "varo://com.dolm.common/varo_image_service": {
      originUrl: `${origin}/static/home/cover-01.png`,
      w: "120",
      h: "80",
    },
    "varo://com.dolm.msg_center/msg_page": { appId: "varo", token: user.token, spmA: "jxzqwap" },
    "varo://com.dolm.user_center/my_collection": { authorization: user.token },
  };
}
