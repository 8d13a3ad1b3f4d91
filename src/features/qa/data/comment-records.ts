import {
  Json,
  readJson,
  writeJson,
  type JsonField,
  type JsonTable,
  type RecordFields,
} from "../../../common";
import { recordMap } from "./json-kinds";

/** The members of a comment's author; "userId" is of type `U`. */
abstract class AuthorFields<U> {
  userId: U | null = null;
  userName: string | null = null;
  avatar: string | null = null;
  isAuthor: boolean | null = null;
  userCenterIdBiz: string | null = null;
  /** The id the current user's is compared with, and that opens the user's space. */
  userCenterId: string | null = null;
  biz: number | null = null;
}

/** The author of a comment; "userId" is a number here. */
export class CommentAuthorInfoModel extends AuthorFields<number> {
  static readonly typeName = "CommentAuthorInfoModel";

  constructor(fields: RecordFields<CommentAuthorInfoModel> = {}) {
    super();
    Object.assign(this, fields);
  }

  static fromJson(json: unknown): CommentAuthorInfoModel {
    return readJson(json, new CommentAuthorInfoModel(), COMMENT_AUTHOR, "CommentAuthorInfoModel");
  }
  toJson(): Record<string, unknown> {
    return writeJson(this, COMMENT_AUTHOR);
  }
}
const COMMENT_AUTHOR: JsonTable<CommentAuthorInfoModel> = {
  userId: Json.int,
  userName: Json.text,
  avatar: Json.text,
  isAuthor: Json.bool,
  userCenterIdBiz: Json.text,
  userCenterId: Json.text,
  biz: Json.int,
};

/** The author of an answer just published; "userId" is a text here. */
export class AnswerAuthorInfoModel extends AuthorFields<string> {
  static readonly typeName = "AnswerAuthorInfoModel";

  constructor(fields: RecordFields<AnswerAuthorInfoModel> = {}) {
    super();
    Object.assign(this, fields);
  }

  static fromJson(json: unknown): AnswerAuthorInfoModel {
    return readJson(json, new AnswerAuthorInfoModel(), ANSWER_AUTHOR, "AnswerAuthorInfoModel");
  }
  toJson(): Record<string, unknown> {
    return writeJson(this, ANSWER_AUTHOR);
  }
}
const ANSWER_AUTHOR: JsonTable<AnswerAuthorInfoModel> = { ...COMMENT_AUTHOR, userId: Json.text };

/** The topic of a comment. */
export class CommentTopicModel {
  static readonly typeName = "CommentTopicModel";
  sourceId: string | null = null;
  authorId: number | null = null;
  topicId: number | null = null;
  topicLink: string | null = null;
  topicTitle: string | null = null;
  sourceType: number | null = null;

  constructor(fields: RecordFields<CommentTopicModel> = {}) {
    Object.assign(this, fields);
  }

  static fromJson(json: unknown): CommentTopicModel {
    return readJson(json, new CommentTopicModel(), TOPIC, "CommentTopicModel");
  }
  toJson(): Record<string, unknown> {
    return writeJson(this, TOPIC);
  }
}
const TOPIC: JsonTable<CommentTopicModel> = {
  sourceId: Json.text,
  authorId: Json.int,
  topicId: Json.int,
  topicLink: Json.text,
  topicTitle: Json.text,
  sourceType: Json.int,
};

/** The sixteen members of a comment, its author of type `A` and its nested comments of `C`. */
abstract class CommentFields<A extends object, C extends object> {
  id: number | null = null;
  topicId: number | null = null;
  user: A | null = null;
  topic: CommentTopicModel | null = null;
  content: string | null = null;
  /** Milliseconds since the epoch. */
  date: number | null = null;
  parentComment: C | null = null;
  location: string | null = null;
  likeCount: number | null = null;
  /** A flag here, unlike a feed answer's. */
  likeStatus: boolean | null = null;
  rootId: number | null = null;
  replyId: number | null = null;
  replyCount: number | null = null;
  displayStatus: number | null = null;
  isReady: boolean | null = null;
  replyComments: C[] | null = null;
}

/** The table of a comment record, with its author's and its nested comments' kinds. */
function commentTable<R extends CommentFields<A, C>, A extends object, C extends object>(
  author: JsonField<A>,
  comment: JsonField<C>,
): JsonTable<R, keyof CommentFields<A, C>> {
  const table: JsonTable<CommentFields<A, C>, keyof CommentFields<A, C>> = {
    id: Json.int,
    topicId: Json.int,
    user: author,
    topic: Json.record(CommentTopicModel.fromJson),
    content: Json.text,
    date: Json.int,
    parentComment: comment,
    location: Json.text,
    likeCount: Json.int,
    likeStatus: Json.bool,
    rootId: Json.int,
    replyId: Json.int,
    replyCount: Json.int,
    displayStatus: Json.int,
    isReady: Json.bool,
    replyComments: Json.list(comment),
  };
  return table as JsonTable<R, keyof CommentFields<A, C>>;
}

/** One comment: one answer of a question. */
export class CommentModel extends CommentFields<CommentAuthorInfoModel, CommentModel> {
  static readonly typeName = "CommentModel";

  constructor(fields: RecordFields<CommentModel> = {}) {
    super();
    Object.assign(this, fields);
  }

  static fromJson(json: unknown): CommentModel {
    return readJson(json, new CommentModel(), COMMENT, "CommentModel");
  }
  toJson(): Record<string, unknown> {
    return writeJson(this, COMMENT);
  }
}
const commentField = Json.record(CommentModel.fromJson);
const COMMENT = commentTable<CommentModel, CommentAuthorInfoModel, CommentModel>(
  Json.record(CommentAuthorInfoModel.fromJson),
  commentField,
);

/** The comment the service answers after an answer is published. */
export class AnswerCommentModel extends CommentFields<AnswerAuthorInfoModel, AnswerCommentModel> {
  static readonly typeName = "AnswerCommentModel";

  constructor(fields: RecordFields<AnswerCommentModel> = {}) {
    super();
    Object.assign(this, fields);
  }

  static fromJson(json: unknown): AnswerCommentModel {
    return readJson(json, new AnswerCommentModel(), ANSWER_COMMENT, "AnswerCommentModel");
  }
  toJson(): Record<string, unknown> {
    return writeJson(this, ANSWER_COMMENT);
  }
}
const ANSWER_COMMENT = commentTable<AnswerCommentModel, AnswerAuthorInfoModel, AnswerCommentModel>(
  Json.record(AnswerAuthorInfoModel.fromJson),
  Json.record(AnswerCommentModel.fromJson),
);

/** One page of a question's answers. */
export class CommentListModel {
  static readonly typeName = "CommentListModel";
  parent: CommentModel | null = null;
  comments: CommentModel[] | null = null;
  participationSum: number | null = null;
  outerCmtSum: number | null = null;
  totalCount: number | null = null;
  /** Authors by key, as sent. */
  users: Map<string, CommentAuthorInfoModel> | null = null;

  constructor(fields: RecordFields<CommentListModel> = {}) {
    Object.assign(this, fields);
  }

  static fromJson(json: unknown): CommentListModel {
    return readJson(json, new CommentListModel(), COMMENT_LIST, "CommentListModel");
  }
  toJson(): Record<string, unknown> {
    return writeJson(this, COMMENT_LIST);
  }
}
const COMMENT_LIST: JsonTable<CommentListModel> = {
  parent: commentField,
  comments: Json.list(commentField),
  participationSum: Json.int,
  outerCmtSum: Json.int,
  totalCount: Json.int,
  users: recordMap(CommentAuthorInfoModel.fromJson),
};

/** The answer page's "data": the page and the key of the next one. */
export class CommentListDataModel {
  static readonly typeName = "CommentListDataModel";
  comments: CommentListModel | null = null;
  /** Sent as "loadmoreKey" for the next page. */
  loadMoreKey: string | null = null;

  constructor(fields: RecordFields<CommentListDataModel> = {}) {
    Object.assign(this, fields);
  }

  static fromJson(json: unknown): CommentListDataModel {
    return readJson(json, new CommentListDataModel(), COMMENT_DATA, "CommentListDataModel");
  }
  toJson(): Record<string, unknown> {
    return writeJson(this, COMMENT_DATA);
  }
}
const COMMENT_DATA: JsonTable<CommentListDataModel> = {
  comments: Json.record(CommentListModel.fromJson),
  loadMoreKey: Json.text,
};
