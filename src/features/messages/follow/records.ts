import { Json, jsonEnvelope, type JsonTable, readJson, writeJson } from "../../../common";

// The follow service's records; the JSON keys are the field names.

/** One verification of an account. */
export class MpAccountAuthInfo {
  static readonly typeName = "MpAccountAuthInfo";
  type = 0;
  name: string | null = "";
  info: string | null = "";
  level = 0;

  static fromJson(json: unknown): MpAccountAuthInfo {
    return readJson(json, new MpAccountAuthInfo(), MP_ACCOUNT_AUTH_INFO, "MpAccountAuthInfo");
  }
  toJson(): Record<string, unknown> {
    return writeJson(this, MP_ACCOUNT_AUTH_INFO);
  }
}

/** Follow states: 0 not followed, 1 followed, 2 following each other. */
export const FollowState = { none: 0, followed: 1, mutual: 2 } as const;

/** An account in a follow or fan list, or (type 1) the placeholder that leads to more. */
export class FollowAuthorInfoModel {
  static readonly typeName = "FollowAuthorInfoModel";
  /** Set once the item's exposure was reported. */
  exposed = false;
  /** 0 for an account, 1 for the to-more placeholder. */
  type = 0;
  id: string | null = null;
  name: string | null = null;
  avatar: string | null = null;
  bizId: string | null = null;
  desc: string | null = null;
  accountInfos: MpAccountAuthInfo[] | null = null;
  followStatus: number | null = null;

  static placeholder(): FollowAuthorInfoModel {
    const item = new FollowAuthorInfoModel();
    item.type = 1;
    return item;
  }

  static fromJson(json: unknown): FollowAuthorInfoModel {
    return readJson(
      json,
      new FollowAuthorInfoModel(),
      FOLLOW_AUTHOR_INFO_MODEL,
      "FollowAuthorInfoModel",
    );
  }
  toJson(): Record<string, unknown> {
    return writeJson(this, FOLLOW_AUTHOR_INFO_MODEL);
  }
}

/** One page of accounts; code -1 when the request failed. */
export class FollowListResponseEntity {
  static readonly typeName = "FollowListResponseEntity";
  code: number | null = null;
  data: FollowAuthorInfoModel[] | null = null;

  static failed(): FollowListResponseEntity {
    const entity = new FollowListResponseEntity();
    entity.code = -1;
    return entity;
  }

  static fromJson(json: unknown): FollowListResponseEntity {
    return readJson(
      json,
      new FollowListResponseEntity(),
      FOLLOW_LIST_RESPONSE,
      "FollowListResponseEntity",
    );
  }
  toJson(): Record<string, unknown> {
    return writeJson(this, FOLLOW_LIST_RESPONSE);
  }
}

export class FollowStatus {
  static readonly typeName = "FollowStatus";
  followStatus: number | null = null;

  static fromJson(json: unknown): FollowStatus {
    return readJson(json, new FollowStatus(), FOLLOW_STATUS, "FollowStatus");
  }
  toJson(): Record<string, unknown> {
    return writeJson(this, FOLLOW_STATUS);
  }
}

/** The answer of a follow or unfollow; code -1 when the request failed. */
export class DoFollowActionEntity extends jsonEnvelope(
  "DoFollowActionEntity",
  Json.record((o) => FollowStatus.fromJson(o)),
  { msg: Json.textFormOrNull, order: ["msg", "code", "data"] },
) {
  static failed(): DoFollowActionEntity {
    return new DoFollowActionEntity(-1);
  }
}

const MP_ACCOUNT_AUTH_INFO: JsonTable<MpAccountAuthInfo> = {
  type: Json.requiredInt,
  name: Json.textForm,
  info: Json.textForm,
  level: Json.requiredInt,
};

const FOLLOW_AUTHOR_INFO_MODEL: JsonTable<
  FollowAuthorInfoModel,
  Exclude<keyof FollowAuthorInfoModel, "exposed" | "type" | "toJson">
> = {
  id: Json.textForm,
  name: Json.textForm,
  avatar: Json.textForm,
  bizId: Json.textForm,
  desc: Json.textForm,
  accountInfos: Json.list(Json.record((o) => MpAccountAuthInfo.fromJson(o), { convert: true })),
  followStatus: Json.int,
};

const FOLLOW_LIST_RESPONSE: JsonTable<FollowListResponseEntity> = {
  code: Json.int,
  data: Json.list(Json.record((o) => FollowAuthorInfoModel.fromJson(o))),
};

const FOLLOW_STATUS: JsonTable<FollowStatus> = { followStatus: Json.int };
