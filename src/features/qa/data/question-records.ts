import { Json, readJson, writeJson, type JsonTable, type RecordFields } from "../../../common";
import type { LikeStatus } from "./json-kinds";
import { likeStatusField } from "./json-kinds";

/** The asker of a question or the author of a feed answer. */
export class AuthorInfoModel {
  static readonly typeName = "AuthorInfoModel";
  userId: string | null = null;
  nickname: string | null = null;
  avatar: string | null = null;
  /** True when the user is the current user. */
  isAuthor: boolean | null = null;
  bizId: string | null = null;

  constructor(fields: RecordFields<AuthorInfoModel> = {}) {
    Object.assign(this, fields);
  }

  static fromJson(json: unknown): AuthorInfoModel {
    return readJson(json, new AuthorInfoModel(), AUTHOR_INFO, "AuthorInfoModel");
  }
  toJson(): Record<string, unknown> {
    return writeJson(this, AUTHOR_INFO);
  }
}
const AUTHOR_INFO: JsonTable<AuthorInfoModel> = {
  userId: Json.text,
  nickname: Json.text,
  avatar: Json.text,
  isAuthor: Json.bool,
  bizId: Json.text,
};

/** The article a question refers to. */
export class RefInfoModel {
  static readonly typeName = "RefInfoModel";
  title: string | null = null;
  cover: string | null = null;
  /** The article id. */
  sourceId: string | null = null;
  authorId: string | null = null;

  constructor(fields: RecordFields<RefInfoModel> = {}) {
    Object.assign(this, fields);
  }

  static fromJson(json: unknown): RefInfoModel {
    return readJson(json, new RefInfoModel(), REF_INFO, "RefInfoModel");
  }
  toJson(): Record<string, unknown> {
    return writeJson(this, REF_INFO);
  }
}
const REF_INFO: JsonTable<RefInfoModel> = {
  title: Json.text,
  cover: Json.text,
  sourceId: Json.text,
  authorId: Json.text,
};

/** A question. */
export class QuestionDetailModel {
  static readonly typeName = "QuestionDetailModel";
  title: string | null = null;
  questionId: string | null = null;
  publishTime: string | null = null;
  /** "刚刚" for a question just posted. */
  formatTime: string | null = null;
  location: string | null = null;
  user: AuthorInfoModel | null = null;
  /** Posted by the user a moment ago: shown without the actions a published question has. */
  isJustPosted = false;
  /** Its exposure has been reported. */
  isReported = false;

  constructor(fields: RecordFields<QuestionDetailModel> = {}) {
    Object.assign(this, fields);
  }

  static fromJson(json: unknown): QuestionDetailModel {
    return readJson(json, new QuestionDetailModel(), QUESTION, "QuestionDetailModel");
  }
  toJson(): Record<string, unknown> {
    return writeJson(this, QUESTION);
  }
}
const QUESTION: JsonTable<
  QuestionDetailModel,
  "title" | "questionId" | "publishTime" | "formatTime" | "location" | "user"
> = {
  title: Json.text,
  questionId: Json.text,
  publishTime: Json.text,
  formatTime: Json.text,
  location: Json.text,
  user: Json.record(AuthorInfoModel.fromJson),
};

/** One answer of a question in a feed. */
export class AnswerDetailModel {
  static readonly typeName = "AnswerDetailModel";
  /** A comment id. */
  answerId: number | null = null;
  /** The comment topic likes go to. */
  topicId: number | null = null;
  content: string | null = null;
  publishTime: string | null = null;
  formatTime: string | null = null;
  likeStatus: LikeStatus | null = null;
  likeCount: number | null = null;
  location: string | null = null;
  user: AuthorInfoModel | null = null;

  constructor(fields: RecordFields<AnswerDetailModel> = {}) {
    Object.assign(this, fields);
  }

  static fromJson(json: unknown): AnswerDetailModel {
    return readJson(json, new AnswerDetailModel(), ANSWER, "AnswerDetailModel");
  }
  toJson(): Record<string, unknown> {
    return writeJson(this, ANSWER);
  }
}
const ANSWER: JsonTable<AnswerDetailModel> = {
  answerId: Json.int,
  topicId: Json.int,
  content: Json.text,
  publishTime: Json.text,
  formatTime: Json.text,
  likeStatus: likeStatusField,
  likeCount: Json.int,
  location: Json.text,
  user: Json.record(AuthorInfoModel.fromJson),
};

/** The answers delivered with a question. */
export class AnswerListModel {
  static readonly typeName = "AnswerListModel";
  /** The cards use the first. */
  answers: AnswerDetailModel[] | null = null;
  /** How many answers the question has. */
  outerCmtSum: number | null = null;

  constructor(fields: RecordFields<AnswerListModel> = {}) {
    Object.assign(this, fields);
  }

  static fromJson(json: unknown): AnswerListModel {
    return readJson(json, new AnswerListModel(), ANSWER_LIST, "AnswerListModel");
  }
  toJson(): Record<string, unknown> {
    return writeJson(this, ANSWER_LIST);
  }
}
const ANSWER_LIST: JsonTable<AnswerListModel> = {
  answers: Json.list(Json.record(AnswerDetailModel.fromJson)),
  outerCmtSum: Json.int,
};

/** One question with its answers. */
export class QuestionFeedItemModel {
  static readonly typeName = "QuestionFeedItemModel";
  question: QuestionDetailModel | null = null;
  answer: AnswerListModel | null = null;

  constructor(fields: RecordFields<QuestionFeedItemModel> = {}) {
    Object.assign(this, fields);
  }

  /** The first answer delivered, or null. */
  get firstAnswer(): AnswerDetailModel | null {
    return this.answer?.answers?.[0] ?? null;
  }

  static fromJson(json: unknown): QuestionFeedItemModel {
    return readJson(json, new QuestionFeedItemModel(), FEED_ITEM, "QuestionFeedItemModel");
  }
  toJson(): Record<string, unknown> {
    return writeJson(this, FEED_ITEM);
  }
}
const FEED_ITEM: JsonTable<QuestionFeedItemModel, "question" | "answer"> = {
  question: Json.record(QuestionDetailModel.fromJson),
  answer: Json.record(AnswerListModel.fromJson),
};

/** The questions of one article. */
export class QuestionFeedModel {
  static readonly typeName = "QuestionFeedModel";
  qaList: QuestionFeedItemModel[] | null = null;
  refInfo: RefInfoModel | null = null;

  constructor(fields: RecordFields<QuestionFeedModel> = {}) {
    Object.assign(this, fields);
  }

  /** The first question-and-answer pair, or null. */
  get firstPair(): QuestionFeedItemModel | null {
    return this.qaList?.[0] ?? null;
  }

  static fromJson(json: unknown): QuestionFeedModel {
    return readJson(json, new QuestionFeedModel(), QUESTION_FEED, "QuestionFeedModel");
  }
  toJson(): Record<string, unknown> {
    return writeJson(this, QUESTION_FEED);
  }
}
const QUESTION_FEED: JsonTable<QuestionFeedModel, "qaList" | "refInfo"> = {
  qaList: Json.list(Json.record(QuestionFeedItemModel.fromJson)),
  refInfo: Json.record(RefInfoModel.fromJson),
};

/** The source information of a question, as the detail page builds it; written only. */
export class QuestionDetailRefModel {
  static readonly typeName = "QuestionDetailRefModel";
  refInfo: RefInfoModel | null = null;
  /** The asker. */
  authorInfo: AuthorInfoModel | null = null;
  title: string | null = null;
  publishTime: string | null = null;
  location: string | null = null;
  questionId: string | null = null;
  status: number | null = null;

  constructor(fields: RecordFields<QuestionDetailRefModel> = {}) {
    Object.assign(this, fields);
  }

  toJson(): Record<string, unknown> {
    return writeJson(this, DETAIL_REF);
  }
}
const DETAIL_REF: JsonTable<QuestionDetailRefModel> = {
  refInfo: Json.record(RefInfoModel.fromJson),
  authorInfo: Json.record(AuthorInfoModel.fromJson),
  title: Json.text,
  publishTime: Json.text,
  location: Json.text,
  questionId: Json.text,
  status: Json.int,
};

/** The body of an answer's publishing; written only. */
export class AnswerParams {
  static readonly typeName = "AnswerParams";
  /** "wd_" and the question id. */
  sourceId: string | null = null;
  /** "0" for an answer to the question. */
  replyId: string | null = null;
  content: string | null = null;
  token: string | null = null;
  userId: string | null = null;
  topicUrl: string | null = null;
  /** The question text. */
  topicTitle: string | null = null;

  constructor(fields: RecordFields<AnswerParams> = {}) {
    Object.assign(this, fields);
  }

  toJson(): Record<string, unknown> {
    return writeJson(this, ANSWER_PARAMS);
  }
}
const ANSWER_PARAMS: JsonTable<AnswerParams> = {
  sourceId: Json.text,
  replyId: Json.text,
  content: Json.text,
  token: Json.text,
  userId: Json.text,
  topicUrl: Json.text,
  topicTitle: Json.text,
};
