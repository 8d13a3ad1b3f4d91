/*
 * Turns the message service's JSON into typed records and back. A record's fromJson has readJson
 * fill a fresh instance by a table of field readers, and toJson has writeJson use the same table,
 * so the table fixes both the keys and their order. Nested fields are read through the fromJson of
 * their own class, and the list and count answers are envelopes built by jsonEnvelope. The tables
 * stand below the classes, which works because they are looked up only when a method runs, after
 * the module has loaded.
 */
import { Json, jsonEnvelope, type JsonTable, readJson, writeJson } from "../../../common";

// The message service's records. Every field may be absent; the JSON keys are the field names.

export class VideoInfo {
  static readonly typeName = "VideoInfo";
  cover: string | null = null;
  videoUrl: string | null = null;
  height: number | null = null;
  width: number | null = null;
  size: number | null = null;

  /**
   * VIDEO_INFO is a const declared further down, so a call while this module is still loading
   * would throw. The same holds for the other records and their tables.
   */
  static fromJson(json: unknown): VideoInfo {
    return readJson(json, new VideoInfo(), VIDEO_INFO, "VideoInfo");
  }
  toJson(): Record<string, unknown> {
    return writeJson(this, VIDEO_INFO);
  }
}

export class ArticleContentVO {
  static readonly typeName = "ArticleContentVO";
  authorId: number | null = null;
  authorName: string | null = null;
  authorPic: string | null = null;
  commentCount: number | null = null;
  cover: string | null = null;
  /**
   * The view model sends this id on as text and puts "0" in place of null.
   */
  id: number | null = null;
  imageNum: number | null = null;
  /**
   * Each element has to be text; a single one of another type fails the whole read.
   */
  images: string[] | null = null;
  publicTime: number | null = null;
  scm: string | null = null;
  skipId: string | null = null;
  skipType: number | null = null;
  subtitle: string | null = null;
  title: string | null = null;
  type: number | null = null;
  videoInfo: VideoInfo | null = null;

  static fromJson(json: unknown): ArticleContentVO {
    return readJson(json, new ArticleContentVO(), ARTICLE_CONTENT_VO, "ArticleContentVO");
  }
  toJson(): Record<string, unknown> {
    return writeJson(this, ARTICLE_CONTENT_VO);
  }
}

export class VoteInfoVO {
  static readonly typeName = "VoteInfoVO";
  /**
   * Needed to open the vote: when it is null, the view model shows a toast and opens no page.
   */
  voteId: number | null = null;
  title: string | null = null;
  startTime: number | null = null;
  endTime: number | null = null;
  /**
   * Read with Json.int, so it is a number here and not a boolean.
   */
  isForever: number | null = null;

  static fromJson(json: unknown): VoteInfoVO {
    return readJson(json, new VoteInfoVO(), VOTE_INFO_VO, "VoteInfoVO");
  }
  toJson(): Record<string, unknown> {
    return writeJson(this, VOTE_INFO_VO);
  }
}

export class TrendInfo {
  static readonly typeName = "TrendInfo";
  cover: string | null = null;
  /**
   * Text, while the ids of articles, votes and comments are numbers.
   */
  id: string | null = null;
  publicTime: number | null = null;
  updateTime: number | null = null;
  content: string | null = null;
  /**
   * The address a tap opens; when it is null, the view model treats the moment as deleted.
   */
  url: string | null = null;

  static fromJson(json: unknown): TrendInfo {
    return readJson(json, new TrendInfo(), TREND_INFO, "TrendInfo");
  }
  toJson(): Record<string, unknown> {
    return writeJson(this, TREND_INFO);
  }
}

export class UserVO {
  static readonly typeName = "UserVO";
  /**
   * Text, unlike the userId of Comment, which is a number, so the two never match under ===
   * without a conversion.
   */
  userId: string | null = null;
  bizId: number | null = null;
  phone: string | null = null;
  avatar: string | null = null;
  nickname: string | null = null;
  type: number | null = null;
  /**
   * Stays null when the answer leaves it out, and the view model then treats the user as no
   * author.
   */
  isAuthor: boolean | null = null;

  static fromJson(json: unknown): UserVO {
    return readJson(json, new UserVO(), USER_VO, "UserVO");
  }
  toJson(): Record<string, unknown> {
    return writeJson(this, USER_VO);
  }
}

export class Comment {
  /**
   * Declared as string because CommentDecorator overrides it with another text; the narrower
   * literal type would make that override a type error.
   */
  static readonly typeName: string = "Comment";
  id: number | null = null;
  topicId: number | null = null;
  userId: number | null = null;
  content: string | null = null;
  replyId: number | null = null;
  date: string | null = null;
  /**
   * For a liked comment the view model takes 1 as still present and any other value, null
   * included, as deleted.
   */
  displayStatus: number | null = null;
  replyCount: number | null = null;
  attachment: string | null = null;
  attachmentType: number | null = null;
  attachmentInfo: string | null = null;
  ip: string | null = null;
  location: string | null = null;
  from: string | null = null;
  parentId: number | null = null;
  /**
   * Read with Json.num, while the other numbers of this class use Json.int, which rejects a
   * fraction such as 3.5.
   */
  score: number | null = null;

  static fromJson(json: unknown): Comment {
    return readJson(json, new Comment(), COMMENT, "Comment");
  }
  toJson(): Record<string, unknown> {
    return writeJson(this, COMMENT);
  }
}

export class CommentDecorator extends Comment {
  static override readonly typeName: string = "CommentDecorator";
  /**
   * The same type again, so a parent can carry parents of its own, as deep as the answer goes.
   */
  parents: CommentDecorator[] | null = null;
  likeCount: number | null = null;

  /**
   * Has to be overridden: the inherited version would build a plain Comment and read it by a table
   * without parents and likeCount.
   */
  static override fromJson(json: unknown): CommentDecorator {
    return readJson(json, new CommentDecorator(), COMMENT_DECORATOR, "CommentDecorator");
  }
  override toJson(): Record<string, unknown> {
    return writeJson(this, COMMENT_DECORATOR);
  }
}

/** One reply message. */
export class CommentMessageDTO {
  static readonly typeName = "CommentMessageDTO";
  id: string | null = null;
  status: number | null = null;
  comment: CommentDecorator | null = null;
  parentComment: CommentDecorator | null = null;
  /**
   * Its id is what the comment list is opened with when a reply is tapped; without it the view
   * model sends "0".
   */
  ancestorComment: CommentDecorator | null = null;
  article: ArticleContentVO | null = null;
  user: UserVO | null = null;
  parentCommentUser: UserVO | null = null;
  /**
   * The value of the last item loaded becomes the cursor of the next request, so the order of the
   * items in a page matters.
   */
  createTime: number | null = null;
  userId: string | null = null;
  appId: string | null = null;
  type: number | null = null;
  biz: number | null = null;
  voteInfo: VoteInfoVO | null = null;
  /**
   * Decides which nested record a tap relies on: 1 the article, 2 voteInfo, 3 trendInfo. That
   * record may still be null and has to be checked.
   */
  msgType: number | null = null;
  trendInfo: TrendInfo | null = null;

  static fromJson(json: unknown): CommentMessageDTO {
    return readJson(json, new CommentMessageDTO(), COMMENT_MESSAGE_DTO, "CommentMessageDTO");
  }
  /**
   * Nested records go into the result as instances, not as plain objects; JSON.stringify then
   * calls their own toJson.
   */
  toJson(): Record<string, unknown> {
    return writeJson(this, COMMENT_MESSAGE_DTO);
  }
}

/** One like message. */
export class LikeMessageDTO {
  static readonly typeName = "LikeMessageDTO";
  id: string | null = null;
  status: number | null = null;
  /**
   * May be null even for a like of type 1; the view model then opens the comment list with "0" as
   * the commentId and says the comment was deleted.
   */
  comment: CommentDecorator | null = null;
  ancestorComment: CommentDecorator | null = null;
  parentComment: CommentDecorator | null = null;
  user: UserVO | null = null;
  article: ArticleContentVO | null = null;
  createTime: number | null = null;
  likeUserCount: number | null = null;
  userId: string | null = null;
  appId: string | null = null;
  type: number | null = null;
  biz: number | null = null;
  businessType: number | null = null;
  voteInfo: VoteInfoVO | null = null;
  msgType: number | null = null;
  trendInfo: TrendInfo | null = null;

  static fromJson(json: unknown): LikeMessageDTO {
    return readJson(json, new LikeMessageDTO(), LIKE_MESSAGE_DTO, "LikeMessageDTO");
  }
  toJson(): Record<string, unknown> {
    return writeJson(this, LIKE_MESSAGE_DTO);
  }
}

/** One notice. */
export class MessageDTO {
  static readonly typeName = "MessageDTO";
  id: string | null = null;
  status: number | null = null;
  /** False for a notice made here; as answered (absent included) for one read from JSON. */
  isBroadcast: boolean | null = false;
  createTime: number | null = null;
  content: string | null = null;

  static fromJson(json: unknown): MessageDTO {
    return readJson(json, new MessageDTO(), MESSAGE_DTO, "MessageDTO");
  }
  toJson(): Record<string, unknown> {
    return writeJson(this, MESSAGE_DTO);
  }
}

/**
 * Wraps a page of notices, whereas replies and likes come as bare lists. The view model takes
 * messageDTOList out of it and pages on by the createTime of the last notice.
 */
export class MessagesDTO {
  static readonly typeName = "MessagesDTO";
  lastCreateTime: number | null = null;
  messageDTOList: MessageDTO[] | null = null;

  static fromJson(json: unknown): MessagesDTO {
    return readJson(json, new MessagesDTO(), MESSAGES_DTO, "MessagesDTO");
  }
  toJson(): Record<string, unknown> {
    return writeJson(this, MESSAGES_DTO);
  }
}

/**
 * The view model keeps this object after init and has clearUnread change it in place, so its
 * fields are not a fixed snapshot of the answer.
 */
export class UnreadNumBean {
  static readonly typeName = "UnreadNumBean";
  unreadReplyNum: number | null = null;
  unreadLikeNum: number | null = null;
  unreadNoticeNum: number | null = null;

  static fromJson(json: unknown): UnreadNumBean {
    return readJson(json, new UnreadNumBean(), UNREAD_NUM_BEAN, "UnreadNumBean");
  }
  toJson(): Record<string, unknown> {
    return writeJson(this, UNREAD_NUM_BEAN);
  }
}

/** The answer of the mark-read request. */
export class MarkReadResp {
  static readonly typeName = "MarkReadResp";
  /**
   * Only 0 lets the view model clear its counts; null is handled like a refusal.
   */
  code: number | null = null;
  msg: string | null = null;

  static fromJson(json: unknown): MarkReadResp {
    return readJson(json, new MarkReadResp(), MARK_READ_RESP, "MarkReadResp");
  }
  toJson(): Record<string, unknown> {
    return writeJson(this, MARK_READ_RESP);
  }
}

/** The service's answer with the unread counts. */
export class UnreadNumResp extends jsonEnvelope(
  "UnreadNumResp",
  Json.record((o) => UnreadNumBean.fromJson(o)),
) {}

/** The service's answer with one page of replies. */
export class ReplyMessageResp extends jsonEnvelope(
  "ReplyMessageResp",
  Json.list(Json.record((o) => CommentMessageDTO.fromJson(o))),
) {}

/** The service's answer with one page of likes. */
export class LikeMessageResp extends jsonEnvelope(
  "LikeMessageResp",
  Json.list(Json.record((o) => LikeMessageDTO.fromJson(o))),
) {}

/** The service's answer with one page of notices. */
export class NoticeMessageResp extends jsonEnvelope(
  "NoticeMessageResp",
  Json.record((o) => MessagesDTO.fromJson(o)),
) {}

/**
 * Pairs each field with the reader for its value. Moving an entry changes the key order that
 * toJson gives.
 */
const VIDEO_INFO: JsonTable<VideoInfo> = {
  cover: Json.text,
  videoUrl: Json.text,
  height: Json.int,
  width: Json.int,
  size: Json.int,
};

const ARTICLE_CONTENT_VO: JsonTable<ArticleContentVO> = {
  authorId: Json.int,
  authorName: Json.text,
  authorPic: Json.text,
  commentCount: Json.int,
  cover: Json.text,
  id: Json.int,
  imageNum: Json.int,
  images: Json.list(Json.text),
  publicTime: Json.int,
  scm: Json.text,
  skipId: Json.text,
  skipType: Json.int,
  subtitle: Json.text,
  title: Json.text,
  type: Json.int,
  videoInfo: Json.record((o) => VideoInfo.fromJson(o)),
};

const VOTE_INFO_VO: JsonTable<VoteInfoVO> = {
  voteId: Json.int,
  title: Json.text,
  startTime: Json.int,
  endTime: Json.int,
  isForever: Json.int,
};

const TREND_INFO: JsonTable<TrendInfo> = {
  cover: Json.text,
  id: Json.text,
  publicTime: Json.int,
  updateTime: Json.int,
  content: Json.text,
  url: Json.text,
};

const USER_VO: JsonTable<UserVO> = {
  userId: Json.text,
  bizId: Json.int,
  phone: Json.text,
  avatar: Json.text,
  nickname: Json.text,
  type: Json.int,
  isAuthor: Json.bool,
};

/**
 * Also spread into COMMENT_DECORATOR, so a field added here is read and written for both classes.
 */
const COMMENT: JsonTable<Comment> = {
  id: Json.int,
  topicId: Json.int,
  userId: Json.int,
  content: Json.text,
  replyId: Json.int,
  date: Json.text,
  displayStatus: Json.int,
  replyCount: Json.int,
  attachment: Json.text,
  attachmentType: Json.int,
  attachmentInfo: Json.text,
  ip: Json.text,
  location: Json.text,
  from: Json.text,
  parentId: Json.int,
  score: Json.num,
};

/**
 * The arrow function puts off the lookup of fromJson until a record is read. That lets
 * COMMENT_DECORATOR use this reader for its own parents although the table does not exist yet at
 * this point.
 */
const decorated = Json.record((o) => CommentDecorator.fromJson(o));

/**
 * The spread comes first, so the inherited keys are written before parents and likeCount.
 */
const COMMENT_DECORATOR: JsonTable<CommentDecorator> = {
  ...COMMENT,
  parents: Json.list(decorated),
  likeCount: Json.int,
};

/**
 * The names of this reader and the next three matter: the message tables use them as shorthand
 * entries, so renaming one would also rename the JSON key.
 */
const user = Json.record((o) => UserVO.fromJson(o));
const article = Json.record((o) => ArticleContentVO.fromJson(o));
const voteInfo = Json.record((o) => VoteInfoVO.fromJson(o));
const trendInfo = Json.record((o) => TrendInfo.fromJson(o));

const COMMENT_MESSAGE_DTO: JsonTable<CommentMessageDTO> = {
  id: Json.text,
  status: Json.int,
  comment: decorated,
  parentComment: decorated,
  ancestorComment: decorated,
  article,
  user,
  parentCommentUser: user,
  createTime: Json.int,
  userId: Json.text,
  appId: Json.text,
  type: Json.int,
  biz: Json.int,
  voteInfo,
  msgType: Json.int,
  trendInfo,
};

/**
 * The order differs from the reply table: ancestorComment stands before parentComment, and user
 * before article.
 */
const LIKE_MESSAGE_DTO: JsonTable<LikeMessageDTO> = {
  id: Json.text,
  status: Json.int,
  comment: decorated,
  ancestorComment: decorated,
  parentComment: decorated,
  user,
  article,
  createTime: Json.int,
  likeUserCount: Json.int,
  userId: Json.text,
  appId: Json.text,
  type: Json.int,
  biz: Json.int,
  businessType: Json.int,
  voteInfo,
  msgType: Json.int,
  trendInfo,
};

/**
 * An absent isBroadcast is read as null and replaces the false that a new MessageDTO starts with.
 */
const MESSAGE_DTO: JsonTable<MessageDTO> = {
  id: Json.text,
  status: Json.int,
  isBroadcast: Json.bool,
  createTime: Json.int,
  content: Json.text,
};

/**
 * One element that is not a record fails the whole answer with a TypeError, so a page of notices
 * is read completely or not at all.
 */
const MESSAGES_DTO: JsonTable<MessagesDTO> = {
  lastCreateTime: Json.int,
  messageDTOList: Json.list(Json.record((o) => MessageDTO.fromJson(o))),
};

const UNREAD_NUM_BEAN: JsonTable<UnreadNumBean> = {
  unreadReplyNum: Json.int,
  unreadLikeNum: Json.int,
  unreadNoticeNum: Json.int,
};

const MARK_READ_RESP: JsonTable<MarkReadResp> = { code: Json.int, msg: Json.text };
